import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';

export class SettingPageModel extends AppbarPageModel {
  /** Answer of the last account deletion request. */
  deleteUserResult?: ApiCallResponse;
}
