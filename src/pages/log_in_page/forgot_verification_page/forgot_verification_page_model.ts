import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { CodeFormModel } from '../verification_page/verification_page_model';

export class ForgotVerificationPageModel extends CodeFormModel {
  /** The last reply of the code check. */
  resetPasswordVerificationResponse?: ApiCallResponse;
}
