/*
 * Drives the search tab inside the whole rendered app, with a fake backend answering its requests.
 * A test opens the tab, types or submits, lets the 200 ms search pause pass, and then compares the
 * request bodies, the card titles on screen and the app state. Waits run on real time unless a
 * test needs exact timing; those steps go through onFakeClock. Replies that must come late are
 * held back with deferred promises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { navigationRef } from '../../../../ff/nav/nav';
import {
  cleanUpApp,
  currentStack,
  openStack,
  pressAndSettle,
  renderApp,
  settle,
} from '../../../../testing/app_harness';
import {
  failedReplies,
  installFakeBackend,
  noBody,
  ok,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { deferred } from '../../../../testing/test_utils';

muteDebugLines();
afterEach(cleanUpApp);

/**
 * The number 15 reaches the details page as the string '15.0', while the relative picture paths
 * are passed on unchanged; the navigation test checks both.
 */
const pkg = (title: string) => ({
  id: `pk-${title}`,
  title,
  description: '<p>Foam wash</p>',
  image: `packages/${title}.png`,
  price: 15,
  serviceDetails: { _id: 'sv-1', name: 'Exterior', image: 'services/ext.png' },
});
/** Answers every search with one package named after the text. */
const echo: Handler = (req) =>
  ok({ PackageDetails: [pkg(String((req.body as { search?: unknown }).search))] });

/**
 * Handlers given by a test are spread last, so they replace the default currency or search_package
 * answers; setUp runs after the tab is chosen.
 */
async function openSearchTab(handlers: Record<string, Handler> = {}, setUp?: (app: FFAppState) => void) {
  // Installed before the app renders, so requests sent while mounting already meet these handlers.
  const backend = installFakeBackend({
    currency: () => ok({ currencydetails: [{ currency: 'EUR' }] }),
    search_package: echo,
    ...handlers,
  });
  const app = await renderApp((a) => {
    a.tabIndex = 1;
    setUp?.(a);
  });
  await openStack(['HomeMainPage']);
  return { app, backend };
}

/**
 * Looked up afresh on each call, because the field can be unmounted and its value changes between
 * renders.
 */
const field = () => screen.getByTestId('search-field');
/**
 * Real time inside act, so that renders set off meanwhile are flushed. On the fake clock this
 * promise would stay pending until someone advanced it, so call it outside onFakeClock steps.
 */
const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));
/**
 * Each text is the whole content of the field after a keystroke, not the added letter, and gets
 * its own act so the tab renders between changes.
 */
async function type(...texts: string[]) {
  for (const t of texts) {
    await act(async () => {
      fireEvent.changeText(field(), t);
    });
  }
}
/**
 * The 120 ms give submitSearch time to see its request held, remember the text and empty the field
 * before a test looks.
 */
async function submit() {
  await act(async () => {
    fireEvent(field(), 'submitEditing');
  });
  await wait(120);
  await settle();
}
/**
 * Runs `steps` on a fake clock, so that a loaded machine cannot stretch the time between
 * keystrokes and taps past the search pause; `advance` moves that clock.
 */
async function onFakeClock(steps: (advance: (ms: number) => void) => Promise<void>) {
  // Must come before any typing: the debounce timer belongs to whichever clock is installed when
  // it is set.
  jest.useFakeTimers();
  try {
    // This act is synchronous: it fires due timers but does not wait for replies, which are
    // collected by the settle after the real clock is back.
    await steps((ms) => {
      act(() => {
        jest.advanceTimersByTime(ms);
      });
    });
  } finally {
    // Restored even when a step throws, otherwise the real-time waits of later tests would hang.
    jest.useRealTimers();
  }
  await settle();
}
/**
 * Raw strings rather than parsed bodies, so the spelling of the key and the escaping of characters
 * are compared too.
 */
const searched = (backend: { to(e: string): { rawBody: string }[] }) =>
  backend.to('search_package').map((r) => r.rawBody);
const resultTitles = () =>
  screen.queryAllByTestId(/^search-results-card-\d+-title$/).map((t) => t.props.children);

