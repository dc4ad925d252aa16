import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { CustomCenterAppbarModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { FocusNode } from '../../../components/form/focus_node';
import { TextController } from '../../../components/form/text_controller';
import { FFModel, type Validator } from '../../../ff/model';
import { emailAddressValidator } from '../../../ff/validators';

export class ForgotPasswordPageModel extends FFModel {
  customCenterAppbarModel!: CustomCenterAppbarModel;

  // The page creates these when it first shows (only if absent); the model disposes them.
  emailAddressTextController?: TextController;
  emailAddressFocusNode?: FocusNode;
  emailAddressTextControllerValidator: Validator = emailAddressValidator;
  /** The message under the field since the last "Send"; the form never validates while typing. */
  emailAddressError: string | null = null;

  /** The last reply of the reset-code request. */
  forgotPasswordResponse?: ApiCallResponse;

  override initState(): void {
    this.customCenterAppbarModel = new CustomCenterAppbarModel();
  }

  /** Validates the form; true when the address may be sent. */
  validateForm(): boolean {
    this.emailAddressError = this.emailAddressTextControllerValidator(this.emailAddressTextController?.text);
    return this.emailAddressError === null;
  }

  override dispose(): void {
    this.customCenterAppbarModel.disposeOnce();
    this.emailAddressFocusNode?.dispose();
    this.emailAddressTextController?.dispose();
  }
}
