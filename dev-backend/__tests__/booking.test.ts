/** @jest-environment node */
import {
  additionAmountVat,
  calculatePercentageString,
  fixedCouponPrice,
  roundToTwoDecimalPlaces as round,
} from '../../src/ff/custom_functions';
import { checkoutFigures, couponColumn } from '../../src/pages/home_pages/checkout_page/checkout_amounts';
import { coupons, packages, tax } from '../seed';
import { formatDate } from '../store';
import { data, standInForTests } from '../test_client';

// The stand-in prices a booking itself and refuses a total that is not its
// own; the checkout's figures, computed by the checkout's own code, must agree.
// A booking holds its slot and needs the caller's own address and vehicle.

const client = standInForTests();
const { post, signIn } = client;
/**
 * The worked figures below rest on a rate of 10 percent: 150 gives 15 tax and a total of 165.
 */
const rate = tax.tax_rate;
/**
 * Priced at 150 in the seed; the literal totals in the tests below depend on that.
 */
const CERAMIC = packages.find((p) => p.id === 'pk-ceramic-shield')!;
/**
 * A fixed 500 off, more than the 150 of the ceramic package, for the cases where a discount would
 * push the price below 0.
 */
const BIG = coupons.find((c) => c.coupon_code === 'BIG500')!;

type Coupon = (typeof coupons)[number];

/** The checkout's hand-over: tax, total and the coupon fields (none for "no coupon"). */
function checkout(price: number, coupon: Coupon | null, removed = false) {
  // Renames the seed's fields to the ones the checkout code reads.
  const listed = coupons.map((c) => ({ code: c.coupon_code, type: c.coupon_type, amount: c.coupon_amount }));
  // A removed coupon keeps its accepted code while couponApplied turns false; no coupon at all is
  // a null code. The two states therefore reach the checkout differently.
  const state = { couponApplied: !removed, acceptedCode: coupon?.coupon_code ?? null };
  const h = checkoutFigures(price, rate, couponColumn(state, listed)).handOver;
  // Without a coupon the fields are left out altogether, while a removed coupon still sends its
  // code.
  if (!coupon) return { VAT: h.vat, Total: h.total };
  return {
    coupon_code: h.couponCode,
    coupon_type: h.couponType,
    coupon_amount: h.couponAmount,
    VAT: h.vat,
    Total: h.total,
  };
}

/**
 * Counts in calendar days from local today. The Date constructor carries overflow into the next
 * month, so January 31 plus 1 is February 1, and a change of clocks cannot shift the day as adding
 * 24 hours could.
 */
const day = (n: number) => {
  const d = new Date();
  return formatDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
};

/**
 * Takes the first slot marked '0' (the flag is text) and returns its start, the trimmed part
 * before the dash. It reserves nothing: two calls without a booking between them give the same
 * slot. On a full day find gives undefined and the test fails here.
 */
async function freeSlot(token: string, date: string): Promise<string> {
  const slots = data(await post('available_slots', { bookingDate: date }, token)).availableSlots as {
    time: string;
    booked: string;
  }[];
  return slots
    .find((x) => x.booked === '0')!
    .time.split('-')[0]
    .trim();
}

/**
 * Builds a complete request for the demo account, with its own address and vehicle. amounts is
 * spread last, so it adds the tax, total and coupon fields and could also replace any field above
 * it, subTotal included.
 */
function booking(
  userId: string,
  pkg: (typeof packages)[number],
  date: string,
  time: string,
  amounts: object,
) {
  return {
    user: { userId, username: 'danamiles', email: 'demo@sheenly.test' },
    address: {
      addressId: 'a-demo-1',
      type: 'Home',
      street: '',
      city: '',
      state: '',
      zipcode: '',
      country: '',
    },
    vehicle: { vehicleId: 'v-demo-1', vehicle_name: 'Civic', vehicle_number: 'SHN-101' },
    service: { serviceId: pkg.serviceId, name: '', image: '' },
    package: { packageId: pkg.id, title: pkg.title, image: pkg.image, price: pkg.price },
    bookingDate: date,
    bookingTime: time,
    paymentMode: 'Paypal',
    transactionId: 'PDBGH576381469021',
    paymentStatus: 'success',
    orderStatus: 'pending',
    subTotal: round(pkg.price),
    ...amounts,
  };
}

/**
 * Each state is a label, a coupon and whether it was removed. The list follows the seed, so a
 * coupon added there is tested with every package.
 */
