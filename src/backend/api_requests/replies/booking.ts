import { getJsonField } from '../../../ff/ff_util';
import { shownText, textField } from './fields';

/** A time slot of a day ("$.data.availableSlots" items). */
export interface Slot {
  /** "10:00 AM - 11:00 AM"; empty when missing. */
  time: string;
  /** Only the text "0" marks a free slot. */
  free: boolean;
}

export function readSlot(item: unknown): Slot {
  return { time: shownText(item, '$.time'), free: textField(item, '$.booked') === '0' };
}

/** A coupon of the coupon list ("$.data.couponDetails" items). */
export interface Coupon {
  code: string;
  /** "fixed" or "percentage" as sent; empty when missing. */
  type: string;
  /** "$.coupon_amount" as it came (a number, a text, or null): its reading is the checkout's rule. */
  amount: unknown;
}

export function readCoupon(item: unknown): Coupon {
  return {
    code: shownText(item, '$.coupon_code'),
    type: shownText(item, '$.coupon_type'),
    amount: getJsonField(item, '$.coupon_amount'),
  };
}

/** The tax of a standard-rate reply ("$.data.rateDetails[:]"). */
export interface TaxRate {
  /** "$.tax_name"; "Tax" when missing or empty. */
  name: string;
  /** "$.tax_rate" in its text form ("10%"; a number reads as its text); null when missing. */
  rateText: string | null;
}

export function readTaxRate(reply: unknown): TaxRate {
  const name = shownText(reply, '$.data.rateDetails[:].tax_name');
  return { name: name === '' ? 'Tax' : name, rateText: textField(reply, '$.data.rateDetails[:].tax_rate') };
}
