import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { CustomCenterAppbarModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import {
  CODE_LENGTH,
  CodeTextController,
  type OTPCodeFieldHandle,
} from '../../../components/otp_code_field/otp_code_field';
import { FFModel, type Validator } from '../../../ff/model';

export const pinCodeValidator: Validator = (text) => {
  if (text === null || text === undefined || text === '') return 'Please enter a valid OTP';
  if (text.length < CODE_LENGTH) return 'Requires 4 characters.';
  return null;
};

export class VerificationPageModel extends FFModel {
  customCenterAppbarModel!: CustomCenterAppbarModel;
  /** The code field, through which the form validates. */
  formKey: { current: OTPCodeFieldHandle | null } = { current: null };
  pinCodeController!: CodeTextController;
  pinCodeControllerValidator: Validator = pinCodeValidator;

  otpVerificationResponse?: ApiCallResponse;
  signInResponse?: ApiCallResponse;
  vehicleListResponse?: ApiCallResponse;

  override initState(): void {
    this.customCenterAppbarModel = new CustomCenterAppbarModel();
    this.pinCodeController = new CodeTextController();
  }

  /** Validates the code; without a mounted field the validator alone decides. */
  validateForm(): boolean {
    const field = this.formKey.current;
    if (field) return field.validate();
    return this.pinCodeControllerValidator(this.pinCodeController.text) === null;
  }

  override dispose(): void {
    this.customCenterAppbarModel.disposeOnce();
    this.pinCodeController.dispose();
  }
}
