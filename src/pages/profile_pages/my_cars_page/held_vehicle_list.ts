import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';

// Apart from the page, so that the car details edit page reads the list without loading this page.

/**
 * The vehicle list held without a key: the vehicle list page and the car details
 * edit page share it, apart from the entries the tabs keep under the user id.
 */
export function cachedVehicleList(app: FFAppState): Promise<ApiCallResponse> {
  return app.vehicleCache(() =>
    VantrelGroup.vehicleListApiCall.call({ token: app.token, userId: app.userId }),
  );
}
