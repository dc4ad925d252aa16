/*
 * Holds the address page's state: the two fields the shared list functions write and read, and the
 * last replies to a deletion and a default change.
 */
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import type { AddressListReader } from './address_list';

export class AddressPageModel extends AppbarPageModel implements AddressListReader {
  requestCompleted = false;
  requestLastUniqueKey?: string | null;
  deleteAddressResult?: ApiCallResponse;
  setDefaultAddressResult?: ApiCallResponse;
}
