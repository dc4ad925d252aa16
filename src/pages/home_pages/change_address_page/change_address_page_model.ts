import { AddressFormModel } from '../../../components/address_form/address_form_model';

/** The address form without checks: "Save" only closes the page. */
export class ChangeAddressPageModel extends AddressFormModel {
  protected readonly checksFields = false;
}
