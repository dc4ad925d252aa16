/*
 * Checks the checkout arithmetic without drawing a page. A price, a rate text and a coupon state
 * go through the coupon lookup and then the figures, and two formatters turn the result into the
 * texts shown on the page and the values handed on. Tables of cases cover rounding, unusable
 * input, removed or unknown coupons, and discounts that reach the price. Comparing formatted text
 * keeps binary fractions out of the expectations.
 */
import type { Coupon } from '../../../../backend/api_requests/replies/booking';
import { formatDouble } from '../../../../ff/number_format';
import {
  checkoutFigures,
  couponAmountOf,
  couponColumn,
  type CheckoutFigures,
  type CouponState,
} from '../checkout_amounts';

/**
 * The amount is of unknown type on purpose: the list below also feeds in text, a negative number
 * and null, as a reply could.
 */
const coupon = (code: string, type: string, amount: unknown): Coupon => ({ code, type, amount });
/**
 * The order matters for PCT20, which appears twice: the percentage of 20 comes before the fixed
 * 99, and a lookup that took the last match would give another discount.
 */
const LIST: Coupon[] = [
  coupon('FIXED10', 'fixed', 10),
  coupon('PCT20', 'percentage', 20),
  coupon('PCT15', 'percentage', 15),
  coupon('FIX10005', 'fixed', 10.005),
  coupon('FIX1005', 'fixed', 1.005),
  coupon('TEXT', 'fixed', '10'),
  coupon('NEG', 'fixed', -5),
  coupon('NOAMOUNT', 'percentage', null),
  coupon('BOGO', 'bogo', 50),
  coupon('PCT20', 'fixed', 99), // a later item with the same code never wins
  coupon('FIX150', 'fixed', 150),
  coupon('FIX100', 'fixed', 100),
  coupon('FIX99', 'fixed', 99.99),
  coupon('PCT150', 'percentage', 150),
  coupon('PCT100', 'percentage', 100),
];

/**
 * The two states differ in the flag alone. A removed coupon keeps its accepted code, which is why
 * the code can still travel while its amount is 0.
 */
const applied = (code: string): CouponState => ({ couponApplied: true, acceptedCode: code });
const removed = (code: string): CouponState => ({ couponApplied: false, acceptedCode: code });
const noCoupon: CouponState = { couponApplied: false, acceptedCode: null };

/** The figures as the page writes them, and the hand-over as it travels. */
function shown(f: CheckoutFigures) {
  // A null coupon line means that no line is drawn, which differs from a line reading "0.0", so
  // null is passed through instead of being formatted.
  return {
    cart: formatDouble(f.cartTotal),
    coupon: f.couponLine === null ? null : formatDouble(f.couponLine),
    tax: formatDouble(f.tax),
    grand: formatDouble(f.grandTotal),
  };
}
/**
 * The code and type are already text and stay as they are; the numbers are formatted, so 100 is
 * compared as "100.0".
 */
function handed(f: CheckoutFigures) {
  const h = f.handOver;
  return {
    total: formatDouble(h.total),
    vat: formatDouble(h.vat),
    code: h.couponCode,
    type: h.couponType,
    amount: formatDouble(h.couponAmount),
    price: formatDouble(h.packagePrice),
    subTotal: formatDouble(h.subTotal),
  };
}
/**
 * Takes the same two steps for each case: the state picks a coupon from the list, and the figures
 * are then worked out from price, rate and that pick.
 */
const figures = (price: number | null, rate: string | null, state: CouponState) =>
  checkoutFigures(price, rate, couponColumn(state, LIST));

type Shown = ReturnType<typeof shown>;
type Handed = ReturnType<typeof handed>;