describe('search tab', () => {
  it('shows nothing below the bar until the currency answers, then the field and no list', async () => {
    const currency = deferred<Reply>();
    const { backend } = await openSearchTab({ currency: () => currency.promise });
    expect(screen.getByTestId('appbar-title').props.children).toBe('Search');
    expect(screen.queryByTestId('search-field')).toBeNull();
    // A reply without a body is still an answer: the field appears although no currency was
    // delivered.
    currency.resolve(noBody);
    await settle();
    expect(field()).toBeTruthy();
    expect(screen.queryByText('Recent search')).toBeNull();
    expect(searched(backend)).toEqual([]);
  });

  it('a word typed quickly sends one search after the pause, with the key "search"', async () => {
    const { backend } = await openSearchTab();
    await onFakeClock(async (advance) => {
      await type('w', 'wa', 'was', 'wash');
      // The clock stands still while the four texts are typed, so the pause ends at exactly 200
      // ms: 199 must send nothing, and one more must send.
      advance(199);
      expect(searched(backend)).toEqual([]);
      advance(1);
    });
    expect(searched(backend)).toEqual(['{"search":"wash"}']);
    expect(resultTitles()).toEqual(['wash']);
    expect(backend.to('search_package')[0].authorization).toBe('Bearer ');
  });

  // The emoji is expected as two escaped UTF-16 halves, d83d and de97, whereas JSON.stringify
  // alone would leave it as a plain character; the body sent is therefore ASCII.
  it.each([
    ['quotes and a backslash', 'say "hi" \\ now', '{"search":"say \\"hi\\" \\\\ now"}'],
    ['%, # and &', '100% #1 & more', '{"search":"100% #1 & more"}'],
    ['an emoji', 'wash 🚗', '{"search":"wash \\ud83d\\ude97"}'],
  ])('sends %s as typed', async (_, text, body) => {
    const { backend } = await openSearchTab();
    await type(text);
    // 250 ms passes the 200 ms pause with 50 to spare; the settle that follows lets the reply
    // reach the screen.
    await wait(250);
    await settle();
    expect(searched(backend)).toEqual([body]);
    expect(field().props.value).toBe(text);
  });

  it('sends 500 characters whole', async () => {
    const { backend } = await openSearchTab();
    const long = 'x'.repeat(500);
    await type(long);
    await wait(250);
    await settle();
    expect(backend.to('search_package')[0].body).toEqual({ search: long });
  });

  it('a result opens the package with its relative picture and the tab’s currency', async () => {
    await openSearchTab();
    await type('wash');
    await wait(250);
    await settle();
    await pressAndSettle('search-results-card-0');
    expect(currentStack()).toEqual(['HomeMainPage', 'AllCarDetailsPage']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      packageId: 'pk-wash',
      packageName: 'wash',
      packageImage: 'packages/wash.png',
      price: '15.0',
      serviceId: 'sv-1',
      serviceName: 'Exterior',
      serviceImage: 'services/ext.png',
      currencySymbol: 'EUR',
    });
  });

  // The second case differs from the real key just in its first letter, so the lookup has to be
  // case-sensitive.
  it.each<[string, Reply]>([
    ['an empty list', ok({ PackageDetails: [] })],
    ['a list under another key', ok({ packageDetails: [pkg('wash')] })],
    ...failedReplies,
  ])('after %s shows "No results found"', async (_, reply) => {
    // Every request gets this same reply, so a failed search that a later build sends again fails
    // again and the message stays.
    await openSearchTab({ search_package: () => reply });
    await type('wash');
    await wait(250);
    await settle();
    expect(screen.getByText('No results found')).toBeTruthy();
  });

  it('a slow reply to an earlier text never replaces the results of a later one', async () => {
    const slow = deferred<Reply>();
    const { backend } = await openSearchTab({
      // Holds back the answer to 'wa' alone; other texts are echoed at once, so the later search
      // overtakes the earlier one.
      search_package: (req) => ((req.body as { search: string }).search === 'wa' ? slow.promise : echo(req)),
    });
    await type('wa');
    await wait(250);
    await type('wax');
    await wait(250);
    await settle();
    expect(resultTitles()).toEqual(['wax']);
    // By now the model holds the search for 'wax', so followHeldSearch discards this reply.
    slow.resolve(ok({ PackageDetails: [pkg('wa')] }));
    await settle();
    expect(resultTitles()).toEqual(['wax']);
    // Both requests went out: a newer text drops the earlier reply, not the earlier request.
    expect(searched(backend)).toEqual(['{"search":"wa"}', '{"search":"wax"}']);
  });

  it('keeps the old results on screen until the new text answers', async () => {
    const slow = deferred<Reply>();
    const { backend } = await openSearchTab();
    await type('wash');
    await wait(250);
    await settle();
    // Swapped after the first results are shown, so just the second search hangs.
    backend.handle('search_package', () => slow.promise);
    await type('wax');
    await wait(250);
    await settle();
    // The search for 'wax' is out but unanswered here; clearing the list when a request starts
    // would break this.
    expect(resultTitles()).toEqual(['wash']);
    slow.resolve(ok({ PackageDetails: [pkg('wax')] }));
    await settle();
    expect(resultTitles()).toEqual(['wax']);
  });

  it('a submit remembers the text, empties the field and keeps its results; "Clear all" empties the list', async () => {
    const { app, backend } = await openSearchTab();
    await type('wash');
    await wait(250);
    await submit();
    expect(app.recentSearches).toEqual(['wash']);
    expect(field().props.value).toBe('');
    expect(resultTitles()).toEqual(['wash']);
    // Two equal bodies: one from the typing pause and one from the submit, which drops the held
    // search even when the text is the same.
    expect(searched(backend)).toEqual(['{"search":"wash"}', '{"search":"wash"}']);
    // Emptying the field by a submit is not typing: the results stay.
    await wait(300);
    expect(resultTitles()).toEqual(['wash']);

    await type('wash');
    await wait(250);
    await submit();
    // Erasing by typing goes back to the recent searches.
    await type('w', '');
    // With 'w' and the empty text inside one pause, the empty one alone settles, which switches
    // the view without a request.
    await wait(250);
    await settle();
    expect(screen.getByText('Recent search')).toBeTruthy();
    expect(screen.getAllByTestId(/^recent-search-\d+$/)).toHaveLength(2);
    // Two matches are the two remembered entries; a result card still on screen would add a third.
    expect(screen.getAllByText('wash')).toHaveLength(2);

    await pressAndSettle('recent-searches-clear');
    expect(app.recentSearches).toEqual([]);
    expect(screen.queryByText('Recent search')).toBeNull();
    expect(screen.queryAllByTestId(/^recent-search-\d+$/)).toHaveLength(0);
  });

  it('submitting an empty field searches the empty text and lists an empty entry', async () => {
    const { app, backend } = await openSearchTab();
    await submit();
    // Checks that the empty text was sent, leaving open how many times.
    expect(searched(backend)).toContain('{"search":""}');
    expect(app.recentSearches).toEqual(['']);
  });

  it('the typed text and the results survive a tab change without a new search', async () => {
    const { backend } = await openSearchTab();
    await type('wash');
    await wait(250);
    await settle();
    await pressAndSettle('tab-bar-item-2');
    await wait(600);
    // The field is gone from the screen, so its text and results have to outlive the view in the
    // model.
    expect(screen.queryByTestId('search-field')).toBeNull();
    await pressAndSettle('tab-bar-item-1');
    await wait(600);
    await settle();
    expect(field().props.value).toBe('wash');
    expect(resultTitles()).toEqual(['wash']);
    // Still one request: coming back finds the held search in the model and listens to it again.
    expect(searched(backend)).toEqual(['{"search":"wash"}']);
  });

  it('leaving the tab during the pause drops the waiting search', async () => {
    const { backend } = await openSearchTab();
    await onFakeClock(async (advance) => {
      await type('wash');
      // Leaves 50 ms of the pause; the 700 ms after the tab press would fire the timer if leaving
      // had not cancelled it.
      advance(150);
      act(() => {
        fireEvent.press(screen.getByTestId('tab-bar-item-2'));
      });
      advance(700);
    });
    await wait(100);
    expect(searched(backend)).toEqual([]);
  });
});
