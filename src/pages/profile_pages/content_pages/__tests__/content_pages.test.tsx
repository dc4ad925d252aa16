/*
 * Opens the three text pages in the rendered app against a fake backend and checks what they
 * request, show and leave out. One block runs the rows of a shared table through the same cases;
 * the other follows the requests across rebuilds, navigation and changes of connection. Tests open
 * a page through one helper and get back the app state and the backend, whose record of requests
 * they count. Where timing matters, a deferred reply holds the answer open so that the screen can
 * be checked before and after it.
 */
import { act, screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { safePop } from '../../../../ff/nav/nav';
import {
  cleanUpApp,
  currentStack,
  openStack,
  pressAndSettle,
  renderApp,
  settle,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  failedReplies,
  installFakeBackend,
  ok,
  refused,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';

muteDebugLines();
afterEach(cleanUpApp);

const TEXTS = {
  about: '<p>We wash cars.</p>',
  privacy_policy: '<p>We keep little.</p>',
  terms_condition: '<p>Pay on time.</p>',
};
/**
 * The texts sit together in the first entry of a list. Passing {} gives a reply that still
 * succeeds but holds none of them.
 */
const pagesReply = (texts: Record<string, unknown> = TEXTS): Reply => ok({ pagesDetails: [texts] });

/**
 * Route, test ID, title and visible text. The text must equal the matching entry of TEXTS without
 * its tags, since the tests look for what is rendered.
 */
const PAGES: [string, string, string, string][] = [
  ['AboutUsPage', 'about-us-page', 'About us', 'We wash cars.'],
  ['PrivacyPolicyPage', 'privacy-policy-page', 'Privacy policy', 'We keep little.'],
  ['TermsConditionPage', 'terms-condition-page', 'Terms and condition', 'Pay on time.'],
];

async function openPage(
  route: string,
  pages: Handler = () => pagesReply(),
  prepare?: (a: FFAppState) => void,
) {
  // Installed before the app renders, so the page's first request already meets this handler.
  const backend = installFakeBackend({ pages });
  const app = await renderApp(prepare);
  await openStack('SettingPage', route);
  return { app, backend };
}

/**
 * With no change given, the update still notifies, which is enough to make the open page build
 * again.
 */
const notify = async (app: FFAppState, change: () => void = () => undefined) => {
  await act(async () => app.update(change));
  await settle();
};

describe.each(PAGES)('%s', (route, testID, title, text) => {
  it('asks for the texts without a token and shows its own under its title', async () => {
    const { backend } = await openPage(route);
    expect(screen.getByTestId('appbar-title').props.children).toBe(title);
    // No token is set in these tests, so the header ends right after "Bearer " and the body is an
    // empty object.
    expect(backend.to('pages').map((r) => [r.rawBody, r.authorization])).toEqual([['{}', 'Bearer ']]);
    expect(screen.getByText(text)).toBeTruthy();
    const others = PAGES.map((p) => p[3]).filter((t) => t !== text);
    for (const other of others) expect(screen.queryByText(other)).toBeNull();
  });

  it.each<[string, Reply]>([
    ['a refusal', refused('No pages')],
    ...failedReplies,
    ['a success without this text', pagesReply({})],
    [
      'a success with a text of the wrong type',
      pagesReply({ about: 5, privacy_policy: [], terms_condition: {} }),
    ],
  ])('%s leaves the area blank, without a message', async (_, reply) => {
    await openPage(route, () => reply);
    // The scroll area being there shows that the failed reply counted as an answer: the page is
    // blank, not still loading.
    expect(screen.getByTestId(`${testID}-content`)).toBeTruthy();
    expect(screen.queryByTestId('html-converter')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('content page builds', () => {
  it('shows the progress ring until the first answer', async () => {
    const answer = deferred<Reply>();
    await openPage('AboutUsPage', () => answer.promise);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    answer.resolve(pagesReply());
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('We wash cars.')).toBeTruthy();
  });

  it('asks again at every build and keeps the last text while the new answer is on its way', async () => {
    const { app, backend } = await openPage('AboutUsPage');
    const next = deferred<Reply>();
    // Swapped after the first answer has been shown, so only the second request hangs.
    backend.handle('pages', () => next.promise);
    await notify(app);
    expect(backend.to('pages')).toHaveLength(2);
    expect(screen.getByText('We wash cars.')).toBeTruthy();
    next.resolve(pagesReply({ ...TEXTS, about: '<p>New text</p>' }));
    await settle();
    expect(screen.getByText('New text')).toBeTruthy();
  });

  it('no answer is shared: about us, back, privacy policy asks twice', async () => {
    const { backend } = await openPage('AboutUsPage');
    await act(async () => safePop());
    await pressAndSettle('setting-privacy-policy');
    expect(currentStack()).toEqual(['SettingPage', 'PrivacyPolicyPage']);
    expect(backend.to('pages')).toHaveLength(2);
    expect(screen.getByText('We keep little.')).toBeTruthy();
  });

  it('offline: the no-connection view and no request; back online it asks again', async () => {
    const { app, backend } = await openPage('TermsConditionPage');
    await notify(app, () => (app.isConnected = false));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByText('Pay on time.')).toBeNull();
    // Still the one request from opening: the rebuild that went offline sent none.
    expect(backend.to('pages')).toHaveLength(1);
    await notify(app, () => (app.isConnected = true));
    expect(backend.to('pages')).toHaveLength(2);
    expect(screen.getByText('Pay on time.')).toBeTruthy();
  });

  it('opened offline it asks for nothing', async () => {
    const { backend } = await openPage('AboutUsPage', undefined, (a) => (a.isConnected = false));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(backend.to('pages')).toEqual([]);
  });
});
