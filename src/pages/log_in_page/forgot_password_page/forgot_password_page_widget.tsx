import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function ForgotPasswordPageWidget(props: object) {
  return <PlaceholderPage name="ForgotPasswordPage" params={props} />;
}
