import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function MyCarsPageWidget(props: object) {
  return <PlaceholderPage name="MyCarsPage" params={props} />;
}