const states: [string, Coupon | null, boolean][] = [
  ['no coupon', null, false],
  ...coupons.map((c): [string, Coupon, boolean] => [c.coupon_code, c, false]),
  ['a removed coupon', coupons[0], true],
];
// Each case on a day of its own, so that each finds a free slot.
const cases = packages.flatMap((p, i) =>
  states.map(
    ([what, coupon, removed], j) => [p.title, what, p, coupon, removed, 1 + i * states.length + j] as const,
  ),
);

// Tries both wrong totals before the right one, in the same slot, so it also shows that a refused
// booking leaves the slot free.
it.each(cases)(
  '%s with %s: the checkout total is accepted, a cent off is refused',
  async (_t, _w, pkg, coupon, removed, inDays) => {
    const { token, userId } = await signIn();
    // With 6 states, the first package would use days 1 to 6 and the second would start at 1 + 1 *
    // 6 + 0 = 7, so no two cases share a day.
    const date = day(inDays);
    const time = await freeSlot(token, date);
    const amounts = checkout(pkg.price, coupon, removed);
    for (const off of [0.01, -0.01]) {
      // Rounded again because adding a cent in floating point can leave stray digits, and the
      // amount should be wrong by exactly one cent.
      const Total = round(amounts.Total + off);
      const wrong = data(
        await post('book_vehicle', booking(userId, pkg, date, time, { ...amounts, Total }), token),
      );
      // A cent below a total of 0 is below 0 itself.
      const message = Total < 0 ? 'The Total of a booking cannot be below 0' : 'total does not match';
      expect(wrong).toMatchObject({ success: 0, message: expect.stringContaining(message) });
    }
    const placed = data(await post('book_vehicle', booking(userId, pkg, date, time, amounts), token));
    expect(placed.success).toBe(1);
    // The stored order is compared with the checkout's figures. Without a coupon the order is
    // expected to hold amount 0 and code null, though the request had neither field; a removed
    // coupon still leaves its code there.
    expect(placed.bookingDetails).toMatchObject({
      subTotal: round(pkg.price),
      VAT: amounts.VAT,
      Total: amounts.Total,
      coupon_amount: 'coupon_amount' in amounts ? amounts.coupon_amount : 0,
      coupon_code: coupon?.coupon_code ?? null,
    });
  },
);

// Each entry replaces the total of an otherwise valid booking. '165.0' has the right value but is
// text; the last is a discounted total with no coupon to explain it, so it must be measured
// against the full price.
it.each([
  ['no total', { Total: undefined }],
  ['a total in text', { Total: '165.0' }],
  ['a total that is not a number', { Total: 'abc' }],
  ['the coupon total without the coupon fields', { Total: checkout(150, coupons[0]).Total }],
])('refuses a booking with %s', async (_what, amounts) => {
  const { token, userId } = await signIn();
  const date = day(2);
  const time = await freeSlot(token, date);
  // amounts comes last so that its Total overrides the correct one.
  const body = { ...booking(userId, CERAMIC, date, time, checkout(150, null)), ...amounts };
  expect(data(await post('book_vehicle', body, token)).success).toBe(0);
  // The one order left is the demo account's seeded one, so the refused booking was not stored.
  expect(data(await post('booked_details', { userId }, token)).BookingDetails).toHaveLength(1);
});

