import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { FocusNode } from '../../../components/form/focus_node';
import { TextController } from '../../../components/form/text_controller';
import type { PhoneFieldHandle } from '../../../custom_code/widgets/phone_number_field';
import { FFModel, type Validator } from '../../../ff/model';
import { emailAddressValidator } from '../../../ff/validators';
import { passwordValidator } from '../sign_in_page/sign_in_page_model';

export const nameValidator: Validator = (text) =>
  text === null || text === undefined || text === '' ? 'Please enter a valid name' : null;

export class SignUpPageModel extends FFModel {
  // Created by the page when it first shows; disposed here.
  textFieldFocusNode1?: FocusNode;
  textController1?: TextController;
  textController1Validator: Validator = nameValidator;
  textFieldFocusNode2?: FocusNode;
  textController2?: TextController;
  textFieldFocusNode3?: FocusNode;
  textController3?: TextController;
  textFieldFocusNode4?: FocusNode;
  textController4?: TextController;
  textController4Validator: Validator = emailAddressValidator;
  textFieldFocusNode5?: FocusNode;
  textController5?: TextController;
  passwordVisibility = false;
  textController5Validator: Validator = passwordValidator;

  /** The phone field validates itself when the form does. */
  phoneField: { current: PhoneFieldHandle | null } = { current: null };

  /** Messages of the last validation (only "Sign up" validates). */
  textController1Error: string | null = null;
  textController4Error: string | null = null;
  textController5Error: string | null = null;

  registeredUserResponse?: ApiCallResponse;
  signUpResponse?: ApiCallResponse;

  override initState(): void {
    this.passwordVisibility = false;
  }

  /** Validates every field, the phone field included; true when all are valid. */
  validateForm(): boolean {
    this.textController1Error = this.textController1Validator(this.textController1?.text);
    this.textController4Error = this.textController4Validator(this.textController4?.text);
    this.textController5Error = this.textController5Validator(this.textController5?.text);
    const phoneValid = this.phoneField.current?.validate() ?? true;
    return (
      this.textController1Error === null &&
      this.textController4Error === null &&
      this.textController5Error === null &&
      phoneValid
    );
  }

  override dispose(): void {
    for (const n of [
      this.textFieldFocusNode1,
      this.textFieldFocusNode2,
      this.textFieldFocusNode3,
      this.textFieldFocusNode4,
      this.textFieldFocusNode5,
    ])
      n?.dispose();
    for (const c of [
      this.textController1,
      this.textController2,
      this.textController3,
      this.textController4,
      this.textController5,
    ])
      c?.dispose();
  }
}
