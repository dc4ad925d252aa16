import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function VerificationPageWidget(props: {
  firstName?: string | null;
  lastName?: string | null;
  userName?: string | null;
  email?: string | null;
  password?: string | null;
}) {
  return <PlaceholderPage name="VerificationPage" params={props} />;
}
