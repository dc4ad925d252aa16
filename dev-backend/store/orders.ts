/*
 * Prices bookings, checks them and keeps the resulting orders in the shared `d.orders` list. A
 * booking request is tested step by step against the signed-in user's own records and the seeded
 * catalogue, priced afresh by `price` and turned into an order by `makeOrder`, which seeding uses
 * too. Slot availability is worked out from that same list, so a new pending order blocks its slot
 * and a cancelled one frees it. The list and cancel routes work on the same order objects.
 */
import { randomBytes } from 'node:crypto';

import * as seed from '../seed';
import {
  FORBIDDEN,
  UNAUTHORIZED,
  formatDate,
  given,
  newId,
  ok,
  parseDate,
  refuse,
  round2,
  type Body,
  type Reply,
  type Routes,
} from './common';
import type { Address, Data, Order, User, Vehicle } from './data';

// Booking: time slots, coupons, tax, the price the stand-in computes itself,
// and the orders of each account.

const PAYMENT_MODES = ['Paypal', 'Stripe', 'RazorPay'];

/**
 * "10:00 AM - 11:00 AM" gives "10:00 AM". Orders are compared by this start and not by the whole
 * range, so both the booked check and the lookup of a requested slot go through here.
 */
const slotStart = (time: string) => time.split('-')[0].trim();

/**
 * Sub-total, discount, tax and total by the same rules the checkout shows. A
 * coupon takes off at most the price (a fixed amount at most the price, a
 * percentage at most 100), so tax and total never go below 0.
 */
function price(p: number, coupon: seed.Coupon | null, discounted: boolean) {
  // A rate text such as "10%" becomes 10. Text that is no number gives NaN, which `|| 0` turns
  // into no tax.
  const rate = Number(seed.tax.tax_rate.replace(/%/g, '').trim()) || 0;
  let base = p;
  let discount = 0;
  // A coupon with `discounted` false leaves the full price, though `makeOrder` still records its
  // code. A fixed coupon of 80 on a price of 50 takes off 50, so base, tax and total are 0.
  if (coupon && discounted) {
    if (coupon.coupon_type === 'fixed') {
      discount = Math.min(coupon.coupon_amount, p);
      base = p - discount;
    } else {
      // A 25 percent coupon on 80 takes off 20 and leaves a base of 60; at a tax rate of 10 the
      // VAT is 6 and the total 66.
      const percent = Math.min(coupon.coupon_amount, 100);
      discount = p * (percent / 100);
      base = p - p * (percent / 100);
    }
  }
  // Rounding waits until here, so the total comes from the unrounded base and can differ by a cent
  // from the sum of the rounded parts. `bookVehicle` compares this total, so rounding earlier
  // could make bookings fail.
  return {
    subTotal: round2(p),
    discount: round2(discount),
    VAT: round2(base * (rate / 100)),
    Total: round2(base + base * (rate / 100)),
  };
}

/** The first amount of a booking body that is a number below 0, by its field name; else null. */
function negativeFigure(b: Body, pkg: Body): string | null {
  // The order of the pairs decides which name is reported when several are negative. Missing or
  // non-numeric amounts pass here; `bookVehicle` refuses a total that is no number later on.
  const figures: [string, unknown][] = [
    ['subTotal', b.subTotal],
    ['VAT', b.VAT],
    ['Total', b.Total],
    ['coupon_amount', b.coupon_amount],
    ['price', pkg.price],
  ];
  return figures.find(([, v]) => typeof v === 'number' && v < 0)?.[0] ?? null;
}

/**
 * Copies names, address fields and price into the order, so a later edit or deletion of the
 * vehicle or address leaves it unchanged. The user and the package's service must exist, or
 * reading their fields throws. The caller adds the result to `d.orders`.
 */
function makeOrder(
  d: Data,
  userId: string,
  o: {
    status: string;
    bookingDate: string;
    bookingTime: string;
    paymentMode: string;
    transactionId: string;
    pkg: seed.Package;
    vehicle: Vehicle;
    address: Address;
    coupon: seed.Coupon | null;
    amounts: ReturnType<typeof price>;
  },
): Order {
  const u = d.users.get(userId)!;
  const s = seed.services.find((x) => x.id === o.pkg.serviceId)!;
  const { id: addressId, type, street, city, state, zipcode, country } = o.address;
  // `coupon_amount` holds the money taken off, not the coupon's own figure: 25 percent on 80 is
  // stored as 20. Making an order also moves `d.nextOrderNo` on by one.
  return {
    id: newId(),
    userId,
    orderNo: String(d.nextOrderNo++),
    orderStatus: o.status,
    bookingDate: o.bookingDate,
    bookingTime: o.bookingTime,
    paymentMode: o.paymentMode,
    transactionId: o.transactionId,
    paymentStatus: 'success',
    subTotal: o.amounts.subTotal,
    coupon_code: o.coupon?.coupon_code ?? null,
    coupon_type: o.coupon?.coupon_type ?? null,
    coupon_amount: o.amounts.discount,
    VAT: o.amounts.VAT,
    Total: o.amounts.Total,
    userDetails: { userId, username: u.username, email: u.email },
    addressDetails: { id: addressId, addressId, type, street, city, state, zipcode, country },
    vehicleDetails: {
      vehicleId: o.vehicle.id,
      vehicle_name: o.vehicle.vehicle_name,
      vehicle_number: o.vehicle.vehicle_number,
    },
    packageDetails: { packageId: o.pkg.id, title: o.pkg.title, image: o.pkg.image, price: o.pkg.price },
    serviceDetails: { serviceId: s.id, name: s.name, image: s.image },
    createdAt: new Date().toISOString(),
  };
}

