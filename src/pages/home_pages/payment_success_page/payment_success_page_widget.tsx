import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function PaymentSuccessPageWidget(props: {
  addressId?: string | null;
  addressType?: string | null;
  addressStreet?: string | null;
  addressCity?: string | null;
  addresState?: string | null;
  addresZipcode?: string | null;
  addressCountry?: string | null;
  vehicleId?: string | null;
  vehicleName?: string | null;
  vehicleNumber?: string | null;
  serviceId?: string | null;
  serviceName?: string | null;
  serviceImage?: string | null;
  packageId?: string | null;
  packageTitle?: string | null;
  packageImage?: string | null;
  packagePrice?: number | null;
  bookingDate?: string | null;
  bookingTime?: string | null;
  paymentMode?: string | null;
  subTotal?: number | null;
  couponCode?: string | null;
  couponType?: string | null;
  couponAmount?: number | null;
  vat?: number | null;
  total?: number | null;
}) {
  return <PlaceholderPage name="PaymentSuccessPage" params={props} />;
}
