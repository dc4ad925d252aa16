/*
 * State of the form for a new address: the shared saving form with "Home" chosen from the start.
 */
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { SavingAddressFormModel } from '../address_page/address_form_page';

export class AddNewAddressPageModel extends SavingAddressFormModel {
  override selectedAddressType: string | null = 'Home';
  /** Reply of the last "/api/add_address". */
  addAddressResult?: ApiCallResponse;
}
