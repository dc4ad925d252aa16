import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function CarDetailsEditPageWidget(props: {
  vehicleTypeId?: string | null;
  vehicleName?: string | null;
  vehicleNumber?: string | null;
  vehicleId?: string | null;
}) {
  return <PlaceholderPage name="CarDetailsEditPage" params={props} />;
}
