import type { FFAppState } from '../../../app_state';
import { VantrelGroup, type ReplyEnvelope } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { addressesOf } from '../../../backend/api_requests/replies/address';
import { vehiclesOf } from '../../../backend/api_requests/replies/vehicle';
import { showFailureSnackbar, showStandardSnackbar } from '../../../components/form/page_snackbar';
import { extractStartTime } from '../../../ff/custom_functions';
import { push } from '../../../ff/nav/nav';
import type { RouteProps } from '../../../ff/nav/route_table';
import { showSnackbar } from '../../../ff/snackbar';
import { checkoutFigures, couponColumn, type CheckoutFigures } from './checkout_amounts';
import { isAccepted, type CheckoutPageModel } from './checkout_page_model';

export type CheckoutPageParams = RouteProps<'CheckoutPage'>;

/** Everything the checkout's actions work on. */
export interface CheckoutContext {
  params: CheckoutPageParams;
  model: CheckoutPageModel;
  app: FFAppState;
  /** A new build: the page asks its loads again. */
  rebuild: () => void;
  /** Shows a change of the model without a build. */
  redraw: () => void;
}

const COUPON_MESSAGE_MS = 2000;

/** The figures shown now and handed on, from the loaded coupon list and rate. */
export function figuresOf({ model, params }: CheckoutContext): CheckoutFigures {
  const column = couponColumn(model.couponState, model.shownCoupons);
  return checkoutFigures(params.packagePrice, model.shownRateText, column);
}

/** The item a booking uses: the first whose "is_default" is true, else the first; none in an empty list. */
export function chosenItem<T extends { isDefault: boolean | null }>(items: readonly T[]): T | null {
  return items.find((i) => i.isDefault === true) ?? items[0] ?? null;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * "Apply" (or the keyboard's action key) on the coupon field. No guard against a
 * second use: each sends its own request and each reply, as it arrives, becomes
 * the latest and runs its own steps.
 */
export async function applyCoupon(ctx: CheckoutContext, fromKeyboard: boolean): Promise<void> {
  const { model, app, rebuild, redraw } = ctx;
  const field = model.couponCodeController;
  if (!field) return;
  const code = field.text;
  if (code === '') {
    rebuild();
    return;
  }
  const reply = await VantrelGroup.applyCouponApiCall.call({
    userId: app.userId,
    coupon_code: code,
    token: app.token,
  });
  if (model.isDisposed) return;
  model.applyCouponResult = reply;
  model.applyCouponCode = code;
  const message = VantrelGroup.applyCouponApiCall.message(reply.jsonBody ?? '');
  if (message == null) {
    // Nothing to say, but the latest reply decides what is handed on: show the same.
    redraw();
    return;
  }
  if (fromKeyboard) {
    showFailureSnackbar(message);
  } else {
    showStandardSnackbar(message);
  }
  if (isAccepted(reply)) {
    // The field shows the code that was accepted, even if it was edited meanwhile.
    field.text = code;
    model.couponApplied = true;
  } else if (reply.succeeded) {
    field.text = '';
  }
  // An error status decided nothing (like the booking): the code stays for another try.
  model.showCouponMessage = true;
  rebuild();
  await wait(COUPON_MESSAGE_MS);
  if (model.isDisposed) return;
  model.showCouponMessage = false;
  rebuild();
}

/** The close button of an applied coupon: the held apply-coupon request is made again. */
export async function removeCoupon({ model, rebuild }: CheckoutContext): Promise<void> {
  model.couponApplied = false;
  model.apiRequestCompleter = null;
  rebuild();
  await model.waitForApiRequestCompleted();
}

/**
 * A list that did not come (no reply, an error status, a body that is not JSON)
 * says nothing about what the user has: it shows the reply's message when it has
 * one, else the page's failure snackbar. False when the list was answered.
 */
function listFailed(reply: ApiCallResponse, endpoint: ReplyEnvelope, fallback: string): boolean {
  if (reply.answered) return false;
  const message = endpoint.message(reply.jsonBody ?? '');
  showFailureSnackbar(message != null && message !== '' ? message : fallback);
  return true;
}

export const ADDRESSES_FAILED = 'Could not load your addresses, please try again';
export const VEHICLES_FAILED = 'Could not load your vehicles, please try again';

/**
 * "Procced to payment": fetches the address and vehicle lists afresh, stops with
 * a message when either is empty or did not come, else opens the payment method
 * page with the whole booking. Only an answered empty list asks the user to add one.
 */
export async function proceedToPayment(ctx: CheckoutContext): Promise<void> {
  const { model, app, params, rebuild } = ctx;
  const user = { userId: app.userId, token: app.token };
  model.addressListResult = await VantrelGroup.getAddressApiCall.call(user);
  if (model.isDisposed) return;
  if (listFailed(model.addressListResult, VantrelGroup.getAddressApiCall, ADDRESSES_FAILED)) {
    rebuild();
    return;
  }
  const address = chosenItem(addressesOf(model.addressListResult));
  if (!address) {
    showSnackbar({
      text: 'Please enter add address!',
      textColor: '#FFFFFF',
      backgroundColor: '#000000',
      durationMs: 4000,
    });
    rebuild();
    return;
  }
  model.vehicleListResult = await VantrelGroup.vehicleListApiCall.call(user);
  if (model.isDisposed) return;
  if (listFailed(model.vehicleListResult, VantrelGroup.vehicleListApiCall, VEHICLES_FAILED)) {
    rebuild();
    return;
  }
  const vehicle = chosenItem(vehiclesOf(model.vehicleListResult));
  if (!vehicle) {
    showStandardSnackbar('Please enter vehicle list!');
    rebuild();
    return;
  }
  const money = figuresOf(ctx).handOver;
  push('PaymentMethodPage', {
    total: money.total,
    packageId: params.packageId,
    packageTitle: params.packageTitle,
    packageImage: params.packageImage,
    packagePrice: money.packagePrice,
    addressId: address.id,
    type: address.type,
    street: address.street,
    city: address.city,
    state: address.state,
    zipcode: address.zipcode,
    country: address.country,
    vehicleId: vehicle.id,
    vehicleName: vehicle.name,
    vehicleNumber: vehicle.number,
    serviceId: params.serviceId,
    serviceName: params.serviceName,
    serviceImage: params.serviceImage,
    bookingDate: params.bookingDate,
    bookingTime: params.bookingTime == null ? null : extractStartTime(params.bookingTime),
    subTotal: money.subTotal,
    vat: money.vat,
    couponCode: money.couponCode,
    couponType: money.couponType,
    couponAmount: money.couponAmount,
    currencySymbol: params.currencySymbol,
  });
  rebuild();
}
