/*
 * Runs the same three checks on the success and failure pages, which differ only in their texts
 * and in where their button leads. Each table row supplies a route, its test id, the expected
 * texts and the target route, and `open` mounts that route alone on the stack over a fake backend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RouteParams } from '../../../../ff/nav/nav';
import { cleanUpApp, currentStack, openStack, renderApp, settle } from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { installFakeBackend } from '../../../../testing/fake_backend';

muteDebugLines();
afterEach(() => cleanUpApp());

const BOOKING = { packageTitle: 'Full Detail', total: '126.5', paymentMode: 'Stripe', vehicleNumber: '' };

describe.each([
  [
    'PaymentSuccessPage',
    'payment-success-page',
    'Payment successfull!',
    'Payment successfull',
    'Ok',
    'MyOrderConfirmPage',
  ],
  [
    'PaymentFailedPage',
    'payment-failed-page',
    'Payment failed!',
    'It seems we have not received money',
    'Back to home',
    'HomeMainPage',
  ],
])('%s', (route, id, title, line, button, leadsTo) => {
  // The connection flag is set while the app is being rendered, before the result page opens, so
  // the page's first build already sees it.
  async function open(params?: RouteParams, connected = true) {
    const backend = installFakeBackend();
    const app = await renderApp((a) => (a.isConnected = connected));
    // The payment page replaces the whole stack with a result page.
    await openStack([route, params]);
    return { app, backend };
  }

  it.each([
    ['no parameters', undefined],
    ['a booking', BOOKING],
  ])('shows the same texts with %s and asks nothing', async (_, params) => {
    const { app, backend } = await open(params);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // An empty state update makes the page build again, so a request tied to builds would turn up
    // in `backend.sent` too.
    await act(async () => app.update(() => undefined));
    await settle();
    expect(backend.sent).toEqual([]);
  });

  it(`"${button}" replaces the whole stack with ${leadsTo}`, async () => {
    await open(BOOKING);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${id}-button`));
    });
    await settle();
    expect(currentStack()).toEqual([leadsTo]);
  });

  it('offline: only the no-connection view', async () => {
    const { app } = await open(undefined, false);
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByText(title)).toBeNull();
    // The same mounted page must recover once the flag turns; it is not opened again.
    await act(async () => app.update(() => (app.isConnected = true)));
    expect(screen.getByText(title)).toBeTruthy();
  });
});
