import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function AllCarDetailsPageWidget(props: {
  packageId?: string | null;
  packageName?: string | null;
  price?: number | null;
  serviceId?: string | null;
  serviceName?: string | null;
  serviceImage?: string | null;
  currencySymbol?: string | null;
}) {
  return <PlaceholderPage name="AllCarDetailsPage" params={props} />;
}
