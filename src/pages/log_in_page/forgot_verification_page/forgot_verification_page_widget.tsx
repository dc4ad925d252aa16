import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function ForgotVerificationPageWidget(props: { email?: string | null }) {
  return <PlaceholderPage name="ForgotVerificationPage" params={props} />;
}
