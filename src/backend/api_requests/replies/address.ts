import { VantrelGroup } from '../api_calls';
import type { ApiCallResponse } from '../api_manager';
import { exactBool, shownText, textField } from './fields';

/** One item of the address list ("$.data.addressDetails"). */
export interface Address {
  id: string | null;
  type: string;
  street: string;
  city: string;
  state: string;
  zipcode: string;
  country: string;
  /** "$.is_default" exactly: true, false, or null when missing or not a JSON boolean. */
  isDefault: boolean | null;
}

export function readAddress(item: unknown): Address {
  return {
    id: textField(item, '$.id'),
    type: shownText(item, '$.type'),
    street: shownText(item, '$.street'),
    city: shownText(item, '$.city'),
    state: shownText(item, '$.state'),
    zipcode: shownText(item, '$.zipcode'),
    country: shownText(item, '$.country'),
    isDefault: exactBool(item, '$.is_default'),
  };
}

/** The address as one line: its parts joined by "," without blanks. */
export function addressLine(a: Address): string {
  return [a.street, a.city, a.state, a.zipcode, a.country].join(',');
}

/** The addresses of an address-list reply, in reply order; a reply without a list has none. */
export function addressesOf(reply: ApiCallResponse | null | undefined): Address[] {
  return (VantrelGroup.getAddressApiCall.addressDetails(reply?.jsonBody ?? '') ?? []).map(readAddress);
}
