import type { Coupon } from '../../../backend/api_requests/replies/booking';
import {
  additionAmountVat,
  calculatePercentageOfDifference,
  calculatePercentageOfResult,
  calculatePercentageString,
  fixedCouponPrice,
  percentageCouponPrice,
  roundToTwoDecimalPlaces as round,
} from '../../../ff/custom_functions';

// The money side of the checkout: which coupon figures apply, and every amount
// the summary shows and "Procced to payment" hands on. Pure: the page computes
// these afresh from the loaded replies at every render.

/** Where the coupon stands, as the amounts need it. */
export interface CouponState {
  /** A coupon is shown as applied (no field to apply another). */
  couponApplied: boolean;
  /** The code the latest apply reply answered, when that reply was an acceptance; else null. */
  acceptedCode: string | null;
}

/**
 * The column of the amounts table that applies:
 * - `none`: no accepted reply; hands on "0", "Type" and 0;
 * - `noDiscount`: the latest reply accepted a code, but no discount applies (the
 *   coupon was removed, the list does not hold it, or its type is unknown): the
 *   booking still carries the code and type, with amount 0 and the figures without coupon;
 * - `fixed` / `percentage`: an applied coupon of the list, with its amount.
 */
export type CouponColumn =
  | { kind: 'none' }
  | { kind: 'noDiscount'; code: string; type: string }
  | { kind: 'fixed'; code: string; type: string; amount: number }
  | { kind: 'percentage'; code: string; type: string; percent: number };

/**
 * A coupon's "$.coupon_amount": a JSON number as it came; anything else (absent,
 * a text, a negative number) counts as 0, so a coupon never raises the price.
 */
export function couponAmountOf(raw: unknown): number {
  return typeof raw === 'number' && Number.isFinite(raw) && raw > 0 ? raw : 0;
}

/** The first coupon of the list with exactly this code (letter case and blanks count). */
function listedCoupon(coupons: readonly Coupon[], code: string): Coupon | null {
  return coupons.find((c) => c.code === code) ?? null;
}

export function couponColumn(state: CouponState, coupons: readonly Coupon[]): CouponColumn {
  const code = state.acceptedCode;
  if (code === null) return { kind: 'none' };
  const listed = listedCoupon(coupons, code);
  const type = listed?.type ?? '';
  if (state.couponApplied && listed) {
    const value = couponAmountOf(listed.amount);
    if (type === 'fixed') return { kind: 'fixed', code, type, amount: value };
    if (type === 'percentage') return { kind: 'percentage', code, type, percent: value };
  }
  return { kind: 'noDiscount', code, type };
}

/** The five coupon and total values, and the two prices, handed on to the payment method page. */
export interface HandOver {
  total: number;
  vat: number;
  couponCode: string;
  couponType: string;
  couponAmount: number;
  packagePrice: number;
  subTotal: number;
}

export interface CheckoutFigures {
  cartTotal: number;
  /** The coupon line's amount; null hides the line. */
  couponLine: number | null;
  tax: number;
  grandTotal: number;
  handOver: HandOver;
}

/** The price as the amounts take it: a missing, unreadable or negative one counts as 0. */
function priceOf(price: number | null | undefined): number {
  return typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : 0;
}

/**
 * Tax, grand total and the coupon's shown and handed-on amounts of one column,
 * each rounded on its own. A coupon never takes off more than the price (a fixed
 * amount at most the price, a percentage at most 100), so no figure goes below 0;
 * the money functions themselves do not clamp.
 */
function columnAmounts(p: number, rate: string | null, column: CouponColumn) {
  switch (column.kind) {
    case 'fixed': {
      const amount = Math.min(column.amount, p);
      return {
        couponLine: amount,
        couponAmount: round(amount),
        tax: round(calculatePercentageOfDifference(rate, p, amount)),
        grandTotal: round(fixedCouponPrice(rate, p, amount)),
      };
    }
    case 'percentage': {
      const percent = Math.min(column.percent, 100);
      const discount = round(p * (percent / 100));
      return {
        couponLine: discount,
        couponAmount: discount,
        tax: round(calculatePercentageOfResult(rate, p, percent)),
        grandTotal: round(percentageCouponPrice(rate, p, percent)),
      };
    }
    default:
      return {
        couponLine: null,
        couponAmount: 0,
        tax: round(calculatePercentageString(rate, p)),
        grandTotal: round(additionAmountVat(rate, p)),
      };
  }
}

/** Every figure of the summary and of the hand-over: the booking carries what the summary shows. */
export function checkoutFigures(
  price: number | null | undefined,
  rateText: string | null,
  column: CouponColumn,
): CheckoutFigures {
  const p = priceOf(price);
  const shown = columnAmounts(p, rateText, column);
  const roundedPrice = round(p);
  return {
    cartTotal: roundedPrice,
    couponLine: shown.couponLine,
    tax: shown.tax,
    grandTotal: shown.grandTotal,
    handOver: {
      total: shown.grandTotal,
      vat: shown.tax,
      couponCode: column.kind === 'none' ? '0' : column.code,
      couponType: column.kind === 'none' ? 'Type' : column.type,
      couponAmount: shown.couponAmount,
      packagePrice: roundedPrice,
      subTotal: roundedPrice,
    },
  };
}
