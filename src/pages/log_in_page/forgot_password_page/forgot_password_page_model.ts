import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { FocusNode } from '../../../components/form/focus_node';
import { TextController } from '../../../components/form/text_controller';
import type { Validator } from '../../../ff/model';
import { emailAddressValidator } from '../../../ff/validators';

export class ForgotPasswordPageModel extends AppbarPageModel {
  // The page creates these when it first shows (only if absent); the model disposes them.
  emailAddressTextController?: TextController;
  emailAddressFocusNode?: FocusNode;
  emailAddressTextControllerValidator: Validator = emailAddressValidator;
  /** The message under the field since the last "Send"; the form never validates while typing. */
  emailAddressError: string | null = null;

  /** The last reply of the reset-code request. */
  forgotPasswordResponse?: ApiCallResponse;

  /** Validates the form; true when the address may be sent. */
  validateForm(): boolean {
    this.emailAddressError = this.emailAddressTextControllerValidator(this.emailAddressTextController?.text);
    return this.emailAddressError === null;
  }

  override dispose(): void {
    super.dispose();
    this.emailAddressFocusNode?.dispose();
    this.emailAddressTextController?.dispose();
  }
}