/** The seeded orders, on days counted from today; needs the accounts, vehicles and addresses. */
export function seedOrders(d: Data): void {
  // Read once, so that the seeded days all count from the same date even if midnight passes during
  // the loop.
  const today = new Date();
  for (const u of seed.seedUsers) {
    for (const [packageId, daysBack, time, status, couponCode] of u.orders) {
      // A day below 1 rolls back into the month before: 5 days back from 3 May asks for day -2,
      // which is 28 April.
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack);
      const pkg = seed.packages.find((p) => p.id === packageId)!;
      // A code that matches no coupon gives null, and the order is seeded at full price.
      const coupon = seed.coupons.find((c) => c.coupon_code === couponCode) ?? null;
      // Takes the user's first vehicle, and below the first address. A user with seeded orders
      // needs one of each, or `makeOrder` throws.
      const vehicle = d.vehicles.find((v) => v.userId === u.id)!;
      const address = d.addresses.find((a) => a.userId === u.id)!;
      d.orders.push(
        makeOrder(d, u.id, {
          status,
          bookingDate: formatDate(day),
          bookingTime: time,
          paymentMode: 'Paypal',
          transactionId: 'PDBGH576381469021',
          pkg,
          vehicle,
          address,
          coupon,
          amounts: price(pkg.price, coupon, true),
        }),
      );
    }
  }
}

