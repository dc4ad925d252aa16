import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { FocusNode } from '../../../components/form/focus_node';
import { TextController } from '../../../components/form/text_controller';
import type { Validator } from '../../../ff/model';
import { requiredText } from '../../../ff/validators';

// Any non-empty text is a password here: no length or character rules, nothing trimmed.
export const newPasswordValidator = requiredText('Please enter a valid new password');
export const confirmPasswordValidator = requiredText('Please enter a valid confirm password');

export class ResetPasswordPageModel extends AppbarPageModel {
  // The page creates controllers and focus nodes when it first shows (only if absent).
  newPasswordTextController?: TextController;
  newPasswordFocusNode?: FocusNode;
  passwordVisibility1 = false;
  newPasswordTextControllerValidator: Validator = newPasswordValidator;
  newPasswordError: string | null = null;

  confirmPasswordTextController?: TextController;
  confirmPasswordFocusNode?: FocusNode;
  passwordVisibility2 = false;
  confirmPasswordTextControllerValidator: Validator = confirmPasswordValidator;
  confirmPasswordError: string | null = null;

  /** The last reply of the reset request. */
  resetPasswordResponse?: ApiCallResponse;

  override initState(): void {
    super.initState();
    this.passwordVisibility1 = false;
    this.passwordVisibility2 = false;
  }

  /** Validates both fields (each shows its own message); true when both pass. */
  validateForm(): boolean {
    this.newPasswordError = this.newPasswordTextControllerValidator(this.newPasswordTextController?.text);
    this.confirmPasswordError = this.confirmPasswordTextControllerValidator(
      this.confirmPasswordTextController?.text,
    );
    return this.newPasswordError === null && this.confirmPasswordError === null;
  }

  override dispose(): void {
    super.dispose();
    this.newPasswordFocusNode?.dispose();
    this.newPasswordTextController?.dispose();
    this.confirmPasswordFocusNode?.dispose();
    this.confirmPasswordTextController?.dispose();
  }
}
