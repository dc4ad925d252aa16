import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { readPackageDetails } from '../../../backend/api_requests/replies/catalogue';
import { readOrder } from '../../../backend/api_requests/replies/order';
import { CancelDialogWidget } from '../../../components/cancel_dialog/cancel_dialog_widget';
import { openConfirmDialog } from '../../../components/templates/confirm_dialog';
import { waitForRequestCompleted } from '../../../ff/build';
import type { DialogHandle } from '../../../ff/dialog_host';
import { push, safePop } from '../../../ff/nav/nav';
import type { RouteProps } from '../../../ff/nav/route_table';
import { showFailureSnackbar } from '../../../components/form/page_snackbar';
import { ordersChanged } from '../order_lists/order_changes';
import { ongoingOrders } from '../order_lists/order_list_kinds';
import type { MyOrderDetailPageModel } from './my_order_detail_page_model';

export type OrderDetailParams = RouteProps<'MyOrderDetailPage'>;

export interface DetailPageContext {
  app: FFAppState;
  model: MyOrderDetailPageModel;
  order: OrderDetailParams;
  rebuild: () => void;
  /** Whether the details page is still the page on top. */
  isOnTop: () => boolean;
}

/**
 * "Yes" in the cancel dialog. Accepted: the gate's answer is asked for again and
 * awaited, the lists are told, the dialog and then the page close. Refused: the
 * reply's message on pale pink and the dialog closes. A reply without a message
 * leaves the dialog open for another try.
 */
export async function confirmCancellation(ctx: DetailPageContext, dialog: DialogHandle): Promise<void> {
  const { app, model, order, rebuild } = ctx;
  const api = VantrelGroup.cancelOrderApiCall;
  const reply = await api.call({ userId: app.userId, bookingId: order.bookingId, token: app.token });
  model.cancelOrderResult = reply;
  if (api.success(reply.jsonBody) === 1) {
    app.clearOngoingOrderCacheCacheKey(model.requestLastUniqueKey);
    model.requestCompleted = false;
    rebuild();
    ordersChanged(app);
    await waitForRequestCompleted(() => model.requestCompleted || model.isDisposed);
    dialog.close();
    // "No" may have closed the dialog meanwhile and the user gone on: only this page closes.
    if (ctx.isOnTop()) safePop();
    return;
  }
  const message = api.message(reply.jsonBody);
  if (message == null) return;
  showFailureSnackbar(message);
  dialog.close();
}

/** "Cancel order": asks first; the page rebuilds once the dialog has closed, however it closed. */
export async function cancelOrder(ctx: DetailPageContext): Promise<void> {
  await openConfirmDialog(CancelDialogWidget, (dialog) => confirmCancellation(ctx, dialog));
  ctx.rebuild();
}

/** The package's own price in an accepted package details reply; it holds no tax or coupon. */
export function packagePriceOf(reply: ApiCallResponse | null | undefined): number | null {
  if (!reply?.answered || VantrelGroup.packageDetailsApiCall.success(reply.jsonBody) !== 1) return null;
  return readPackageDetails(reply.jsonBody)?.price ?? null;
}

/** Said when the package details gave no price and no message of their own. */
export const BOOK_AGAIN_FAILED = 'Could not load the package price. Please try again.';

/**
 * The package details "Book again" prices from: the reply the page shows when it
 * holds a price; otherwise (it failed, was refused, or its price is no number)
 * the package is asked for again, so a failed reply is never used twice.
 */
async function packageDetailsForBooking(ctx: DetailPageContext): Promise<ApiCallResponse> {
  const shown = await ctx.model.packageDetailsRequest;
  if (shown && packagePriceOf(shown) != null) return shown;
  return VantrelGroup.packageDetailsApiCall.call({ packageId: ctx.order.packageId });
}

/**
 * "Book again": the date and slot page for the same package and service, at the
 * package's own price. The order's total already holds tax and discount, so it is
 * never taken for that price: without a price the page stays and says why, and
 * the button can be tapped again.
 */
export async function bookAgain(ctx: DetailPageContext): Promise<void> {
  const { order } = ctx;
  const reply = await packageDetailsForBooking(ctx);
  // The user may have gone on while the package was asked for.
  if (!ctx.isOnTop()) return;
  const packagePrice = packagePriceOf(reply);
  if (packagePrice == null) {
    const api = VantrelGroup.packageDetailsApiCall;
    // An accepted reply's own message ("Package details") says nothing about what went wrong.
    const accepted = reply.answered && api.success(reply.jsonBody) === 1;
    const message = accepted ? null : api.message(reply.jsonBody ?? '');
    showFailureSnackbar(message ?? BOOK_AGAIN_FAILED);
    return;
  }
  push('SelectTmeDatePage', {
    packageId: order.packageId,
    packageTitle: order.title,
    packageImage: order.image,
    packagePrice,
    serviceId: order.serviceId,
    serviceName: order.serviceName,
    serviceImage: order.serviceImage,
    currencySymbol: order.currencySymbol,
  });
}

/**
 * The order's status as the freshest answer tells it. An order that the ongoing
 * answer holds has that answer's status. One it does not hold, or with no answer
 * to tell, is not known to be ongoing: an ongoing status that came with the route
 * (from a list shown earlier, or a page reopened from the history) no longer
 * counts, while a completed or cancelled one is final and stays.
 */
export function currentStatus(
  ongoing: ApiCallResponse | null | undefined,
  order: OrderDetailParams,
): string | null {
  if (ongoing?.answered && order.bookingId != null) {
    const held = ongoingOrders
      .ordersOf(ongoing)
      .map(readOrder)
      .find((o) => o.id === order.bookingId);
    if (held) return held.status;
  }
  return order.status != null && ongoingOrders.keeps(order.status) ? null : order.status;
}
