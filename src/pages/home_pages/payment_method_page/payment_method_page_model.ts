import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import type { ImageAssetName } from '../../../ff/assets';
import { formatDouble } from '../../../ff/number_format';

export interface PaymentMethod {
  /** What the row shows. */
  label: string;
  logo: ImageAssetName;
  /** What the payment page is given (Razorpay travels as "RazorPay"). */
  handedOn: string;
}

/** The three methods, in the order shown. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { label: 'Paypal', logo: 'paypal_ic.svg', handedOn: 'Paypal' },
  { label: 'Stripe', logo: 'stripe.png', handedOn: 'Stripe' },
  { label: 'Razorpay', logo: 'razorPay_1.png', handedOn: 'RazorPay' },
];

/** The method handed on for a row index: the last one for any index past the first two. */
export function paymentMethodOf(index: number): string {
  return (PAYMENT_METHODS[index] ?? PAYMENT_METHODS[PAYMENT_METHODS.length - 1]).handedOn;
}

/** An amount as the payment pages write it: 105 as 105.0, 115.5 as it is; `absent` without one. */
export function amountText(value: number | null, absent: string): string {
  return value !== null && Number.isFinite(value) ? formatDouble(value) : absent;
}

export class PaymentMethodPageModel extends AppbarPageModel {
  /** The chosen row; Paypal when the page opens. */
  selectedMethod = 0;
}
