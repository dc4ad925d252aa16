import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function PaymentMethodPageWidget(props: {
  total?: number | null;
  packageId?: string | null;
  packageTitle?: string | null;
  packageImage?: string | null;
  packagePrice?: number | null;
  addressId?: string | null;
  type?: string | null;
  street?: string | null;
  city?: string | null;
  state?: string | null;
  zipcode?: string | null;
  country?: string | null;
  vehicleId?: string | null;
  vehicleName?: string | null;
  vehicleNumber?: string | null;
  serviceId?: string | null;
  serviceName?: string | null;
  serviceImage?: string | null;
  bookingDate?: string | null;
  bookingTime?: string | null;
  subTotal?: number | null;
  vat?: number | null;
  couponCode?: string | null;
  couponType?: string | null;
  couponAmount?: number | null;
  currencySymbol?: string | null;
}) {
  return <PlaceholderPage name="PaymentMethodPage" params={props} />;
}
