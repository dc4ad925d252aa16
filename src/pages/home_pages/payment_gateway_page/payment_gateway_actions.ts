import type { FFAppState } from '../../../app_state';
import { VantrelGroup, type BookingArgs } from '../../../backend/api_requests/api_calls';
import type { UserRecord } from '../../../backend/api_requests/replies/user';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { showFailureSnackbar, showStandardSnackbar } from '../../../components/form/page_snackbar';
import { OrderSuccessDialogWidget } from '../../../components/order_success_dialog/order_success_dialog_widget';
import { openSuccessSheet } from '../../../components/templates/success_sheet';
import { go } from '../../../ff/nav/nav';
import { listedOrders, ongoingOrders } from '../../my_order_pages/order_lists/order_list_kinds';
import type { RouteArgs, RouteProps } from '../../../ff/nav/route_table';
import { sentBookingsOf } from './sent_bookings';
import {
  booksWithCoupon,
  branchOf,
  type PaymentBranch,
  type PaymentGatewayPageModel,
} from './payment_gateway_page_model';

export type PaymentGatewayPageParams = RouteProps<'PaymentGatewayPage'>;

/** When the ongoing orders could not be read to find an earlier booking. */
export const CHECK_FAILED = 'Could not check your booking, please try again';

/** Everything "Pay now" works on. */
export interface PayNowContext {
  params: PaymentGatewayPageParams;
  model: PaymentGatewayPageModel;
  app: FFAppState;
  /** The user record of the latest user reply (empty texts when it had none). */
  user: UserRecord;
  rebuild: () => void;
  /** Marks the booking's requests as out (true) or answered (false): the page is not to be left meanwhile. */
  setBookingOut: (out: boolean) => void;
}

/** The booking's values; the endpoint adds the transaction id and the two statuses itself. */
function bookingArgs({ params, app, user }: PayNowContext): BookingArgs {
  return {
    user: { userId: app.userId, username: user.username, email: user.email },
    address: {
      addressId: params.addressId,
      type: params.addressType,
      street: params.addressStreet,
      city: params.addressCity,
      state: params.addressState,
      zipcode: params.addressZipcode,
      country: params.addressCountry,
    },
    vehicle: {
      vehicleId: params.vehicleId,
      vehicle_name: params.vehicleName,
      vehicle_number: params.vehicleNumber,
    },
    service: { serviceId: params.serviceId, name: params.serviceName, image: params.serviceImage },
    package: {
      packageId: params.packageId,
      title: params.paymentToName,
      image: params.packageImage,
      price: params.packagePrice,
    },
    bookingDate: params.bookingDate,
    bookingTime: params.bookingTime,
    paymentMode: params.paymentMethod,
    subTotal: params.subTotal,
    VAT: params.vat,
    Total: params.total,
    token: app.token,
  };
}

/** What the payment success page is given (it shows none of it). */
function successPageArgs(
  params: PaymentGatewayPageParams,
  app: FFAppState,
  branch: PaymentBranch,
): RouteArgs<'PaymentSuccessPage'> {
  return {
    addressId: params.addressId,
    addressType: params.addressType,
    addressStreet: params.addressStreet,
    addressCity: params.addressCity,
    addresState: params.addressState,
    addresZipcode: params.addressZipcode,
    addressCountry: params.addressCountry,
    vehicleId: params.vehicleId,
    vehicleName: params.vehicleName,
    vehicleNumber: branch === 'paypal' ? params.vehicleNumber : app.vehiclenumber,
    serviceId: params.serviceId,
    serviceName: params.serviceName,
    serviceImage: params.serviceImage,
    packageId: params.packageId,
    packageTitle: params.paymentToName,
    packageImage: params.packageImage,
    packagePrice: params.packagePrice,
    bookingDate: params.bookingDate,
    bookingTime: params.bookingTime,
    paymentMode: params.paymentMethod,
    transactionId: 'SZXJK3319739196060',
    paymentStatus: 'success',
    orderStatus: 'pending',
    subTotal: params.subTotal,
    couponCode: params.couponCode,
    couponType: params.couponType,
    couponAmount: params.couponAmount,
    vat: params.vat,
    total: params.total,
  };
}

/**
 * The order success sheet of "Stripe". However it closes, the road goes on to the
 * order confirmation page, as its "Back to home" does; resolves once it is closed.
 */
async function showOrderSuccessSheet(): Promise<void> {
  let wentOn = false;
  const goOn = () => {
    if (wentOn) return;
    wentOn = true;
    go('MyOrderConfirmPage');
  };
  await openSuccessSheet(OrderSuccessDialogWidget, {
    onContinue: async (dialog) => {
      dialog.close();
      goOn();
    },
  });
  goOn();
}

