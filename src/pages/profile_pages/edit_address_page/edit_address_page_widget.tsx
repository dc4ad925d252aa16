import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function EditAddressPageWidget(props: {
  addressId?: string | null;
  type?: string | null;
  street?: string | null;
  city?: string | null;
  state?: string | null;
  zipcode?: string | null;
  country?: string | null;
}) {
  return <PlaceholderPage name="EditAddressPage" params={props} />;
}
