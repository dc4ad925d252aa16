import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { readOrder, type Order } from '../../../backend/api_requests/replies/order';
import { capitalizeFirst, roundToTwoDecimalPlaces } from '../../../ff/custom_functions';
import { theme } from '../../../ff/ff_theme';
import type { RouteArgs } from '../../../ff/nav/route_table';
import { formatDouble } from '../../../ff/number_format';
import {
  CancelOrdersComponantModel,
  ComplateOrdersComponantModel,
  OngoingOrdersComponantModel,
  type OrderListModel,
} from './order_list_models';

/** How the three order lists differ; everything else they share. */
export interface OrderListKind {
  name: 'ongoing' | 'cancelled' | 'completed';
  model: new () => OrderListModel;
  /** The orders of the list's reply, in the order received; none without a list. */
  ordersOf(reply: ApiCallResponse | undefined): unknown[];
  /** Whether an order with this status (exactly as sent) is listed. */
  keeps(status: string): boolean;
  statusColor(status: string): string;
}

export const ongoingOrders: OrderListKind = {
  name: 'ongoing',
  model: OngoingOrdersComponantModel,
  ordersOf: (reply) => VantrelGroup.getBookedDetailsApiCall.bookingDetailsList(reply?.jsonBody ?? '') ?? [],
  keeps: (status) => status === 'confirmed' || status === 'pending',
  statusColor: (status) => (status === 'pending' ? theme.warning : theme.success),
};

export const cancelledOrders: OrderListKind = {
  name: 'cancelled',
  model: CancelOrdersComponantModel,
  ordersOf: (reply) =>
    VantrelGroup.cancelledOrdersListApiCall.bookingDetailsList(reply?.jsonBody ?? '') ?? [],
  keeps: () => true,
  statusColor: () => theme.primary,
};

export const completedOrders: OrderListKind = {
  name: 'completed',
  model: ComplateOrdersComponantModel,
  ordersOf: (reply) => VantrelGroup.completedOrdersApiCall.bookingDetailsList(reply?.jsonBody ?? '') ?? [],
  keeps: () => true,
  statusColor: () => theme.success,
};

/** The orders a list shows, read from its reply. */
export function listedOrders(kind: OrderListKind, reply: ApiCallResponse | undefined): Order[] {
  return kind
    .ordersOf(reply)
    .map(readOrder)
    .filter((o) => kind.keeps(o.status));
}

/**
 * An order's total as a list shows it: rounded to cents, at least one digit after
 * the point (100 -> "100.0", 12.349 -> "12.35"). An order without a numeric total
 * shows "0", as the details page does for a missing amount.
 */
export function listedTotal(total: number | null): string {
  return total == null ? '0' : formatDouble(roundToTwoDecimalPlaces(total));
}

/** "pending" -> "Pending"; an empty status stays empty. */
export const statusText = (status: string): string => capitalizeFirst(status);

const orNull = (text: string): string | null => (text === '' ? null : text);

/** What a tap on an order hands the details page: its own data, the total not rounded. */
export function detailParams(order: Order, currencyCode: string | null): RouteArgs<'MyOrderDetailPage'> {
  return {
    image: order.packageImage,
    title: orNull(order.packageTitle),
    price: order.total,
    bookingDate: orNull(order.bookingDate),
    packageId: order.packageId,
    bookingId: order.id,
    bookingTime: orNull(order.bookingTime),
    status: orNull(order.status),
    currencySymbol: currencyCode,
    serviceId: order.serviceId,
    serviceName: orNull(order.serviceName),
    serviceImage: order.serviceImage,
  };
}
