import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { showMessageIfAny, showStandardSnackbar } from '../../../components/form/page_snackbar';
import {
  CODE_LENGTH,
  CodeTextController,
  type OTPCodeFieldHandle,
} from '../../../components/otp_code_field/otp_code_field';
import type { Validator } from '../../../ff/model';

// What the sign-up code page and the reset-code page share.

/** The code check of both code pages. */
export const pinCodeValidator: Validator = (text) => {
  if (text == null || text === '') return 'Please enter a valid OTP';
  if (text.length < CODE_LENGTH) return 'Requires 4 characters.';
  return null;
};

/** What the two code pages keep: the top bar, the code and the form that validates it. */
export abstract class CodeFormModel extends AppbarPageModel {
  /** The code field, through which the form validates. */
  formKey: { current: OTPCodeFieldHandle | null } = { current: null };
  pinCodeController!: CodeTextController;
  pinCodeControllerValidator: Validator = pinCodeValidator;

  override initState(): void {
    super.initState();
    this.pinCodeController = new CodeTextController();
  }

  /** Validates the code; without a mounted field the validator alone decides. */
  validateForm(): boolean {
    const field = this.formKey.current;
    if (field) return field.validate();
    return this.pinCodeControllerValidator(this.pinCodeController.text) === null;
  }

  override dispose(): void {
    super.dispose();
    this.pinCodeController.dispose();
  }
}

interface Envelope {
  success(response: unknown): number | null;
  message(response: unknown): string | null;
}

/**
 * What a "Resend code" shows once its request has answered: "otp resend!" only
 * when the backend accepted it, else the reply's message, and nothing for a
 * reply without one. A failure never reads as a new code on its way.
 */
export function reportResend(api: Envelope, response: ApiCallResponse): void {
  const body = response.jsonBody ?? '';
  if (api.success(body) === 1) showStandardSnackbar('otp resend!');
  else showMessageIfAny(api.message(body));
}
