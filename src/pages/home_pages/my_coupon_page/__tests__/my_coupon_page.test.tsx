/*
 * Exercises the coupon page from list loading to applying and copying a code, with a fake backend,
 * a spied clipboard and a mocked snackbar. openPage signs a user in, then opens the page; tests
 * read the raw request bodies, the snackbar texts and the field's props. Counting the coupon
 * requests doubles as a count of rebuilds, because each build asks for the list again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { FFAppState } from '../../../../app_state';
import { showSnackbar } from '../../../../ff/snackbar';
import {
  cleanUpApp,
  openStack,
  pressAndSettle,
  renderApp,
  settle,
  watchSnackbars,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  failedReplies,
  installFakeBackend,
  ok,
  refused,
  type FakeBackend,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';

muteDebugLines();
watchSnackbars();
/**
 * The clipboard succeeds by default. Restoring the spy after each test keeps an override, such as
 * the refusing clipboard below, from reaching the next one.
 */
let clipboard: jest.SpyInstance;
beforeEach(() => {
  clipboard = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
});
afterEach(() => {
  cleanUpApp();
  clipboard.mockRestore();
});

/**
 * The last code is a number, which checks that the page turns it into text: its button is labelled
 * 'Copy 123'.
 */
const COUPONS = [
  { coupon_code: 'SAVE10', coupon_type: 'percentage', coupon_amount: 10 },
  { coupon_code: 'FLAT5', coupon_type: 'fixed', coupon_amount: 5 },
  { coupon_code: 123, coupon_type: 'fixed', coupon_amount: 1 },
];

/**
 * Answers by the code sent: an empty one and an unknown one get different refusals, and SAVE10 is
 * the one that succeeds. FLAT5 is in the list but would be refused here.
 */
const applyReply: Handler = (req) => {
  const code = (req.body as { coupon_code: string }).coupon_code;
  if (code === '') return refused('Please enter a coupon code');
  return code === 'SAVE10' ? ok({ message: 'Coupon applied successfully' }) : refused('Invalid coupon code');
};

async function openPage(over: Record<string, Handler> = {}, prepare?: (app: FFAppState) => void) {
  const backend = installFakeBackend({
    coupon: () => ok({ couponDetails: COUPONS }),
    apply_coupon: applyReply,
    ...over,
  });
  // prepare runs after the default user and token are set, so a test can change either of them as
  // well as the connection.
  const app = await renderApp((a) => {
    a.userId = 'u-1';
    a.token = 'tok-1';
    prepare?.(a);
  });
  await openStack('NotificationPage', 'MyCouponPage');
  return { app, backend };
}

const press = pressAndSettle;
const field = () => screen.getByTestId('my-coupon-input');
const snackbars = () => jest.mocked(showSnackbar).mock.calls.map(([s]) => s.text);
const applies = (b: FakeBackend) => b.to('apply_coupon').map((r) => r.rawBody);