describe('checkout amounts', () => {
  // Each row gives price, rate, state, shown texts and handed-on values. Totals come from
  // unrounded parts: 4.5 at 5% has a tax of 0.225, shown as 0.23, yet the grand total of 4.725
  // shows as 4.72 and not 4.73. With 15% off 49.5 the discount is 7.425, the tax is 18% of 42.075,
  // or 7.5735, and the total 49.6485 shows as 49.65.
  const cases: [string, number | null, string | null, CouponState, Shown, Partial<Handed>][] = [
    [
      'no coupon',
      100,
      '5%',
      noCoupon,
      { cart: '100.0', coupon: null, tax: '5.0', grand: '105.0' },
      {
        vat: '5.0',
        total: '105.0',
        code: '0',
        type: 'Type',
        amount: '0.0',
        price: '100.0',
        subTotal: '100.0',
      },
    ],
    [
      'a fixed coupon of 10',
      100,
      '5%',
      applied('FIXED10'),
      { cart: '100.0', coupon: '10.0', tax: '4.5', grand: '94.5' },
      { amount: '10.0', vat: '4.5', total: '94.5', code: 'FIXED10', type: 'fixed' },
    ],
    [
      'a percentage coupon of 20',
      100,
      '5%',
      applied('PCT20'),
      { cart: '100.0', coupon: '20.0', tax: '4.0', grand: '84.0' },
      { amount: '20.0', vat: '4.0', total: '84.0', code: 'PCT20', type: 'percentage' },
    ],
    [
      'each figure rounded on its own',
      4.5,
      '5%',
      noCoupon,
      { cart: '4.5', coupon: null, tax: '0.23', grand: '4.72' },
      {},
    ],
    [
      'a tax exactly halfway',
      2.5,
      '5%',
      noCoupon,
      { cart: '2.5', coupon: null, tax: '0.13', grand: '2.63' },
      {},
    ],
    [
      '18 % with a percentage coupon of 15',
      49.5,
      '18%',
      applied('PCT15'),
      { cart: '49.5', coupon: '7.42', tax: '7.57', grand: '49.65' },
      { amount: '7.42' },
    ],
    [
      'a fixed amount shown as received, handed on rounded',
      100,
      '5%',
      applied('FIX10005'),
      { cart: '100.0', coupon: '10.005', tax: '4.5', grand: '94.49' },
      { amount: '10.01' },
    ],
    [
      'a fixed amount stored just below 1.005',
      100,
      '0%',
      applied('FIX1005'),
      { cart: '100.0', coupon: '1.005', tax: '0.0', grand: '99.0' },
      { amount: '1.0' },
    ],
    [
      'applied and removed: the code travels with amount 0 and the figures without coupon',
      100,
      '5%',
      removed('FIXED10'),
      { cart: '100.0', coupon: null, tax: '5.0', grand: '105.0' },
      { amount: '0.0', vat: '5.0', total: '105.0', code: 'FIXED10', type: 'fixed' },
    ],
    [
      'a type that is neither fixed nor percentage',
      100,
      '5%',
      applied('BOGO'),
      { cart: '100.0', coupon: null, tax: '5.0', grand: '105.0' },
      { amount: '0.0', vat: '5.0', total: '105.0', code: 'BOGO', type: 'bogo' },
    ],
    [
      'an accepted code the list does not hold',
      100,
      '5%',
      applied('GHOST'),
      { cart: '100.0', coupon: null, tax: '5.0', grand: '105.0' },
      { amount: '0.0', total: '105.0', code: 'GHOST', type: '' },
    ],
    [
      'a code of another letter case is not the listed one',
      100,
      '5%',
      applied('fixed10'),
      { cart: '100.0', coupon: null, tax: '5.0', grand: '105.0' },
      { code: 'fixed10', type: '' },
    ],
    [
      'the first listed coupon of a code wins',
      100,
      '0%',
      applied('PCT20'),
      { cart: '100.0', coupon: '20.0', tax: '0.0', grand: '80.0' },
      { type: 'percentage' },
    ],
    [
      'an amount as text counts as 0',
      100,
      '5%',
      applied('TEXT'),
      { cart: '100.0', coupon: '0.0', tax: '5.0', grand: '105.0' },
      { amount: '0.0', total: '105.0' },
    ],
    [
      'a negative amount counts as 0',
      100,
      '5%',
      applied('NEG'),
      { cart: '100.0', coupon: '0.0', tax: '5.0', grand: '105.0' },
      { amount: '0.0', total: '105.0' },
    ],
    [
      'an absent amount counts as 0',
      100,
      '5%',
      applied('NOAMOUNT'),
      { cart: '100.0', coupon: '0.0', tax: '5.0', grand: '105.0' },
      { amount: '0.0' },
    ],
    [
      'no price',
      null,
      '5%',
      applied('PCT20'),
      { cart: '0.0', coupon: '0.0', tax: '0.0', grand: '0.0' },
      { price: '0.0', subTotal: '0.0', total: '0.0' },
    ],
    [
      'a price that is not a number: the fixed coupon takes off nothing more',
      Number.NaN,
      '5%',
      applied('FIXED10'),
      { cart: '0.0', coupon: '0.0', tax: '0.0', grand: '0.0' },
      { price: '0.0', amount: '0.0', vat: '0.0', total: '0.0' },
    ],
    [
      'a negative price counts as 0',
      -20,
      '5%',
      noCoupon,
      { cart: '0.0', coupon: null, tax: '0.0', grand: '0.0' },
      { price: '0.0', subTotal: '0.0', vat: '0.0', total: '0.0' },
    ],
    [
      'an infinite price',
      Infinity,
      '5%',
      applied('PCT20'),
      { cart: '0.0', coupon: '0.0', tax: '0.0', grand: '0.0' },
      {},
    ],
    [
      'a price rounded for the hand-over',
      99.999,
      '0%',
      noCoupon,
      { cart: '100.0', coupon: null, tax: '0.0', grand: '100.0' },
      { price: '100.0', subTotal: '100.0' },
    ],
  ];

  it.each(cases)('%s', (_, price, rate, state, expectShown, expectHanded) => {
    const f = figures(price, rate, state);
    expect(shown(f)).toEqual(expectShown);
    // Only the listed keys are compared here, so a row with an empty object checks nothing of the
    // hand-over beyond its being there.
    expect(handed(f)).toMatchObject(expectHanded);
  });

  it.each([
    ['absent', null, 0],
    ['empty', '', 0],
    ['words', 'abc', 0],
    ['infinite', 'Infinity', 0],
    ['a number without %', '10', 10],
    ['blanks around the number', ' 5 %', 5],
    ['a blank before %', '5 %', 5],
    ['every % removed', '%5%', 5],
  ])('a rate text %s (%p) is read as %p %%', (_, rate, r) => {
    const f = figures(200, rate, noCoupon);
    // The raw tax is compared, not its text: 200 at a rate read as 5 gives exactly 10, and a grand
    // total of 210.
    expect(f.tax).toBe((200 * r) / 100);
    expect(f.grandTotal).toBe(200 + (200 * r) / 100);
    // Joining an array turns null into empty text, so the absent coupon line does not trip the
    // search for "null".
    expect(Object.values(shown(f)).join(' ')).not.toMatch(/NaN|Infinity|undefined|null/);
  });

  it('a refusal that answers after an acceptance: nothing of the coupon is shown or handed on', () => {
    // Here the flag and the code disagree: the coupon counts as applied but no code is accepted.
    // The missing code decides, and the placeholders "0" and "Type" are handed on.
    const f = figures(100, '5%', { couponApplied: true, acceptedCode: null });
    expect(shown(f)).toEqual({ cart: '100.0', coupon: null, tax: '5.0', grand: '105.0' });
    expect(handed(f)).toMatchObject({ code: '0', type: 'Type', amount: '0.0', total: '105.0' });
  });

  // A coupon takes off at most the price: the line shows what it takes off, and no
  // figure shown or handed on goes below 0.
  describe('a coupon as large as the price or larger', () => {
    // The cap is the unrounded price. For 49.996 with 150 off, the coupon line shows 49.996, while
    // the cart total and the handed-on amount are rounded to 50.0. Just under the cap, 99.99 off
    // 100 leaves 0.01; its tax of 0.0005 rounds to 0.0, and the total stays 0.01.
    const capped: [string, number, string, Shown, Partial<Handed>][] = [
      [
        'FIX150',
        100,
        '5%',
        { cart: '100.0', coupon: '100.0', tax: '0.0', grand: '0.0' },
        { amount: '100.0', vat: '0.0', total: '0.0', code: 'FIX150', type: 'fixed' },
      ],
      [
        'FIX100',
        100,
        '5%',
        { cart: '100.0', coupon: '100.0', tax: '0.0', grand: '0.0' },
        { amount: '100.0', vat: '0.0', total: '0.0' },
      ],
      [
        'FIX150',
        49.996,
        '18%',
        { cart: '50.0', coupon: '49.996', tax: '0.0', grand: '0.0' },
        { amount: '50.0', vat: '0.0', total: '0.0' },
      ],
      [
        'FIX99',
        100,
        '5%',
        { cart: '100.0', coupon: '99.99', tax: '0.0', grand: '0.01' },
        { amount: '99.99', vat: '0.0', total: '0.01' },
      ],
      [
        'PCT150',
        100,
        '5%',
        { cart: '100.0', coupon: '100.0', tax: '0.0', grand: '0.0' },
        { amount: '100.0', vat: '0.0', total: '0.0', code: 'PCT150', type: 'percentage' },
      ],
      [
        'PCT100',
        49.5,
        '18%',
        { cart: '49.5', coupon: '49.5', tax: '0.0', grand: '0.0' },
        { amount: '49.5', vat: '0.0', total: '0.0' },
      ],
      [
        'FIXED10',
        100,
        '5%',
        { cart: '100.0', coupon: '10.0', tax: '4.5', grand: '94.5' },
        { amount: '10.0', vat: '4.5', total: '94.5' },
      ],
      [
        'PCT20',
        100,
        '5%',
        { cart: '100.0', coupon: '20.0', tax: '4.0', grand: '84.0' },
        { amount: '20.0', vat: '4.0', total: '84.0' },
      ],
    ];
    it.each(capped)('%s on a price of %p at %s', (code, price, rate, expectShown, expectHanded) => {
      const f = figures(price, rate, applied(code));
      expect(shown(f)).toEqual(expectShown);
      expect(handed(f)).toMatchObject(expectHanded);
      // The hand-over also holds the code and type as text, so only numbers are compared; a null
      // coupon line is taken as 0.
      for (const n of [f.couponLine ?? 0, f.tax, f.grandTotal, ...Object.values(f.handOver)]) {
        if (typeof n === 'number') expect(n).toBeGreaterThanOrEqual(0);
      }
    });

    it('removed again: the figures without coupon, the code with amount 0', () => {
      const f = figures(100, '5%', removed('FIX150'));
      // The same coupon would bring the total to 0 if applied, so 105.0 shows that the flag alone
      // switches the discount off.
      expect(shown(f)).toEqual({ cart: '100.0', coupon: null, tax: '5.0', grand: '105.0' });
      expect(handed(f)).toMatchObject({ amount: '0.0', vat: '5.0', total: '105.0', code: 'FIX150' });
    });
  });

  it.each([
    [10, 10],
    [0.5, 0.5],
    [0, 0],
    [-1, 0],
    ['10', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('coupon amount %p counts as %p', (raw, value) => {
    // This comparison tells 0 from -0, so a negative amount has to become plain 0. Text and
    // booleans are not converted: '10' and true both give 0.
    expect(couponAmountOf(raw)).toBe(value);
  });
});
