import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function PaymentGatewayPageWidget(props: {
  total?: number | null;
  paymentToName?: string | null;
  paymentMethod?: string | null;
  addressId?: string | null;
  addressType?: string | null;
  addressStreet?: string | null;
  addressCity?: string | null;
  addressState?: string | null;
  addressZipcode?: string | null;
  addressCountry?: string | null;
  vehicleId?: string | null;
  vehicleName?: string | null;
  vehicleNumber?: string | null;
  serviceId?: string | null;
  serviceName?: string | null;
  serviceImage?: string | null;
  packageId?: string | null;
  packageImage?: string | null;
  bookingDate?: string | null;
  bookingTime?: string | null;
  subTotal?: number | null;
  vat?: number | null;
  couponCode?: string | null;
  couponType?: string | null;
  couponAmount?: number | null;
  packagePrice?: number | null;
  currencySymbol?: string | null;
}) {
  return <PlaceholderPage name="PaymentGatewayPage" params={props} />;
}