describe('a booking', () => {
  // Sends a VAT of 0 in every case. Bookings still pass and come back with the real tax, which
  // shows that the server computes it and goes by the total when it compares. Total stands last,
  // so a coupon object cannot replace it.
  const ceramic = (userId: string, date: string, time: string, Total: number, coupon?: object) =>
    booking(userId, CERAMIC, date, time, { ...coupon, VAT: 0, Total });

  // Follows one order from refusal to cancellation; each step needs the one before it, since the
  // slot must be taken before the second attempt and the order must exist before it is cancelled.
  it('computes and stores the order, which then lists as ongoing and holds its slot', async () => {
    const { token, userId } = await signIn();
    const date = day(3);
    const time = await freeSlot(token, date);
    // 150 is the price without tax, the likeliest wrong total; 150 + 15 = 165 is accepted next.
    const wrong = data(await post('book_vehicle', ceramic(userId, date, time, 150), token));
    expect([wrong.success, wrong.message]).toEqual([0, expect.stringContaining('total does not match')]);
    const ok = data(await post('book_vehicle', ceramic(userId, date, time, 165), token));
    expect(ok.success).toBe(1);
    const order = ok.bookingDetails as Record<string, unknown>;
    expect(order).toMatchObject({
      orderStatus: 'pending',
      subTotal: 150,
      VAT: 15,
      Total: 165,
      bookingTime: time,
    });
    const ongoing = data(await post('booked_details', { userId }, token)).BookingDetails as { id: string }[];
    // A new order is expected at the front of the ongoing list, ahead of the seeded one.
    expect(ongoing[0].id).toBe(order.id);
    // Even the same user with an identical request cannot take the slot twice.
    expect(data(await post('book_vehicle', ceramic(userId, date, time, 165), token)).message).toBe(
      'This time slot is already booked',
    );
    const slots = data(await post('available_slots', { bookingDate: date }, token)).availableSlots as {
      time: string;
      booked: string;
    }[];
    // Matched by its beginning, because the listed time is a range while the booking holds just
    // the start.
    expect(slots.find((x) => x.time.startsWith(time))!.booked).toBe('1');

    expect(data(await post('cancel_order', { userId, bookingId: order.id }, token)).success).toBe(1);
    const cancelled = data(await post('cancelled_orders', { userId }, token)).BookingDetails as {
      id: string;
    }[];
    // Uses toContain because the cancelled list may hold seeded orders as well.
    expect(cancelled.map((o) => o.id)).toContain(order.id);
  });

  // Covers a lost answer: the client sees a failure although the server stored the order.
  it('under the dropReply fault is recorded, though its answer never comes', async () => {
    const { token, userId } = await signIn();
    const date = day(5);
    const time = await freeSlot(token, date);
    client.s.setFault('/api/book_vehicle', { kind: 'dropReply', times: 1 });
    await expect(post('book_vehicle', ceramic(userId, date, time, 165), token)).rejects.toThrow(/aborted/);
    const ongoing = data(await post('booked_details', { userId }, token)).BookingDetails as {
      bookingDate: string;
      bookingTime: string;
    }[];
    // Filtered by day and time to leave out the seeded order; exactly one must remain.
    expect(ongoing.filter((o) => o.bookingDate === date && o.bookingTime === time)).toHaveLength(1);
    // The fault was for one request: the same booking again is answered, and refused.
    expect(data(await post('book_vehicle', ceramic(userId, date, time, 165), token)).message).toBe(
      'This time slot is already booked',
    );
    // The dropped request is logged as well, so two entries mean the two posts made here and no
    // hidden retry.
    expect(client.s.requests('/api/book_vehicle')).toHaveLength(2);
  });

  // Three bookings in a row on one day; a fresh slot is fetched after each accepted one because
  // that one now holds its time.
  it('applies a coupon only when its amount is sent, and refuses unknown codes', async () => {
    const { token, userId } = await signIn();
    const date = day(4);
    let time = await freeSlot(token, date);
    const coupon = { coupon_code: 'SAVE10', coupon_type: 'percentage', coupon_amount: 15 };
    // 150 - 15 = 135, the tax on it is 13.5, and together they make 148.5.
    const ok = data(await post('book_vehicle', ceramic(userId, date, time, 148.5, coupon), token));
    expect(ok.bookingDetails).toMatchObject({ coupon_amount: 15, VAT: 13.5, Total: 148.5 });
    time = await freeSlot(token, date);
    // With an amount of 0 the code has no effect, and the full 165 is the total that is accepted.
    const removed = { ...coupon, coupon_amount: 0 };
    expect(data(await post('book_vehicle', ceramic(userId, date, time, 165, removed), token)).success).toBe(
      1,
    );
    // The total is right for 15 off, so the unknown code is the one thing wrong with the request.
    const bogus = { ...coupon, coupon_code: 'NOPE' };
    time = await freeSlot(token, date);
    expect(data(await post('book_vehicle', ceramic(userId, date, time, 148.5, bogus), token)).message).toBe(
      'Invalid coupon code',
    );
  });

  // Changes one thing at a time in a booking that is otherwise valid, so each message can come
  // from that change alone.
  it("refuses another user's address or vehicle and a past day", async () => {
    const { token, userId } = await signIn();
    const date = day(2);
    const time = await freeSlot(token, date);
    const foreignAddress = { ...ceramic(userId, date, time, 165), address: { addressId: 'a-ivy-1' } };
    expect(data(await post('book_vehicle', foreignAddress, token)).message).toBe(
      'Please choose one of your addresses',
    );
    const foreignVehicle = { ...ceramic(userId, date, time, 165), vehicle: { vehicleId: 'v-ivy-1' } };
    expect(data(await post('book_vehicle', foreignVehicle, token)).message).toBe(
      'Please choose one of your vehicles',
    );
    expect(data(await post('book_vehicle', ceramic(userId, day(-1), time, 165), token)).message).toBe(
      'Please choose a date from today on',
    );
    // The same day and slot still work, so the refusals above held nothing.
    expect(data(await post('book_vehicle', ceramic(userId, date, time, 165), token)).success).toBe(1);
    // A foreign user id gets status 403 rather than a message, even though the slot is taken by
    // now.
    expect((await post('book_vehicle', ceramic('u-fresh', date, time, 165), token)).status).toBe(403);
  });
});