/** Where an accepted booking leads: the success page, or for "Stripe" the order success sheet. */
async function goOnAfterAcceptance({ params, app }: PayNowContext): Promise<void> {
  const branch = branchOf(params.paymentMethod);
  if (branch === 'stripe') await showOrderSuccessSheet();
  else go('PaymentSuccessPage', successPageArgs(params, app, branch));
}

/** The booking as the ongoing orders know it: its package, day and start time, for one user. */
function bookingKey({ params, app }: PayNowContext): string {
  return JSON.stringify([app.userId, params.packageId, params.bookingDate, params.bookingTime]);
}

type Found = 'booked' | 'not booked' | 'unknown';

/**
 * Whether the user's ongoing orders hold this booking already: asked afresh, since the
 * earlier attempt may have been recorded after any answer held elsewhere.
 */
async function findBooking({ params, app }: PayNowContext): Promise<Found> {
  const reply = await VantrelGroup.getBookedDetailsApiCall.call({ token: app.token, userId: app.userId });
  if (!reply.answered) return 'unknown';
  const same = listedOrders(ongoingOrders, reply).some(
    (o) =>
      o.packageId === params.packageId &&
      o.bookingDate === params.bookingDate &&
      o.bookingTime === params.bookingTime,
  );
  return same ? 'booked' : 'not booked';
}

/** Sends the booking through the endpoint object its coupon code calls for. */
async function sendBooking(ctx: PayNowContext): Promise<ApiCallResponse> {
  const { params, model } = ctx;
  const branch = branchOf(params.paymentMethod);
  const withCoupon = booksWithCoupon(params.couponCode);
  const args = bookingArgs(ctx);
  const reply = withCoupon
    ? await VantrelGroup.bookAVehicleCall.call({
        ...args,
        coupon_code: params.couponCode,
        coupon_type: params.couponType,
        coupon_amount: params.couponAmount,
      })
    : await VantrelGroup.bookAVehicleNoCouponCall.call(args);
  model.keepReply(branch, withCoupon, reply);
  return reply;
}

/**
 * "Pay now": records the booking and goes where the answer says. A reply that is
 * no answer (none at all, no message, or an error status) leaves the user where
 * they are, ready for another tap, which first looks for the booking among the
 * ongoing orders before it books again. Once a booking has been accepted, no other
 * is sent from this page. An acceptance is acted on even when the page was left
 * meanwhile (a browser's back cannot be held).
 */
export async function payNow(ctx: PayNowContext): Promise<void> {
  const { model } = ctx;
  if (model.bookingAccepted) {
    await goOnAfterAcceptance(ctx);
    return;
  }
  ctx.setBookingOut(true);
  try {
    await bookOnce(ctx);
  } finally {
    ctx.setBookingOut(false);
  }
}

async function bookOnce(ctx: PayNowContext): Promise<void> {
  const { params, model, app, rebuild } = ctx;
  const key = bookingKey(ctx);
  const sent = await sentBookingsOf(app);
  if (sent.has(key)) {
    const found = await findBooking(ctx);
    if (found === 'unknown') {
      // Booking again blindly could hold the slot twice or report a recorded booking as failed.
      if (model.isDisposed) return;
      showFailureSnackbar(CHECK_FAILED);
      rebuild();
      return;
    }
    if (found === 'booked') {
      sent.set(key, 'reported');
      model.bookingAccepted = true;
      ctx.setBookingOut(false);
      await goOnAfterAcceptance(ctx);
      return;
    }
  }

  sent.set(key, 'out');
  const reply = await sendBooking(ctx);
  const body = reply.jsonBody ?? '';
  // A server error decides nothing about the booking, whatever its body says.
  const answered = reply.succeeded;
  const accepted = answered && VantrelGroup.bookAVehicleCall.success(body) === 1;
  const message = VantrelGroup.bookAVehicleCall.message(body);
  const refused = !accepted && answered && message != null;
  const left = model.isDisposed;
  // Another payment page may have found and reported this booking meanwhile.
  const reportedElsewhere = sent.get(key) === 'reported';
  if (accepted) sent.set(key, 'reported');
  else if (refused) sent.delete(key);
  else if (!reportedElsewhere) sent.set(key, 'undecided');

  if (accepted) {
    model.bookingAccepted = true;
    if (left && reportedElsewhere) return;
    if (message != null) showStandardSnackbar(message);
    ctx.setBookingOut(false);
    // From wherever the user is now: the booking exists and must be reported.
    await goOnAfterAcceptance(ctx);
  } else if (left) {
    // The user has gone elsewhere: a refusal is told, not acted on; an undecided reply tells nothing.
    if (refused) showStandardSnackbar(message);
  } else if (refused) {
    showStandardSnackbar(message);
    go(branchOf(params.paymentMethod) === 'stripe' ? 'HomeMainPage' : 'PaymentFailedPage');
  } else {
    // Nothing was decided: the page stays for another try.
    if (message != null) showStandardSnackbar(message);
    rebuild();
  }
}
