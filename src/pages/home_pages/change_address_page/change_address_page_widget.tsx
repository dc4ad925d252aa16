import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function ChangeAddressPageWidget(props: {
  street?: string | null;
  city?: string | null;
  state?: string | null;
  zipcode?: string | null;
  country?: string | null;
  type?: string | null;
}) {
  return <PlaceholderPage name="ChangeAddressPage" params={props} />;
}
