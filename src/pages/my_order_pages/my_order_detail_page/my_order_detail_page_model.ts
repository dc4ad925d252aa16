import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { FFModel } from '../../../ff/model';
import { cachedOngoingOrders } from '../order_lists/order_list_models';

export class MyOrderDetailPageModel extends FFModel {
  /** The reply of the last cancel request. */
  cancelOrderResult: ApiCallResponse | null = null;
  /** Set each time the booked_details answer that gates the page is available. */
  requestCompleted = false;
  /** The user under whose key that answer is held in the ongoing order cache. */
  requestLastUniqueKey: string | null = null;
  /** The package details request of the latest build, which "Book again" prices from. */
  packageDetailsRequest: Promise<ApiCallResponse> | null = null;

  /** The user's booked_details answer, held in the app state; the page shows once it is there. */
  gateRequest(app: FFAppState): Promise<ApiCallResponse> {
    return cachedOngoingOrders(app).then((reply) => {
      this.requestCompleted = true;
      this.requestLastUniqueKey = app.userId;
      return reply;
    });
  }

  /** Sent again at every build, never held. */
  packageDetails(packageId: string | null): Promise<ApiCallResponse> {
    this.packageDetailsRequest = VantrelGroup.packageDetailsApiCall.call({ packageId });
    return this.packageDetailsRequest;
  }
}
