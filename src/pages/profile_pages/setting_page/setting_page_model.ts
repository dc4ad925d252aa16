import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { CustomCenterAppbarModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { FFModel } from '../../../ff/model';

export class SettingPageModel extends FFModel {
  customCenterAppbarModel!: CustomCenterAppbarModel;
  /** Answer of the last account deletion request. */
  deleteUserResult?: ApiCallResponse;

  override initState(): void {
    this.customCenterAppbarModel = new CustomCenterAppbarModel();
  }

  override dispose(): void {
    this.customCenterAppbarModel.disposeOnce();
  }
}
