import type { FFAppState } from '../../../app_state';
import { VantrelGroup, type BookingArgs } from '../../../backend/api_requests/api_calls';
import type { UserRecord } from '../../../backend/api_requests/replies/user';
import { showStandardSnackbar } from '../../../components/form/page_snackbar';
import { OrderSuccessDialogWidget } from '../../../components/order_success_dialog/order_success_dialog_widget';
import { openSuccessSheet } from '../../../components/templates/success_sheet';
import { go } from '../../../ff/nav/nav';
import type { RouteArgs, RouteProps } from '../../../ff/nav/route_table';
import {
  booksWithCoupon,
  branchOf,
  type PaymentBranch,
  type PaymentGatewayPageModel,
} from './payment_gateway_page_model';

export type PaymentGatewayPageParams = RouteProps<'PaymentGatewayPage'>;

/** Everything "Pay now" works on. */
export interface PayNowContext {
  params: PaymentGatewayPageParams;
  model: PaymentGatewayPageModel;
  app: FFAppState;
  /** The user record of the latest user reply (empty texts when it had none). */
  user: UserRecord;
  rebuild: () => void;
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

/**
 * "Pay now": records the booking and goes where the answer says. A reply that is
 * no answer (none at all, no message, or an error status) leaves the user where
 * they are, ready for another tap; once a booking has been accepted, no other is
 * sent from this page.
 */
export async function payNow(ctx: PayNowContext): Promise<void> {
  const { params, model, rebuild } = ctx;
  if (model.bookingAccepted) {
    await goOnAfterAcceptance(ctx);
    return;
  }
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
  const body = reply.jsonBody ?? '';
  // A server error decides nothing about the booking, whatever its body says.
  const answered = reply.succeeded;
  const accepted = answered && VantrelGroup.bookAVehicleCall.success(body) === 1;
  if (accepted) model.bookingAccepted = true;
  if (model.isDisposed) return;

  const message = VantrelGroup.bookAVehicleCall.message(body);
  if (message != null) showStandardSnackbar(message);
  if (accepted) {
    await goOnAfterAcceptance(ctx);
  } else if (answered && message != null) {
    go(branch === 'stripe' ? 'HomeMainPage' : 'PaymentFailedPage');
  } else {
    // Nothing was decided: the page stays for another try.
    rebuild();
  }
}
