import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function MyOrderConfirmPageWidget(props: object) {
  return <PlaceholderPage name="MyOrderConfirmPage" params={props} />;
}