describe('a coupon larger than the price', () => {
  // 500 off a price of 150 is cut to 150, leaving 0 to tax and 0 to pay. The amount sent is the
  // 150 really taken off, not the coupon's nominal 500.
  it('is priced as the whole price off, with 0 tax and 0 total', async () => {
    const { token, userId } = await signIn();
    const date = day(5);
    const time = await freeSlot(token, date);
    const amounts = checkout(CERAMIC.price, BIG);
    expect(amounts).toEqual({
      coupon_code: 'BIG500',
      coupon_type: 'fixed',
      coupon_amount: 150,
      VAT: 0,
      Total: 0,
    });
    const placed = data(await post('book_vehicle', booking(userId, CERAMIC, date, time, amounts), token));
    expect(placed.success).toBe(1);
    expect(placed.bookingDetails).toMatchObject({ subTotal: 150, coupon_amount: 150, VAT: 0, Total: 0 });
  });

  // The first case skips the cut: 150 - 500 = -350, and the tax and total computed from it are
  // negative too. The second claims a small positive total where the right one is 0.
  it.each([
    [
      'the unclamped figures',
      {
        coupon_amount: 500,
        VAT: round(calculatePercentageString(rate, -350)),
        Total: round(fixedCouponPrice(rate, 150, 500)),
      },
      'cannot be below 0',
    ],
    [
      'a total above 0',
      { coupon_amount: 150, VAT: 0, Total: round(additionAmountVat(rate, 0.01)) },
      'total does not match',
    ],
  ])('refuses %s', async (_what, amounts, message) => {
    const { token, userId } = await signIn();
    const date = day(6);
    const time = await freeSlot(token, date);
    const body = booking(userId, CERAMIC, date, time, {
      coupon_code: 'BIG500',
      coupon_type: 'fixed',
      ...amounts,
    });
    expect(data(await post('book_vehicle', body, token)).message).toEqual(expect.stringContaining(message));
    // Only the seeded order is listed, so neither refusal stored anything.
    expect(data(await post('booked_details', { userId }, token)).BookingDetails).toHaveLength(1);
  });
});

describe('negative figures', () => {
  // Uses a coupon so that coupon_amount is present to be made negative, and builds new figures on
  // each call.
  const good = () => checkout(CERAMIC.price, coupons[1]);
  // Each change copies the request and makes one figure negative. price sits inside package, so
  // that object is copied as well to keep its other fields.
  it.each([
    ['subTotal', (b: Record<string, unknown>) => ({ ...b, subTotal: -150 })],
    ['VAT', (b: Record<string, unknown>) => ({ ...b, VAT: -1 })],
    ['Total', (b: Record<string, unknown>) => ({ ...b, Total: -0.01 })],
    ['coupon_amount', (b: Record<string, unknown>) => ({ ...b, coupon_amount: -5 })],
    ['price', (b: Record<string, unknown>) => ({ ...b, package: { ...(b.package as object), price: -150 } })],
  ])('a booking with a negative %s is refused with a message and not recorded', async (field, change) => {
    const { token, userId } = await signIn();
    const date = day(7);
    const time = await freeSlot(token, date);
    const refused = data(
      await post('book_vehicle', change(booking(userId, CERAMIC, date, time, good())), token),
    );
    // The message names the field as it is called in the request, which for price is the key
    // inside package.
    expect(refused).toMatchObject({ success: 0, message: `The ${field} of a booking cannot be below 0` });
    expect(data(await post('booked_details', { userId }, token)).BookingDetails).toHaveLength(1);
    // The same booking with its figures as they are goes through.
    expect(
      data(await post('book_vehicle', booking(userId, CERAMIC, date, time, good()), token)).success,
    ).toBe(1);
  });
});