export function orderRoutes(d: Data): Routes {
  /** The payment provider's settings; the secret is made up per run and only ever sent, never printed. */
  const stripe = {
    stripe_publishable_key: 'pk_test_standin_publishable',
    stripe_secret_key: `sk_test_standin_${randomBytes(12).toString('hex')}`,
  };

  // Taken means either the seed's rule for that day of the month says so, or an order of whichever
  // account holds the same date text and start time without being cancelled. `slotIndex` must be a
  // valid index into `seed.slotTimes`.
  function isBooked(date: string, slotIndex: number): boolean {
    const day = parseDate(date);
    if (day && seed.bookedByOthers(day.getDate(), slotIndex)) return true;
    const start = slotStart(seed.slotTimes[slotIndex]);
    return d.orders.some(
      (o) => o.bookingDate === date && o.bookingTime === start && o.orderStatus !== 'cancelled',
    );
  }

  function availableSlots(b: Body): Reply {
    const date = given(b, 'bookingDate');
    if (!date || !parseDate(date)) return refuse('Please choose a valid date');
    // The index passed to `isBooked` counts from 0 and the id from 1, so index 0 is `slot-1`.
    // `booked` is a text, "1" or "0", not a boolean.
    return ok('Available slots', {
      availableSlots: seed.slotTimes.map((time, i) => ({
        id: `slot-${i + 1}`,
        time,
        booked: isBooked(date, i) ? '1' : '0',
      })),
    });
  }

  // Tells whether the code matches a seeded coupon exactly, and remembers nothing. `bookVehicle`
  // therefore looks the coupon up again from its own body.
  function applyCoupon(b: Body): Reply {
    const code = typeof b.coupon_code === 'string' ? b.coupon_code : '';
    const c = seed.coupons.find((x) => x.coupon_code === code);
    return c ? ok('Coupon applied successfully') : refuse('Invalid coupon code');
  }

  // The first check that fails decides the reply, and nothing is stored before the last one has
  // passed. There is no await between the slot check and the push, so two requests cannot both
  // take one slot.
  function bookVehicle(b: Body, token: string): Reply {
    const u = d.sessionUser(token);
    if (!u) return UNAUTHORIZED();
    // A missing, null or array part becomes an empty object, so the lookups below refuse the
    // booking instead of throwing.
    const part = (k: string): Body => {
      const v = b[k];
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {};
    };
    if (part('user').userId !== u.id) return FORBIDDEN();
    // Id and owner must both match, so another account's address gets the same reply as an unknown
    // one.
    const address = d.addresses.find((a) => a.id === part('address').addressId && a.userId === u.id);
    if (!address) return refuse('Please choose one of your addresses');
    const vehicle = d.vehicles.find((v) => v.id === part('vehicle').vehicleId && v.userId === u.id);
    if (!vehicle) return refuse('Please choose one of your vehicles');
    const pkg = seed.packages.find((p) => p.id === part('package').packageId);
    if (!pkg) return refuse('Package not found');
    if (part('service').serviceId !== pkg.serviceId)
      return refuse('The package does not belong to that service');
    const date = given(b, 'bookingDate');
    const day = date ? parseDate(date) : null;
    if (!date || !day) return refuse('Please choose a valid date');
    const now = new Date();
    // The limit is the start of today and not the current moment, so the hour of the request does
    // not rule out today.
    if (day < new Date(now.getFullYear(), now.getMonth(), now.getDate()))
      return refuse('Please choose a date from today on');
    const time = given(b, 'bookingTime');
    // The body names the start alone. This must come before `isBooked`, which needs a real index
    // and not the -1 of an unknown time.
    const slot = seed.slotTimes.findIndex((t) => slotStart(t) === time);
    if (!time || slot < 0) return refuse('Please choose a time slot');
    if (isBooked(date, slot)) return refuse('This time slot is already booked');
    const paymentMode = given(b, 'paymentMode');
    if (!paymentMode || !PAYMENT_MODES.includes(paymentMode)) return refuse('Please choose a payment method');
    // Of the body's amounts just the total is compared with the computed price, so a negative
    // figure elsewhere would otherwise go unnoticed.
    const negative = negativeFigure(b, part('package'));
    if (negative) return refuse(`The ${negative} of a booking cannot be below 0`);

    let coupon: seed.Coupon | null = null;
    let discounted = false;
    // The presence of the key counts, not its value: a body with a null code is refused, while one
    // without the key books without a coupon.
    if ('coupon_code' in b) {
      const code = typeof b.coupon_code === 'string' ? b.coupon_code : '';
      coupon = seed.coupons.find((c) => c.coupon_code === code) ?? null;
      if (!coupon) return refuse('Invalid coupon code');
      // A coupon that was applied and then removed comes with an amount of 0.
      discounted = typeof b.coupon_amount === 'number' && b.coupon_amount > 0;
    }
    // Priced from the seeded package; the body's own figures serve for checks and are not stored.
    const amounts = price(pkg.price, coupon, discounted);
    // The app rounds the total as this does, so they agree to the cent.
    if (typeof b.Total !== 'number' || round2(b.Total) !== amounts.Total) {
      return refuse('The order total does not match the current price, please check out again');
    }
    const order = makeOrder(d, u.id, {
      status: 'pending',
      bookingDate: date,
      bookingTime: time,
      paymentMode,
      transactionId: given(b, 'transactionId') ?? '',
      pkg,
      vehicle,
      address,
      coupon,
      amounts,
    });
    d.orders.push(order);
    return ok('Your booking has been placed successfully', { bookingDetails: orderItem(order) });
  }

  // Drops the top-level `userId`; `userDetails` still carries it. The copy is shallow, so the
  // nested details are shared with the stored order.
  function orderItem({ userId: _u, ...o }: Order) {
    return { ...o };
  }

  // Orders are pushed as they are placed, so reversing puts the latest first. `filter` has already
  // made a new array, so `d.orders` keeps its order.
  function orderList(u: User, keep: (status: string) => boolean): Reply {
    const list = d.orders
      .filter((o) => o.userId === u.id && keep(o.orderStatus))
      .reverse()
      .map(orderItem);
    return ok('Booking details', { BookingDetails: list });
  }

  function cancelOrder(u: User, b: Body): Reply {
    const o = d.orders.find((x) => x.id === b.bookingId && x.userId === u.id);
    if (!o) return refuse('Order not found', 404);
    // Cancelling changes the status and keeps the order in the list, where the cancelled route
    // finds it and `isBooked` passes over it.
    if (o.orderStatus !== 'pending') return refuse('Only a pending order can be cancelled');
    o.orderStatus = 'cancelled';
    return ok('Your order has been cancelled');
  }

  return {
    available_slots: (b, t) => d.withSession(t, () => availableSlots(b)),
    standard_rate: () => ok('Rate details', { rateDetails: [seed.tax] }),
    coupon: () => ok('Coupon details', { couponDetails: seed.coupons }),
    apply_coupon: (b, t) => d.withUser(b, t, 'userId', () => applyCoupon(b)),
    payment_gateway: (_b, t) =>
      d.withSession(t, () => ok('Payment settings', { paymentMethod: [{ stripe }] })),
    // Called without `d.withUser`, because this body carries the user id inside its `user` part;
    // `bookVehicle` checks session and owner itself.
    book_vehicle: (b, t) => bookVehicle(b, t),
    // An order whose status is none of pending, confirmed, completed or cancelled would show in
    // none of the three lists.
    booked_details: (b, t) =>
      d.withUser(b, t, 'userId', (u) => orderList(u, (s) => s === 'pending' || s === 'confirmed')),
    completed_orders: (b, t) => d.withUser(b, t, 'userId', (u) => orderList(u, (s) => s === 'completed')),
    cancelled_orders: (b, t) => d.withUser(b, t, 'userId', (u) => orderList(u, (s) => s === 'cancelled')),
    cancel_order: (b, t) => d.withUser(b, t, 'userId', (u) => cancelOrder(u, b)),
  };
}
