import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { CustomCenterAppbarModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { waitForRequestCompleted } from '../../../ff/build';
import { FFModel } from '../../../ff/model';

export class MyCarsPageModel extends FFModel {
  customCenterAppbarModel!: CustomCenterAppbarModel;
  /** True whenever the vehicle list of a build has answered; false when this page drops the list. */
  requestCompleted = false;
  deleteVehicleResult?: ApiCallResponse;
  setDefaultVehicleResult?: ApiCallResponse;

  override initState(): void {
    this.customCenterAppbarModel = new CustomCenterAppbarModel();
  }

  waitForApiRequestCompleted(): Promise<void> {
    return waitForRequestCompleted(() => this.requestCompleted);
  }

  override dispose(): void {
    this.customCenterAppbarModel.disposeOnce();
  }
}
