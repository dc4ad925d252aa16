/*
 * Runs the package details page inside the whole app against a fake backend and checks what it
 * shows, what it sends and where "Book now" leads. Every test starts with openPage, which installs
 * the backend, renders the app with a chosen sign-in state and opens the route with text
 * parameters. Requests are then counted by name, and since the page asks for its details on each
 * build, the number of package_details requests also tells how often it was rebuilt. Tests that
 * need a reply to arrive late hold it back with deferred and let it go by hand.
 */
import { act, screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { closeAllDialogs, openDialogCount } from '../../../../ff/dialog_host';
import { navigationRef, safePop } from '../../../../ff/nav/nav';
import {
  cleanUpApp,
  currentSnackbarText,
  currentStack,
  openStack,
  pressAndSettle,
  renderApp,
  settle,
  watchSnackbars,
} from '../../../../testing/app_harness';
import {
  failedReplies,
  installFakeBackend,
  ok,
  refused,
  unansweredReplies,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { deferred } from '../../../../testing/test_utils';
import { showSnackbar } from '../../../../ff/snackbar';

muteDebugLines();
watchSnackbars();
// The app state and the dialogs are reached through shared objects, so each test has to clean up
// before the next one renders.
afterEach(cleanUpApp);

/**
 * The picture differs from the packageImage in CARD_PARAMS, so a test can tell whether a value
 * came from the reply or from the route.
 */
const DETAILS = {
  id: 'pk-1',
  title: 'Quick Wash',
  description: '<p>A fast <b>hand wash</b>.</p>',
  image: 'packages/quick.png',
  gallery_images: ['gallery/1.png', 'gallery/2.png', 'gallery/3.png'],
};
const detailsReply = (item: unknown = DETAILS): Reply => ok({ packageDetails: [item] });

/** The route's query texts, as a package card sends them. */
const CARD_PARAMS = {
  packageId: 'pk-1',
  packageName: 'Quick Wash',
  packageImage: 'packages/from-card.png',
  price: '15.0',
  serviceId: 'sv-1',
  serviceName: 'Exterior',
  serviceImage: 'services/ext.png',
  currencySymbol: 'EUR',
};

type SignIn = 'guest' | 'unconfirmed' | 'confirmed';

/**
 * Gives back a function that renderApp applies to the app state. A guest leaves the state as it
 * is; the two signed-in kinds differ only in isVerified, the flag that decides whether "Book now"
 * checks the address first.
 */
function signIn(kind: SignIn) {
  return (app: FFAppState) => {
    if (kind === 'guest') return;
    app.isLogin = true;
    app.userId = 'u-1';
    app.token = 'tok-1';
    app.isVerified = kind === 'confirmed';
  };
}

const USER = ok({ user: { email: 'ivy@example.com', country_code: '+44', phone: '7700900' } });

/**
 * The caller's handlers are spread last, so a test replaces a default reply by naming the same
 * endpoint. The backend is installed before the app renders, so that even the first request meets
 * it.
 */
async function openPage({
  who = 'guest',
  params = CARD_PARAMS,
  handlers = {},
}: { who?: SignIn; params?: Record<string, string>; handlers?: Record<string, Handler> } = {}) {
  const backend = installFakeBackend({
    package_details: () => detailsReply(),
    get_user: () => USER,
    ...handlers,
  });
  const app = await renderApp(signIn(who));
  await openStack(['AllCarDetailsPage', params]);
  return { app, backend };
}

type Node = { children?: (Node | string)[] | null } | string | null;
/** Every text on screen, joined. */
function shownText(node: Node = screen.toJSON() as Node): string {
  // An element that draws nothing comes as null and counts as empty text. Siblings are joined with
  // a blank, so texts from neighbouring elements do not run together into a word that is not on
  // screen.
  if (node == null) return '';
  if (typeof node === 'string') return node;
  return (node.children ?? []).map((c) => shownText(c)).join(' ');
}
/**
 * A function rather than a value, because the current route has to be read after the tap that
 * changes it.
 */
const currentParams = () => navigationRef.getCurrentRoute()?.params;

describe('package details page', () => {
  it('shows only the placeholder until the details answer, then the package from the route and the reply', async () => {
    // The reply stays open until resolve is called, which keeps the page in its loading state long
    // enough to be looked at.
    const reply = deferred<Reply>();
    const { backend } = await openPage({ handlers: { package_details: () => reply.promise } });
    expect(screen.getByTestId('car-detail-main-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('package-back')).toBeNull();
    expect(screen.queryByTestId('package-book-now')).toBeNull();
    // A guest has no token, so the header is the word "Bearer" with a blank and nothing after it.
    expect(backend.to('package_details').map((r) => [r.rawBody, r.authorization])).toEqual([
      ['{"packageId":"pk-1"}', 'Bearer '],
    ]);

    reply.resolve(detailsReply());
    await settle();
    expect(screen.getByTestId('package-name').props.children).toBe('Quick Wash');
    // The price travels as text, is read as a number for the page and is formatted again, so
    // "15.0" has to come back with its decimal.
    expect(screen.getByTestId('package-price').props.children).toBe('15.0');
    expect(screen.getByText('€')).toBeTruthy();
    expect(screen.getByText('hand wash')).toBeTruthy();
    expect(screen.getAllByTestId(/^package-gallery-image-/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^package-gallery-dot-/)).toHaveLength(3);
  });

  // The columns after the label are the route parameters, the package id expected in the request,
  // the name shown and the currency symbol shown. Without a currency the symbol is "$"; the rows
  // built on CARD_PARAMS keep EUR and show "€".
  it.each<[string, Record<string, string>, string, string, string]>([
    ['no parameters at all', {}, 'null', 'Name', '$'],
    ['a price that is not a number', { ...CARD_PARAMS, price: 'abc' }, 'pk-1', 'Quick Wash', '€'],
    [
      'an empty name and a price of NaN',
      { ...CARD_PARAMS, packageName: '', price: 'NaN' },
      'pk-1',
      'Name',
      '€',
    ],
    ['a price of Infinity', { ...CARD_PARAMS, price: 'Infinity' }, 'pk-1', 'Quick Wash', '€'],
  ])('with %s shows its blanks, never "undefined" or "NaN"', async (_, params, sentId, name, symbol) => {
    const { backend } = await openPage({ params, handlers: { package_details: () => ok() } });
    // A missing id goes out as the text "null", as every text field without a value does.
    expect(backend.to('package_details')[0].body).toEqual({ packageId: sentId });
    expect(screen.getByTestId('package-price').props.children).toBe('0');
    expect(screen.getByTestId('package-name').props.children).toBe(name);
    expect(screen.getByText(symbol)).toBeTruthy();
    expect(screen.getByTestId('package-description-missing')).toBeTruthy();
    expect(screen.queryByTestId('package-gallery')).toBeNull();
    // Looks through all the text on screen, so a stray value is caught in places that have no test
    // id of their own.
    expect(shownText()).not.toMatch(/undefined|NaN|null/);
  });

  // The last row is a successful reply whose description is an object and whose gallery is a
  // number. It has to end like a failed reply: no gallery, and the fallback text in place of the
  // description.
  it.each<[string, Reply]>([
    ...failedReplies,
    ['a list of the wrong shape', ok({ packageDetails: [{ description: { p: 'x' }, gallery_images: 5 }] })],
  ])('after %s still shows the route’s package with "Description"', async (_, reply) => {
    await openPage({ handlers: { package_details: () => reply } });
    expect(screen.getByTestId('package-name').props.children).toBe('Quick Wash');
    expect(screen.getByTestId('package-description-missing')).toBeTruthy();
    expect(screen.queryByTestId('package-gallery')).toBeNull();
  });

  it('shows the no-connection view in place of the whole body once the reply is in', async () => {
    const { app } = await openPage();
    // The connection is dropped only after the first reply, because the page tests for a reply
    // before it tests the connection and would otherwise still show the placeholder.
    await act(async () => app.update(() => (app.isConnected = false)));
    await settle();
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('package-book-now')).toBeNull();
    expect(screen.queryByTestId('package-back')).toBeNull();
  });

  it('a tap on a dot slides there and sends the details request again', async () => {
    const { backend } = await openPage();
    await pressAndSettle('package-gallery-dot-1');
    // Waits in real time for the slide to finish. The page hands its rebuild function to the
    // gallery as onDotSlid, and the new build sends the second details request.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    await settle();
    expect(backend.to('package_details')).toHaveLength(2);
    expect(screen.getByTestId('package-gallery-dot-1').props.accessibilityState).toEqual({ selected: true });
  });

  it('the back button goes back', async () => {
    await openPage();
    await pressAndSettle('package-back');
    // The page was the only one on the stack, so going back from it lands on the _initialize
    // route.
    expect(currentStack()).toEqual(['_initialize']);
  });
});

describe('"Book now"', () => {
  it('sends a guest to sign-in, and going back returns here', async () => {
    const { backend } = await openPage();
    await pressAndSettle('package-book-now');
    expect(currentStack()).toEqual(['AllCarDetailsPage', 'SignInPage']);
    expect(backend.to('get_user')).toHaveLength(0);
    await act(async () => safePop());
    await settle();
    expect(currentStack()).toEqual(['AllCarDetailsPage']);
  });

  it('takes a confirmed user to the date page with the package, the reply’s picture and the currency', async () => {
    const { backend } = await openPage({ who: 'confirmed' });
    await pressAndSettle('package-book-now');
    expect(currentStack()).toEqual(['AllCarDetailsPage', 'SelectTmeDatePage']);
    // packageImage is the reply's "packages/quick.png", not the card's "packages/from-card.png";
    // the other values are passed on from the route.
    expect(currentParams()).toEqual({
      packageId: 'pk-1',
      packageTitle: 'Quick Wash',
      packageImage: 'packages/quick.png',
      packagePrice: '15.0',
      serviceId: 'sv-1',
      serviceName: 'Exterior',
      serviceImage: 'services/ext.png',
      currencySymbol: 'EUR',
    });
    expect(backend.to('get_user')).toHaveLength(0);
    // The page rebuilds after the push, which asks for the details again.
    expect(backend.to('package_details')).toHaveLength(2);
  });

  // toEqual overlooks keys that hold undefined but not keys that hold null. The page passes null
  // for a price or picture it does not have, so this also proves that such values are dropped on
  // the way to the route.
  it.each(['abc', 'NaN', '-Infinity'])('leaves out what the page does not have (price %p)', async (price) => {
    await openPage({
      who: 'confirmed',
      params: { packageId: 'pk-1', price },
      handlers: { package_details: () => ok() },
    });
    await pressAndSettle('package-book-now');
    expect(currentParams()).toEqual({ packageId: 'pk-1' });
  });

  it('checks an unconfirmed address first; after a confirmation the second tap goes on', async () => {
    const { app, backend } = await openPage({
      who: 'unconfirmed',
      handlers: { verify_user: () => ok({ message: 'Verified' }) },
    });
    await pressAndSettle('package-book-now');
    // The user record is asked for with the user's token, while the check that follows goes out
    // without one and carries the address from that record.
    expect(backend.to('get_user').map((r) => [r.rawBody, r.authorization])).toEqual([
      ['{"userId":"u-1"}', 'Bearer tok-1'],
    ]);
    expect(backend.to('verify_user').map((r) => [r.rawBody, r.authorization])).toEqual([
      ['{"email":"ivy@example.com"}', 'Bearer '],
    ]);
    // The record's country code and phone number are stored in the app state along with the
    // confirmation.
    expect([app.isVerified, app.editCountryCode, app.phoneNumber]).toEqual([true, '+44', '7700900']);
    expect(currentStack()).toEqual(['AllCarDetailsPage']);
    expect(openDialogCount()).toBe(0);

    await pressAndSettle('package-book-now');
    expect(currentStack()).toEqual(['AllCarDetailsPage', 'SelectTmeDatePage']);
    expect(backend.to('verify_user')).toHaveLength(1);
  });

  it('a refused check shows the message and the dialog, keeps the button busy until it closes, and checks again next time', async () => {
    const { app, backend } = await openPage({
      who: 'unconfirmed',
      handlers: { verify_user: () => refused('Please verify your email') },
    });
    await pressAndSettle('package-book-now');
    expect(showSnackbar).toHaveBeenCalledWith({
      text: 'Please verify your email',
      textColor: '#000000',
      backgroundColor: '#FFF0F5',
      durationMs: 4000,
    });
    expect(screen.getByTestId('verified-email-dialog')).toBeTruthy();
    expect(screen.getByText('ivy@example.com')).toBeTruthy();
    // The page under the dialog is hidden from screen readers meanwhile.
    expect(screen.getByTestId('package-book-now-spinner', { includeHiddenElements: true })).toBeTruthy();

    // Counted while the dialog is open, so the one extra request can only come from the rebuild
    // that follows its closing.
    const detailsBefore = backend.to('package_details').length;
    await act(async () => closeAllDialogs());
    await settle();
    expect(app.isVerified).toBe(false);
    expect(screen.queryByTestId('package-book-now-spinner')).toBeNull();
    expect(backend.to('package_details')).toHaveLength(detailsBefore + 1);

    await pressAndSettle('package-book-now');
    expect(backend.to('verify_user')).toHaveLength(2);
    expect(currentStack()).toEqual(['AllCarDetailsPage']);
  });

  it.each(failedReplies)('after %s to the check shows nothing and does not rebuild', async (_, reply) => {
    const { app, backend } = await openPage({ who: 'unconfirmed', handlers: { verify_user: () => reply } });
    await pressAndSettle('package-book-now');
    expect([currentSnackbarText(), openDialogCount(), app.isVerified]).toEqual([null, 0, false]);
    // One request means one build: a check that ends silently must not rebuild the page, or the
    // details would be fetched again.
    expect(backend.to('package_details')).toHaveLength(1);
  });

  it('sends the check with an empty address when the user record has none', async () => {
    const { backend } = await openPage({
      who: 'unconfirmed',
      handlers: { get_user: () => ok({ user: {} }), verify_user: () => refused('No such user') },
    });
    await pressAndSettle('package-book-now');
    // A missing address is sent as empty text and does not stop the check; the dialog then shows
    // "Email" where the address would be.
    expect(backend.to('verify_user')[0].rawBody).toBe('{"email":""}');
    expect(screen.getByText('Email')).toBeTruthy();
  });

  it.each(unansweredReplies)(
    'a user record that did not come (%s) ends the check: nothing sent after it, shown or rebuilt; a later tap asks again',
    async (_, reply) => {
      const { app, backend } = await openPage({
        who: 'unconfirmed',
        handlers: { get_user: () => reply, verify_user: () => refused('No such user') },
      });
      await pressAndSettle('package-book-now');
      expect(backend.to('verify_user')).toHaveLength(0);
      expect([currentSnackbarText(), openDialogCount(), app.isVerified]).toEqual([null, 0, false]);
      expect(backend.to('package_details')).toHaveLength(1);
      expect(screen.queryByTestId('package-book-now-spinner')).toBeNull();

      // Replaces the replies on the backend already in use, so the second tap runs on the same
      // page and shows that the first one left nothing blocked.
      backend.handle('get_user', () => USER);
      backend.handle('verify_user', () => ok());
      await pressAndSettle('package-book-now');
      expect(backend.to('verify_user').map((r) => r.rawBody)).toEqual(['{"email":"ivy@example.com"}']);
      expect(app.isVerified).toBe(true);
    },
  );

  it.each([
    ['a confirmation is still stored', () => ok(), true],
    ['a refusal shows nothing', () => refused('Please verify your email'), false],
  ])('when the page closes while the check waits, %s', async (_, answer, verified) => {
    // The check is held open while the page is popped, so its answer arrives when the page is
    // gone. The confirmation belongs to the app state and is kept; the message and the dialog
    // belong to the page and must not appear.
    const slow = deferred<Reply>();
    const { app } = await openPage({ who: 'unconfirmed', handlers: { verify_user: () => slow.promise } });
    await pressAndSettle('package-book-now');
    await act(async () => safePop());
    await settle();
    slow.resolve(answer());
    await settle();
    expect(app.isVerified).toBe(verified);
    expect([currentSnackbarText(), openDialogCount()]).toEqual([null, 0]);
    expect(currentStack()).toEqual(['_initialize']);
  });
});
