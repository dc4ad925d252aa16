import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FFModel, type Validator } from '../../ff/model';
import { CODE_LENGTH, CodeTextController } from '../otp_code_field/otp_code_field';

/** Empty: asks for a code; short: asks for all four digits. */
export const pinCodeControllerValidator: Validator = (value) => {
  if (value == null || value === '') return 'Please enter a valid pin code';
  if (value.length < CODE_LENGTH) return `Requires ${CODE_LENGTH} characters.`;
  return null;
};

export class VerifiedEmailOTPDialogModel extends FFModel {
  pinCodeController: CodeTextController | null = null;
  readonly pinCodeControllerValidator = pinCodeControllerValidator;
  /** The last reply of the code check; null until it answers. */
  otpVerificationResponse: ApiCallResponse | null = null;

  override initState(): void {
    this.pinCodeController = new CodeTextController();
  }

  override dispose(): void {
    this.pinCodeController?.dispose();
  }
}
