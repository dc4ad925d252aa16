// Orders as the backend sends them, for the order list and details page tests.
import type { FFAppState } from '../../../app_state';
import { ok, type Handler } from '../../../testing/fake_backend';

export const USER = 'u1';
export const TOKEN = 'tk1';

/** An order item; `changes` replaces or (with undefined) removes fields. */
export function order(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id,
    orderNo: `10${id}`,
    orderStatus: 'pending',
    Total: 132,
    bookingDate: '14-06-2031',
    bookingTime: '10:00 AM',
    packageDetails: { packageId: 'pk-full', title: `Package ${id}`, image: 'packages/full.png' },
    serviceDetails: { serviceId: 'sv-detail', name: 'Detailing', image: 'services/detail.png' },
    ...changes,
  };
  for (const [k, v] of Object.entries(changes)) if (v === undefined) delete item[k];
  return item;
}

export const ordersReply = (list: unknown[]) => ok({ BookingDetails: list });
export const currencyReply = (code = 'USD') => ok({ currencydetails: [{ currency: code }] });

/** A signed-in user whose e-mail is confirmed. */
export function signedIn(app: FFAppState, verified = true): void {
  app.isLogin = true;
  app.userId = USER;
  app.token = TOKEN;
  app.isVerified = verified;
}

/** The three lists' endpoints and the currency, each answering with its list. */
export function orderHandlers(lists: {
  ongoing?: unknown[];
  cancelled?: unknown[];
  completed?: unknown[];
}): Record<string, Handler> {
  return {
    currency: () => currencyReply(),
    booked_details: () => ordersReply(lists.ongoing ?? []),
    cancelled_orders: () => ordersReply(lists.cancelled ?? []),
    completed_orders: () => ordersReply(lists.completed ?? []),
  };
}
