import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { FocusNode } from '../../../components/form/focus_node';
import { TextController } from '../../../components/form/text_controller';
import { FFModel, type Validator } from '../../../ff/model';
import { emailAddressValidator } from '../../../ff/validators';
import { passwordValidator } from '../account/session';

export class SignInPageModel extends FFModel {
  // The page creates the controllers and focus nodes when it first shows; the model disposes them.
  textFieldFocusNode1?: FocusNode;
  textController1?: TextController;
  textController1Validator: Validator = emailAddressValidator;

  textFieldFocusNode2?: FocusNode;
  textController2?: TextController;
  passwordVisibility = false;
  textController2Validator: Validator = passwordValidator;

  /** Messages of the last validation (the form validates only on "Log in"). */
  textController1Error: string | null = null;
  textController2Error: string | null = null;

  signInResponse?: ApiCallResponse;
  vehicleListResponse?: ApiCallResponse;

  override initState(): void {
    this.passwordVisibility = false;
  }

  /** Validates both fields and keeps their messages; true when both are valid. */
  validateForm(): boolean {
    this.textController1Error = this.textController1Validator(this.textController1?.text);
    this.textController2Error = this.textController2Validator(this.textController2?.text);
    return this.textController1Error === null && this.textController2Error === null;
  }

  override dispose(): void {
    this.textFieldFocusNode1?.dispose();
    this.textController1?.dispose();
    this.textFieldFocusNode2?.dispose();
    this.textController2?.dispose();
  }
}