describe('coupon list page', () => {
  it('a ring until the list answers, then the codes in their order; a build asks the list again', async () => {
    const list = deferred<Reply>();
    const { app, backend } = await openPage({ coupon: () => list.promise });
    expect(screen.getByText('My coupon')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The list is requested without a token even though the user has one; the "Apply" request
    // further down does carry it.
    expect(backend.to('coupon')[0]).toMatchObject({ rawBody: '{}', authorization: 'Bearer ' });
    list.resolve(ok({ couponDetails: COUPONS }));
    await settle();
    expect(screen.getAllByRole('button', { name: /^Copy / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Copy SAVE10',
      'Copy FLAT5',
      'Copy 123',
    ]);

    const slow = deferred<Reply>();
    backend.handle('coupon', () => slow.promise);
    // The update changes no state; it just notifies listeners, which makes the page build again.
    await act(async () => app.update(() => undefined));
    await settle();
    expect(backend.to('coupon')).toHaveLength(2);
    // The earlier list stays while the new one is on its way.
    expect(screen.getByText('FLAT5')).toBeTruthy();
    // The second answer holds only FLAT5, so SAVE10 disappearing proves that the old list was
    // replaced.
    slow.resolve(ok({ couponDetails: [COUPONS[1]] }));
    await settle();
    expect(screen.queryByText('SAVE10')).toBeNull();
  });

  it.each([['an empty list', ok({ couponDetails: [] })], ['a reply without a list', ok()], ...failedReplies])(
    '%s shows "No coupon available"',
    async (_, reply) => {
      await openPage({ coupon: () => reply });
      expect(screen.getByText('No coupon available')).toBeTruthy();
    },
  );

  it('"Apply" sends the field as it stands, an empty one too, and shows each answer; nothing else changes', async () => {
    const { backend } = await openPage();
    // The first press happens before anything is typed, so the request carries an empty code and
    // the refusal comes from the backend, not from a check in the page.
    await press('my-coupon-apply');
    fireEvent.changeText(field(), 'NOPE');
    await press('my-coupon-apply');
    fireEvent.changeText(field(), 'SAVE10');
    await press('my-coupon-apply');
    expect(applies(backend)).toEqual([
      '{"userId":"u-1","coupon_code":""}',
      '{"userId":"u-1","coupon_code":"NOPE"}',
      '{"userId":"u-1","coupon_code":"SAVE10"}',
    ]);
    expect(backend.to('apply_coupon')[0].authorization).toBe('Bearer tok-1');
    expect(snackbars()).toEqual([
      'Please enter a coupon code',
      'Invalid coupon code',
      'Coupon applied successfully',
    ]);
    expect(jest.mocked(showSnackbar).mock.calls[0][0]).toMatchObject({
      textColor: '#FFFFFF',
      backgroundColor: '#000000',
      durationMs: 2000,
    });
    expect(field().props.value).toBe('SAVE10');
    // Each answer with a message rebuilds the page, which asks the list again.
    expect(backend.to('coupon')).toHaveLength(4);
  });

  it('two quick taps send two requests and show two messages in turn', async () => {
    const { backend } = await openPage();
    fireEvent.changeText(field(), 'SAVE10');
    // Both presses fall into one act, before either reply is handled. The page does not block a
    // second press while the first is pending, so two requests go out.
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-coupon-apply'));
      fireEvent.press(screen.getByTestId('my-coupon-apply'));
    });
    await settle();
    expect(backend.to('apply_coupon')).toHaveLength(2);
    expect(snackbars()).toEqual(['Coupon applied successfully', 'Coupon applied successfully']);
  });

  it.each(failedReplies)('an answer with %s says nothing and asks nothing more', async (_, reply) => {
    const { backend } = await openPage({ apply_coupon: () => reply });
    await press('my-coupon-apply');
    expect(snackbars()).toEqual([]);
    // Without a message there is no rebuild either, so the list request from opening remains the
    // only one.
    expect(backend.to('coupon')).toHaveLength(1);
  });

  it('the copy icon puts the code on the clipboard, says so and fills the field, so "Apply" tries it', async () => {
    const { backend } = await openPage();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Copy SAVE10'));
    });
    await settle();
    expect(clipboard).toHaveBeenCalledWith('SAVE10');
    expect(snackbars()).toEqual(['Coupon code copied successfully']);
    expect(field().props.value).toBe('SAVE10');
    // 'SAVE10' has six characters, so a cursor collapsed at 6 stands right after the code.
    expect(field().props.selection).toEqual({ start: 6, end: 6 });
    // Copying rebuilds the page once, which takes the list requests from 1 to 2.
    expect(backend.to('coupon')).toHaveLength(2);
    await press('my-coupon-apply');
    expect(applies(backend).at(-1)).toBe('{"userId":"u-1","coupon_code":"SAVE10"}');
  });

  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('denied'))],
  ])('a clipboard that %s is not reported as copied; the field still takes the code', async (_, result) => {
    // Replaces the default success with either a false result or a rejection; the page must treat
    // both as not copied.
    clipboard.mockImplementation(result);
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Copy FLAT5'));
    });
    await settle();
    expect(snackbars()).toEqual([]);
    expect(field().props.value).toBe('FLAT5');
  });

  it('offline: the no-connection view and no request until the state says online', async () => {
    const { app, backend } = await openPage({}, (a) => (a.isConnected = false));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    // Checks everything sent, not just the coupon endpoint: opening the page offline makes no
    // request at all.
    expect(backend.sent).toEqual([]);
    await act(async () => app.update(() => (app.isConnected = true)));
    await settle();
    expect(screen.getByText('SAVE10')).toBeTruthy();
  });
});
