import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function CheckoutPageCopyWidget(props: {
  bookingDate?: string | null;
  packageId?: string | null;
  packageTitle?: string | null;
  packageImage?: string | null;
  packagePrice?: number | null;
  serviceId?: string | null;
  serviceName?: string | null;
  serviceImage?: string | null;
  bookingTime?: string | null;
  currencySymbol?: string | null;
}) {
  return <PlaceholderPage name="CheckoutPageCopy" params={props} />;
}
