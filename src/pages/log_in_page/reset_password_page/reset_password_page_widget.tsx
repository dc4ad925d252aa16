import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function ResetPasswordPageWidget(props: { email?: string | null }) {
  return <PlaceholderPage name="ResetPasswordPage" params={props} />;
}
