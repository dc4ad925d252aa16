import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FFModel } from '../../ff/model';

export class VerifiedEmailDialogModel extends FFModel {
  /** The last reply of the code request; null until it answers. */
  resendOTPResponse: ApiCallResponse | null = null;
}
