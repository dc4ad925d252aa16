import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';

/** The branch of "Pay now": "Paypal", "Stripe", or any other method (the method page hands on "RazorPay"). */
export type PaymentBranch = 'paypal' | 'stripe' | 'other';

export function branchOf(paymentMethod: string | null): PaymentBranch {
  if (paymentMethod === 'Paypal') return 'paypal';
  if (paymentMethod === 'Stripe') return 'stripe';
  return 'other';
}

/** Only the code "0" means no coupon; an empty or missing code still books with the coupon fields. */
export function booksWithCoupon(couponCode: string | null): boolean {
  return couponCode !== '0';
}

type ReplyField =
  | 'bookingApiNoCouponFunction'
  | 'bookingApiFunction'
  | 'bookingApiStripeNoCouponFunction'
  | 'bookingApiStripeFunction'
  | 'bookingApiRazorpayNoCouponFunction'
  | 'bookingApiRazorpayFunction';

/** Where each branch keeps its booking reply: [without coupon, with coupon]. */
const REPLY_FIELDS: Record<PaymentBranch, readonly [ReplyField, ReplyField]> = {
  paypal: ['bookingApiNoCouponFunction', 'bookingApiFunction'],
  stripe: ['bookingApiStripeNoCouponFunction', 'bookingApiStripeFunction'],
  other: ['bookingApiRazorpayNoCouponFunction', 'bookingApiRazorpayFunction'],
};

export class PaymentGatewayPageModel extends AppbarPageModel {
  bookingApiNoCouponFunction: ApiCallResponse | null = null;
  bookingApiFunction: ApiCallResponse | null = null;
  bookingApiStripeNoCouponFunction: ApiCallResponse | null = null;
  bookingApiStripeFunction: ApiCallResponse | null = null;
  bookingApiRazorpayNoCouponFunction: ApiCallResponse | null = null;
  bookingApiRazorpayFunction: ApiCallResponse | null = null;
  /**
   * Set by the first accepted booking. From then on "Pay now" sends nothing more
   * from this page: the booking exists, the page only goes on as after it.
   */
  bookingAccepted = false;
  /** True while "Pay now" waits on the backend: the page's back is held meanwhile. */
  bookingOut = false;

  keepReply(branch: PaymentBranch, withCoupon: boolean, reply: ApiCallResponse): void {
    this[REPLY_FIELDS[branch][withCoupon ? 1 : 0]] = reply;
  }
}
