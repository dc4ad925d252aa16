import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function AddressPageWidget(props: object) {
  return <PlaceholderPage name="AddressPage" params={props} />;
}
