import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { CustomCenterAppbarModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { FFModel } from '../../../ff/model';
import type { AddressListReader } from './address_list';

export class AddressPageModel extends FFModel implements AddressListReader {
  requestCompleted = false;
  requestLastUniqueKey?: string | null;
  customCenterAppbarModel!: CustomCenterAppbarModel;
  deleteAddressResult?: ApiCallResponse;
  setDefaultAddressResult?: ApiCallResponse;

  override initState(): void {
    this.customCenterAppbarModel = new CustomCenterAppbarModel();
  }

  override dispose(): void {
    this.customCenterAppbarModel.disposeOnce();
  }
}
