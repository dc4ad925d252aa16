import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { CustomCenterAppbarModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { CODE_LENGTH, CodeTextController } from '../../../components/otp_code_field/otp_code_field';
import { FFModel, type Validator } from '../../../ff/model';

/** The code check of the sign-up code page, shared by the reset-code page. */
export const pinCodeValidator: Validator = (value) => {
  if (value == null || value === '') return 'Please enter a valid OTP';
  if (value.length < CODE_LENGTH) return 'Requires 4 characters.';
  return null;
};

export class ForgotVerificationPageModel extends FFModel {
  customCenterAppbarModel!: CustomCenterAppbarModel;
  pinCodeController!: CodeTextController;
  pinCodeControllerValidator: Validator = pinCodeValidator;

  /** The last reply of the code check. */
  resetPasswordVerificationResponse?: ApiCallResponse;

  override initState(): void {
    this.customCenterAppbarModel = new CustomCenterAppbarModel();
    this.pinCodeController = new CodeTextController();
  }

  override dispose(): void {
    this.customCenterAppbarModel.disposeOnce();
    this.pinCodeController.dispose();
  }
}
