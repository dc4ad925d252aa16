import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { FFModel } from '../../../ff/model';
import type { SignOutResultHolder } from './sign_out';

/**
 * The profile tab's model, owned by the main tab page so that it outlives the
 * tab's view; it holds nothing that needs releasing.
 */
export class ProfileComponantModel extends FFModel implements SignOutResultHolder {
  setDefaultVehicleResult?: ApiCallResponse;
  /** Set each time the vehicle list answers; the default change sets it false before fetching again. */
  requestCompleted = false;
  /** The user id under which the vehicle list last answered: the entry a default change drops. */
  requestLastUniqueKey?: string | null;
  signOutResult?: ApiCallResponse;
}
