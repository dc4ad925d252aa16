// The payment page's steps that its browser suites share: a location for a free slot of a day of
// its own, and Dana Miles's ongoing orders as the stand-in holds them.
import type { Page } from 'playwright-core';

import { bookedByOthers, slotTimes } from '../dev-backend/seed';
import { dayIn, PACKAGE } from './booking_steps';
import { E2E_WEB_URL } from './env';
import { byId, DEMO, locationOf, ongoingOrdersOf, onRoute, TIMEOUT } from './flows';
import type { Harness } from './harness';

export const PLACED = 'Your booking has been placed successfully';

/** The first start time of a day that nobody has booked in the seeded data. */
export function freeStart(date: Date): string {
  const i = slotTimes.findIndex((_, n) => !bookedByOthers(date.getDate(), n));
  return slotTimes[i].split('-')[0].trim();
}

// Days for bookings made through a location; the roads through the date page use days 1 to 6.
let nextDirectDay = 8;
export const directDay = () => dayIn(nextDirectDay++);

/** The demo car, a free slot of `day` and the package's figures without a coupon, as both pages take them. */
function demoBookingOn(day: ReturnType<typeof dayIn>) {
  return {
    vehicleId: 'v-demo-1',
    vehicleName: 'Civic',
    vehicleNumber: 'SHN-101',
    bookingDate: day.text,
    bookingTime: freeStart(day.date),
    subTotal: '120.0',
    vat: '12.0',
    couponCode: '0',
    couponType: 'Type',
    couponAmount: '0.0',
  };
}

/**
 * The payment page's location for a free slot of a day of its own, paid with Paypal, without a
 * coupon; a parameter given as null is left out.
 */
export function gatewayAt(over: Record<string, string | null> = {}): string {
  const day = directDay();
  const params: Record<string, string | null> = {
    total: '132.0',
    paymentToName: PACKAGE.packageTitle,
    paymentMethod: 'Paypal',
    addressId: 'a-demo-1',
    addressType: 'Home',
    addressStreet: '12 Harbour Road',
    addressCity: 'Springfield',
    addressState: 'IL',
    addressZipcode: '62701',
    addressCountry: 'United States',
    serviceId: PACKAGE.serviceId,
    serviceName: PACKAGE.serviceName,
    serviceImage: PACKAGE.serviceImage,
    packageId: PACKAGE.packageId,
    packageImage: PACKAGE.packageImage,
    ...demoBookingOn(day),
    packagePrice: '120.0',
    currencySymbol: 'USD',
    ...over,
  };
  return locationOf(
    '/paymentGatewayPage',
    Object.fromEntries(Object.entries(params).filter((e): e is [string, string] => e[1] !== null)),
  );
}

/** The payment method page's location for a free slot of `day`, without a coupon. */
export function methodPageAt(day: ReturnType<typeof dayIn>): string {
  return locationOf('/paymentMethodPage', {
    ...PACKAGE,
    total: '132.0',
    addressId: 'a-demo-1',
    type: 'Home',
    street: '12 Harbour Road',
    city: 'Springfield',
    state: 'IL',
    zipcode: '62701',
    country: 'United States',
    ...demoBookingOn(day),
  });
}

/** Opens the payment page of `gatewayAt`; returns its booking day. */
export async function openGateway(page: Page, over?: Record<string, string | null>): Promise<string> {
  const location = gatewayAt(over);
  await page.goto(location);
  await onRoute(page, 'PaymentGatewayPage');
  await byId(page, 'payment-pay-now').waitFor({ timeout: TIMEOUT });
  return new URL(location, E2E_WEB_URL).searchParams.get('bookingDate') ?? '';
}

/** Dana's ongoing orders as the stand-in holds them. */
export async function ongoingOrders(h: Harness) {
  return (await ongoingOrdersOf(h, DEMO)) as { orderNo: unknown; bookingDate: string; bookingTime: string }[];
}

/** How many of Dana's ongoing orders the stand-in holds for a day. */
export async function ordersOn(h: Harness, date: string): Promise<number> {
  return (await ongoingOrders(h)).filter((o) => o.bookingDate === date).length;
}
