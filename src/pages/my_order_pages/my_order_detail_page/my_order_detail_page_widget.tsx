import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function MyOrderDetailPageWidget(props: {
  image?: string | null;
  title?: string | null;
  price?: number | null;
  bookingDate?: string | null;
  packageId?: string | null;
  bookingId?: string | null;
  bookingTime?: string | null;
  status?: string | null;
  currencySymbol?: string | null;
  serviceId?: string | null;
  serviceName?: string | null;
  serviceImage?: string | null;
}) {
  return <PlaceholderPage name="MyOrderDetailPage" params={props} />;
}
