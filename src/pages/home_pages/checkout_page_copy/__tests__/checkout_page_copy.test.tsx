/*
 * Runs the same cases against both checkout routes on a fake backend, checking that the coupon and
 * amounts handed to the next route match the summary. openCheckout installs the answers and opens
 * the page, shown reads the summary, and handedOn proceeds, reads the route parameters and comes
 * back, so one test can go on using the same page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, routeParamsFor } from '../../../../ff/nav/nav';
import { cleanUpApp, currentStack, openStack, renderApp, settle } from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { installFakeBackend, ok, refused } from '../../../../testing/fake_backend';

muteDebugLines();
// With advanceTimers the fake clock still moves along with real time, so timed waits in the page
// can finish without each test stepping them.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
// The app is cleaned up while the fake clock is still in place, so timers made on it are also
// cleared on it.
afterEach(() => {
  cleanUpApp();
  jest.useRealTimers();
});

// A price of 100, a 5 % rate and fixed coupons of 10 and 150.
let erroring = false;
async function openCheckout(route: 'CheckoutPage' | 'CheckoutPageCopy', withErrors = false) {
  // Set at each opening, so one test's choice does not leak into the next. The coupon handler
  // reads it when a request arrives.
  erroring = withErrors;
  installFakeBackend({
    coupon: () =>
      ok({
        couponDetails: [
          { coupon_code: 'FIX10', coupon_type: 'fixed', coupon_amount: 10 },
          { coupon_code: 'FIX150', coupon_type: 'fixed', coupon_amount: 150 },
        ],
      }),
    // The page's own held request lands here too, before a code is typed, and is refused; the page
    // has to open all the same.
    apply_coupon: (req) => {
      const code = (req.body as { coupon_code: string }).coupon_code;
      // FIX150 is only ever "accepted" with an error status.
      if (code === 'FIX150' && erroring)
        return { json: { data: { success: 1, message: 'Applied' } }, status: 500 };
      return code === 'FIX10' || code === 'FIX150'
        ? ok({ message: 'Coupon applied successfully' })
        : refused('Invalid coupon code');
    },
    standard_rate: () => ok({ rateDetails: [{ tax_name: 'VAT', tax_rate: '5%' }] }),
    get_vehicle_list: () =>
      ok({ vehicleDetails: [{ id: 'v1', vehicle_name: 'Civic', vehicle_number: 'A-1', is_default: true }] }),
    get_address: () =>
      ok({
        addressDetails: [
          {
            id: 'a1',
            type: 'Home',
            street: 'S',
            city: 'C',
            state: 'T',
            zipcode: 'Z',
            country: 'L',
            is_default: true,
          },
        ],
      }),
  });
  await renderApp((a) => {
    a.userId = 'u-1';
    a.token = 'tok-1';
  });
  // A page is placed beneath the checkout so that the stack can be compared after coming back.
  await openStack('NotificationPage', [
    route,
    routeParamsFor(route, {
      bookingDate: '05-03-2025',
      packageId: 'pk-1',
      packagePrice: 100,
      bookingTime: '9:00 AM - 10:00 AM',
      currencySymbol: 'USD',
    }),
  ]);
}

const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle(10);
};
/**
 * JSX with several parts gives an array of children, which is joined; a single child is turned
 * into text.
 */
const text = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
/**
 * Only the coupon line may be absent, and it then reads as null; a missing tax or total makes
 * getByTestId throw.
 */
const shown = () => ({
  coupon: screen.queryByTestId('summary-coupon-amount') ? text('summary-coupon-amount') : null,
  tax: text('summary-tax-amount'),
  grand: text('summary-grand-total-amount'),
});
async function handedOn() {
  await press('checkout-proceed');
  const p = navigationRef.getCurrentRoute()?.params as Record<string, string>;
  // Copied out before going back, because the current route is then the checkout again.
  const handed = {
    code: p.couponCode,
    type: p.couponType,
    amount: p.couponAmount,
    vat: p.vat,
    total: p.total,
  };
  await act(async () => navigationRef.goBack());
  await settle();
  return handed;
}

describe.each(['CheckoutPage', 'CheckoutPageCopy'] as const)('%s', (route) => {
  it('hands on what its summary shows: with the coupon applied, and after it was removed', async () => {
    await openCheckout(route);
    fireEvent.changeText(screen.getByTestId('coupon-input'), 'FIX10');
    await press('coupon-apply');
    // 100 - 10 leaves 90; 5 % of that is 4.5, and 90 + 4.5 is 94.5. The tax is taken after the
    // discount.
    expect(shown()).toEqual({ coupon: '10.0', tax: '4.5', grand: '94.5' });
    expect(await handedOn()).toEqual({
      code: 'FIX10',
      type: 'fixed',
      amount: '10.0',
      vat: '4.5',
      total: '94.5',
    });
    expect(currentStack()).toEqual(['NotificationPage', route]);

    await press('coupon-remove');
    // Without the discount the tax is 5 % of the full 100, so the total is 105.
    expect(shown()).toEqual({ coupon: null, tax: '5.0', grand: '105.0' });
    // The code still travels, without a discount the page no longer shows.
    expect(await handedOn()).toEqual({
      code: 'FIX10',
      type: 'fixed',
      amount: '0.0',
      vat: '5.0',
      total: '105.0',
    });
  });

  it('takes off at most the price: a fixed coupon of 150 on 100 is 100 off, tax and total 0', async () => {
    await openCheckout(route);
    fireEvent.changeText(screen.getByTestId('coupon-input'), 'FIX150');
    await press('coupon-apply');
    // The discount of 150 is cut to the price of 100, which leaves 0 to tax and 0 to pay.
    expect(shown()).toEqual({ coupon: '100.0', tax: '0.0', grand: '0.0' });
    expect(await handedOn()).toEqual({
      code: 'FIX150',
      type: 'fixed',
      amount: '100.0',
      vat: '0.0',
      total: '0.0',
    });
  });

  it('an error status that says success 1 applies nothing and hands nothing on', async () => {
    await openCheckout(route, true);
    fireEvent.changeText(screen.getByTestId('coupon-input'), 'FIX150');
    await press('coupon-apply');
    expect(screen.queryByTestId('coupon-applied-code')).toBeNull();
    expect(shown()).toEqual({ coupon: null, tax: '5.0', grand: '105.0' });
    // No code was ever accepted, so "0" and "Type" travel in place of a code and type, unlike
    // after a removal, where FIX10 stays.
    expect(await handedOn()).toEqual({ code: '0', type: 'Type', amount: '0.0', vat: '5.0', total: '105.0' });
  });
});
