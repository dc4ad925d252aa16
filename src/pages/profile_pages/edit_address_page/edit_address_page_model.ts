/*
 * Extends the saving address form's model with a place for the edit request's reply.
 */
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { SavingAddressFormModel } from '../address_page/address_form_page';

export class EditAddressPageModel extends SavingAddressFormModel {
  /** Reply of the last "/api/edit_address". */
  editAddressResult?: ApiCallResponse;
}
