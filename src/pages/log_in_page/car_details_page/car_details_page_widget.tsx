import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function CarDetailsPageWidget(props: { vehicleTypeId?: string | null }) {
  return <PlaceholderPage name="CarDetailsPage" params={props} />;
}
