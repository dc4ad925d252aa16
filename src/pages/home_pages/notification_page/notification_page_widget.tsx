import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function NotificationPageWidget(props: object) {
  return <PlaceholderPage name="NotificationPage" params={props} />;
}
