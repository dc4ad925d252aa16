import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function SelectVehicleTypeEditPageWidget(props: {
  vehicleId?: string | null;
  vehicleName?: string | null;
  vehicleNumber?: string | null;
  vehicleTypeId?: string | null;
}) {
  return <PlaceholderPage name="SelectVehicleTypeEditPage" params={props} />;
}
