import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function SplashPageWidget(props: object) {
  return <PlaceholderPage name="SplashPage" params={props} />;
}
