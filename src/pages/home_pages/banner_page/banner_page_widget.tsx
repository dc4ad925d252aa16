import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function BannerPageWidget(props: { serviceId?: string | null; name?: string | null }) {
  return <PlaceholderPage name="BannerPage" params={props} />;
}
