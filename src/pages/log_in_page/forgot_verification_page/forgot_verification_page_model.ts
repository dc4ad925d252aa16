import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { CodeFormModel } from '../account/code_pages';

export class ForgotVerificationPageModel extends CodeFormModel {
  /** The last reply of the code check. */
  resetPasswordVerificationResponse?: ApiCallResponse;
}
