import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { readPackageDetails } from '../../../backend/api_requests/replies/catalogue';
import { CancelDialogWidget } from '../../../components/cancel_dialog/cancel_dialog_widget';
import { openConfirmDialog } from '../../../components/templates/confirm_dialog';
import { waitForRequestCompleted } from '../../../ff/build';
import type { DialogHandle } from '../../../ff/dialog_host';
import { push, safePop } from '../../../ff/nav/nav';
import type { RouteProps } from '../../../ff/nav/route_table';
import { showFailureSnackbar } from '../../../components/form/page_snackbar';
import { ordersChanged } from '../order_lists/order_changes';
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

/**
 * The price a new booking of the package starts from: the package's own price
 * from the package details reply, which holds no tax or coupon; the order's amount
 * only when that reply carries no price.
 */
export async function bookAgainPrice(ctx: DetailPageContext): Promise<number | null> {
  const reply = await ctx.model.packageDetailsRequest;
  const amount = ctx.order.price;
  return (
    readPackageDetails(reply?.jsonBody)?.price ?? (amount != null && Number.isFinite(amount) ? amount : null)
  );
}

/** "Book again": the date and slot page for the same package and service. */
export async function bookAgain(ctx: DetailPageContext): Promise<void> {
  const { order } = ctx;
  const packagePrice = await bookAgainPrice(ctx);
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
