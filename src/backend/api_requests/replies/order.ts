import { numberField, shownText, textField } from './fields';

/** An order of the three order lists ("$.data.BookingDetails" items). */
export interface Order {
  id: string | null;
  orderNo: string;
  /** The status exactly as sent ("pending", "confirmed", ...); empty when missing. */
  status: string;
  /** "$.Total" as a JSON number; null when missing or not a number. */
  total: number | null;
  bookingDate: string;
  bookingTime: string;
  packageId: string | null;
  packageTitle: string;
  packageImage: string | null;
  serviceId: string | null;
  serviceName: string;
  serviceImage: string | null;
}

export function readOrder(item: unknown): Order {
  return {
    id: textField(item, '$.id'),
    orderNo: shownText(item, '$.orderNo'),
    status: shownText(item, '$.orderStatus'),
    total: numberField(item, '$.Total'),
    bookingDate: shownText(item, '$.bookingDate'),
    bookingTime: shownText(item, '$.bookingTime'),
    packageId: textField(item, '$.packageDetails.packageId'),
    packageTitle: shownText(item, '$.packageDetails.title'),
    packageImage: textField(item, '$.packageDetails.image'),
    serviceId: textField(item, '$.serviceDetails.serviceId'),
    serviceName: shownText(item, '$.serviceDetails.name'),
    serviceImage: textField(item, '$.serviceDetails.image'),
  };
}
