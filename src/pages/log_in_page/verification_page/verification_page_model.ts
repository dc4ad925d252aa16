/*
 * Keeps the latest reply of three page requests beside the inherited code form state.
 */
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { CodeFormModel } from '../account/code_pages';

export class VerificationPageModel extends CodeFormModel {
  otpVerificationResponse?: ApiCallResponse;
  signInResponse?: ApiCallResponse;
  vehicleListResponse?: ApiCallResponse;
}
