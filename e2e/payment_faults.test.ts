/*
 * Puts the payment page through `checkUnderFaults` for three requests: the two that fill it while
 * loading, and the one sent by "Pay now". Each entry of `CASES` says how to reach the page, which
 * control must stay usable and which success texts count as a false claim. The loop signs in anew
 * for each case, starts recording snackbars before the faults begin, and at the end expects no
 * application errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appErrors, checkUnderFaults, recordSnackbars, SLOW_REPLY_MS, type FaultCase } from './faults';
import { byId, DEMO, onRoute, signedIn, TIMEOUT } from './flows';
import { suiteHarness } from './harness';
import { gatewayAt, openGateway, ordersOn, PLACED } from './payment_steps';

// The payment page while the stand-in fails each of its requests, signed in as Dana Miles.

describe('payment page when the backend fails, in a browser', () => {
  const h = suiteHarness({ resetBackend: false });
  // Set by the "Pay now" case's `open` and read by its `afterSlowReply`, so the order count is for
  // the day of the latest opening.
  let day = '';

  const loads = (path: string, waiting: string): FaultCase => ({
    name: `payment page, loading ${path}`,
    paths: [path],
    route: 'PaymentGatewayPage',
    open: async (page) => {
      // Waits for the route alone, not for the pay button as `openGateway` does, so the loading
      // state named by `waiting` can still be seen.
      await page.goto(gatewayAt());
      await onRoute(page, 'PaymentGatewayPage');
    },
    usable: 'payment-pay-now',
    waiting,
    successTexts: ['Payment successfull!', 'Order successfull!'],
    async afterSlowReply(page) {
      await byId(page, 'payment-pay-now').waitFor({ timeout: SLOW_REPLY_MS + TIMEOUT });
    },
  });

  const CASES: FaultCase[] = [
    loads('/api/get_user', 'payment-gateway-user-loading'),
    loads('/api/payment_gateway', 'payment-gateway-shimmer'),
    {
      name: 'payment page: "Pay now"',
      paths: ['/api/book_vehicle'],
      route: 'PaymentGatewayPage',
      open: async (page) => {
        day = await openGateway(page);
      },
      act: { button: 'payment-pay-now' },
      usable: 'payment-pay-now',
      successTexts: ['Payment successfull!', 'Order successfull!', PLACED],
      showsMessage: true,
      // The late reply is still read: the booking was placed, once, and the road goes on.
      async afterSlowReply(page) {
        await onRoute(page, 'PaymentSuccessPage', SLOW_REPLY_MS + TIMEOUT);
        // `gatewayAt` takes a new day at each call, so a booking sent twice would show here as 2.
        assert.equal(await ordersOn(h, day), 1);
      },
    },
  ];

  for (const c of CASES) {
    it(`${c.name}: stays usable and shows no booking that was not placed`, async () => {
      const { page, context, errors } = await signedIn(h, DEMO);
      await recordSnackbars(page);
      await checkUnderFaults(h, page, c);
      assert.deepEqual(appErrors(errors), []);
      await context.close();
    });
  }
});
