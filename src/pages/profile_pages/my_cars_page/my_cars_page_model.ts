import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { waitForRequestCompleted } from '../../../ff/build';

export class MyCarsPageModel extends AppbarPageModel {
  /** True whenever the vehicle list of a build has answered; false when this page drops the list. */
  requestCompleted = false;
  deleteVehicleResult?: ApiCallResponse;
  setDefaultVehicleResult?: ApiCallResponse;

  waitForApiRequestCompleted(): Promise<void> {
    return waitForRequestCompleted(() => this.requestCompleted);
  }
}
