/*
 * Opens the address list on top of the settings page and follows it through loading, caching,
 * refreshing, opening the forms, changing the default and deleting. A fake backend logs the
 * requests, and many tests count those to `get_address`: the opening makes one, and a second is
 * expected after a refresh, a successful change, a dropped cache entry or a failed first answer.
 * To see what is on screen while a new list is under way, a test swaps in a deferred reply once
 * the page is open and resolves it later.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { FFAppState } from '../../../../app_state';
import { openDialogCount } from '../../../../ff/dialog_host';
import { navigationRef, push, safePop } from '../../../../ff/nav/nav';
import { showSnackbar } from '../../../../ff/snackbar';
import {
  cleanUpApp,
  currentStack,
  pressAndSettle as press,
  settle,
  watchSnackbars,
  failedListReturns,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { failedReplies, ok, refused, type Handler, type Reply } from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';
import { bodies, listReply, openSignedIn, wait } from '../__fixtures__/address_tests';

muteDebugLines();
watchSnackbars();
afterEach(cleanUpApp);

/**
 * Record number i, where 0 is "Home" and the others are "Office": `address(1, false)` has the id
 * "a-1", the street "1 High St" and the zipcode "LS1". `isDefault` is `unknown` so that tests can
 * pass values of the wrong type.
 */
const address = (i: number, isDefault: unknown, extra: Record<string, unknown> = {}) => ({
  id: `a-${i}`,
  type: i === 0 ? 'Home' : 'Office',
  street: `${i} High St`,
  city: 'Leeds',
  state: 'West Yorkshire',
  zipcode: `LS${i}`,
  country: 'UK',
  is_default: isDefault,
  ...extra,
});
/**
 * The usual list: "Home" as the default, then "Office", which is not the default and so can be
 * deleted.
 */
const TWO = () => listReply(address(0, true), address(1, false));

/**
 * A `get_address` among the handlers replaces TWO, being spread after it.
 */
function openPage(handlers: Record<string, Handler> = {}, prepare?: (a: FFAppState) => void) {
  return openSignedIn(['SettingPage', 'AddressPage'], { get_address: TWO, ...handlers }, prepare);
}

/**
 * Also finds elements that count as hidden, so the cards can be read even when something lies over
 * the page.
 */
const all = { includeHiddenElements: true };
const cardTypes = () =>
  screen.queryAllByTestId(/^address-card-\d+-type$/, all).map((t) => t.props.children as string);
const chip = (i: number) => screen.getByTestId(`address-card-${i}-default`, all);
/**
 * A `Text` with several children holds them as an array, so they are flattened first. What is not
 * a string is then dropped, as a null child draws nothing, while the text "null" would stay and be
 * caught.
 */
const shownTexts = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .flatMap((t) => [t.props.children].flat())
    .filter((c) => typeof c === 'string')
    .map(String);

describe('address list', () => {
  it('asks for the list under the user, then shows a card per address in order', async () => {
    const { backend } = await openPage({
      get_address: () => listReply(address(0, true), address(1, false), address(2, false)),
    });
    // Compares the whole log of the endpoint, so a second request at the opening would fail here
    // too.
    expect(backend.to('get_address').map((r) => [r.rawBody, r.authorization])).toEqual([
      ['{"userId":"u-1"}', 'Bearer tok-1'],
    ]);
    expect(screen.getByTestId('appbar-title').props.children).toBe('Address');
    expect(cardTypes()).toEqual(['Home', 'Office', 'Office']);
    // No blank after the commas.
    expect(screen.getByTestId('address-card-1-line').props.children).toBe(
      '1 High St,Leeds,West Yorkshire,LS1,UK',
    );
    expect(screen.getByTestId('address-add-new')).toBeTruthy();
  });

  // Columns are the name, the value of "is_default", whether the chip is green and whether
  // "Delete" shows. The two are not opposites: true gives the green chip, false gives "Delete",
  // and any other value tested, such as "true" or 1, gives neither.
  it.each<[string, unknown, boolean, boolean]>([
    ['true', true, true, false],
    ['false', false, false, true],
    ['the text "true"', 'true', false, false],
    ['the number 1', 1, false, false],
    ['missing', undefined, false, false],
  ])('"$.is_default" %s: green chip %p, "Delete" %p', async (_, isDefault, green, deletable) => {
    await openPage({ get_address: () => listReply(address(0, isDefault)) });
    expect(chip(0).props.accessibilityState?.checked).toBe(green);
    expect(StyleSheet.flatten(chip(0).props.style).backgroundColor).toBe(green ? '#04B155' : '#F8F8F8');
    expect(screen.queryByTestId('address-card-0-delete') != null).toBe(deletable);
    expect(screen.getByTestId('address-card-0-edit')).toBeTruthy();
  });

  it('a record with missing or mistyped fields never shows "null" or "undefined"', async () => {
    // The number 12 prints as "12" and the four missing parts as nothing, which leaves their
    // commas: "12,,,,".
    await openPage({ get_address: () => listReply({ id: 9, type: null, street: 12, is_default: false }) });
    expect(screen.getByTestId('address-card-0-line').props.children).toBe('12,,,,');
    expect(shownTexts().filter((t) => /undefined|null|NaN/.test(t))).toEqual([]);
  });

  // A failed reply looks just like an empty list here, so the user can add an address either way.
  it.each<[string, Reply]>([
    ['an empty list', listReply()],
    ['a reply without a list', ok({})],
    ...failedReplies,
  ])('%s shows the empty state, no pull-to-refresh, and "Add new address"', async (_, reply) => {
    await openPage({ get_address: () => reply });
    expect(screen.getByText('No address yet!')).toBeTruthy();
    expect(screen.queryByTestId('address-list')).toBeNull();
    expect(screen.getByTestId('address-add-new')).toBeTruthy();
  });

  it('shows the placeholder until the first answer', async () => {
    const answer = deferred<Reply>();
    await openPage({ get_address: () => answer.promise });
    expect(screen.getByTestId('address-list-shimmer')).toBeTruthy();
    answer.resolve(TWO());
    await settle();
    expect(screen.queryByTestId('address-list-shimmer')).toBeNull();
    expect(cardTypes()).toEqual(['Home', 'Office']);
  });

  it('opened again in the same run it shows the cached list without asking', async () => {
    const { backend } = await openPage();
    // The page is popped and pushed anew, so the second one starts without state of its own. Its
    // cards come from the cache, which is why the count stays at one.
    await act(async () => safePop());
    await act(async () => push('AddressPage'));
    await settle();
    expect(currentStack()).toEqual(['SettingPage', 'AddressPage']);
    expect(cardTypes()).toEqual(['Home', 'Office']);
    expect(backend.to('get_address')).toHaveLength(1);
  });

  it('offline: the no-connection view replaces the list and the button, and nothing is asked', async () => {
    const { backend } = await openPage({}, (a) => (a.isConnected = false));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    // The button goes too, so the add form cannot be opened from here while offline.
    expect(screen.queryByTestId('address-add-new')).toBeNull();
    expect(backend.to('get_address')).toEqual([]);
  });

  it('300 addresses: only the cards near the view are built', async () => {
    await openPage({
      get_address: () => listReply(...Array.from({ length: 300 }, (_, i) => address(i, i === 0))),
    });
    // The lower bound keeps an empty list from passing. The upper one is loose on purpose, well
    // under 300 but not tied to the exact number of cards the list builds ahead.
    const built = screen.queryAllByTestId(/^address-card-\d+$/).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(60);
  });

  it('pull-to-refresh asks once anew and spins until the new list is in', async () => {
    const { backend } = await openPage();
    const next = deferred<Reply>();
    backend.handle('get_address', () => next.promise);
    await act(async () => {
      // Calls the handler of the refresh control directly, in place of a pull on the list.
      screen.getByTestId('address-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(backend.to('get_address')).toHaveLength(2);
    // A function, because the prop has to be read again after each render; a value taken once
    // would stay true.
    const spinning = () => screen.getByTestId('address-list').props.refreshControl.props.refreshing;
    expect(spinning()).toBe(true);
    // The old cards stay in view during the refresh instead of giving way to the placeholder.
    expect(cardTypes()).toEqual(['Home', 'Office']);
    next.resolve(listReply(address(0, true)));
    await wait(120);
    expect(spinning()).toBe(false);
    expect(cardTypes()).toEqual(['Home']);
    // The arrival of the list must not set off another request.
    expect(backend.to('get_address')).toHaveLength(2);
  });
});

describe('opening the forms', () => {
  it('"Edit" opens the edit form with the card’s values, "Add new address" the empty form', async () => {
    await openPage();
    await press('address-card-1-edit');
    expect(currentStack()).toEqual(['SettingPage', 'AddressPage', 'EditAddressPage']);
    // The record's `id` travels as `addressId`, and `is_default` is left out. `toEqual` would fail
    // on any further parameter with a value.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      addressId: 'a-1',
      type: 'Office',
      street: '1 High St',
      city: 'Leeds',
      state: 'West Yorkshire',
      zipcode: 'LS1',
      country: 'UK',
    });
    await act(async () => safePop());
    await settle();
    await press('address-add-new');
    expect(currentStack()).toEqual(['SettingPage', 'AddressPage', 'AddNewAddressPage']);
  });
});

describe('coming back from a form', () => {
  it('a form that dropped the cached list: the list shows the new one, asked for once', async () => {
    const { app, backend } = await openPage();
    await press('address-add-new');
    const next = deferred<Reply>();
    // Swapped before the cache entry is dropped, so whichever step asks for the list gets the held
    // reply.
    backend.handle('get_address', () => next.promise);
    // What a form does after a save: the entry goes, and the list is asked for anew.
    app.clearAddressCacheCacheKey('u-1');
    await act(async () => safePop());
    await settle();
    expect(backend.to('get_address')).toHaveLength(2);
    // The entry is gone and its replacement still pending, yet the page keeps its two cards rather
    // than falling back to the empty state.
    expect(cardTypes()).toEqual(['Home', 'Office']);
    next.resolve(listReply(address(0, true), address(1, false), address(2, false)));
    await settle();
    expect(cardTypes()).toEqual(['Home', 'Office', 'Office']);
    expect(backend.to('get_address')).toHaveLength(2);
  });

  // The counterpart of the test above: the cache entry is still there, so coming back needs no
  // request.
  it('a form left without saving: nothing is asked', async () => {
    const { backend } = await openPage();
    await press('address-card-0-edit');
    await act(async () => safePop());
    await settle();
    expect(backend.to('get_address')).toHaveLength(1);
    expect(cardTypes()).toEqual(['Home', 'Office']);
  });
});

describe('default change', () => {
  it('asks even on the default; on "Yes" the list is fetched anew before the question closes, then the sheet shows', async () => {
    const { backend } = await openPage({ set_default_address: () => ok({ message: 'Changed' }) });
    // Card 0 is the default already; the question opens all the same, and "No" sends nothing.
    await press('address-card-0-default');
    expect(screen.getByText('Change address')).toBeTruthy();
    await press('change-address-componant-no');
    expect(openDialogCount()).toBe(0);
    expect(backend.to('set_default_address')).toEqual([]);

    await press('address-card-1-default');
    const list = deferred<Reply>();
    backend.handle('get_address', () => list.promise);
    await press('change-address-componant-yes');
    expect(backend.to('set_default_address').map((r) => [r.rawBody, r.authorization])).toEqual([
      ['{"userId":"u-1","addressId":"a-1"}', 'Bearer tok-1'],
    ]);
    // The change has succeeded and the new list is asked for, but not yet in. The question must
    // still be open at this point.
    expect(backend.to('get_address')).toHaveLength(2);
    expect(screen.getByTestId('change-address-componant')).toBeTruthy();
    list.resolve(listReply(address(0, false), address(1, true)));
    await wait(120);
    expect(screen.queryByTestId('change-address-componant')).toBeNull();
    expect(screen.getByText('Default address changed')).toBeTruthy();
    // The chips follow the new reply, in which the default has moved from card 0 to card 1.
    expect([0, 1].map((i) => chip(i).props.accessibilityState?.checked)).toEqual([false, true]);
    expect(backend.to('get_address')).toHaveLength(2);
    expect(showSnackbar).not.toHaveBeenCalled();
    // The sheet counts as an open dialog until its button is pressed.
    await press('address-change-success-button');
    expect(openDialogCount()).toBe(0);
  });
});

describe('deletion', () => {
  it('on "Yes" the question closes first; the card stays until the new list is in', async () => {
    const { backend } = await openPage({ delete_address: () => ok({ message: 'Deleted' }) });
    // Card 1, because the default one has no "Delete".
    await press('address-card-1-delete');
    expect(screen.getByText('Are you sure you want to \ndelete address?')).toBeTruthy();
    const list = deferred<Reply>();
    backend.handle('get_address', () => list.promise);
    await press('delete-address-dialog-yes');
    expect(bodies(backend, 'delete_address')).toEqual(['{"userId":"u-1","addressId":"a-1"}']);
    // Unlike the default change, the question does not wait for the new list, which is still
    // pending here. Both cards therefore remain in view until it comes.
    expect(openDialogCount()).toBe(0);
    expect(cardTypes()).toEqual(['Home', 'Office']);
    list.resolve(listReply());
    await wait(120);
    expect(screen.getByText('No address yet!')).toBeTruthy();
  });
});

// The second column ends the id of the card's button and the third begins the ids of the dialog's.
// For the delete row that gives "address-card-1-delete", then "delete-address-dialog-yes".
describe.each([
  ['set default', 'default', 'change-address-componant', 'set_default_address'],
  ['delete', 'delete', 'delete-address-dialog', 'delete_address'],
])('a failed %s', (_, button, dialog, endpoint) => {
  it('with a message: the message white on black, the question closed, the list not asked again', async () => {
    const { backend } = await openPage({ [endpoint]: () => refused('Not allowed') });
    await press(`address-card-1-${button}`);
    await press(`${dialog}-yes`);
    expect(showSnackbar).toHaveBeenCalledWith({
      text: 'Not allowed',
      textColor: '#FFFFFF',
      backgroundColor: '#000000',
      durationMs: 2000,
    });
    expect(openDialogCount()).toBe(0);
    // Nothing changed on the server's side of the exchange, so the held list is kept and the
    // opening's request stays the only one.
    expect(backend.to('get_address')).toHaveLength(1);
    expect(cardTypes()).toEqual(['Home', 'Office']);
  });

  // With no message to show, the open question is what tells the user that nothing happened, and a
  // second "Yes" sends the request again.
  it.each(failedReplies)(
    'with %s: no message, the question stays open and can be answered again',
    async (_, reply) => {
      const { backend } = await openPage({ [endpoint]: () => reply });
      await press(`address-card-1-${button}`);
      await press(`${dialog}-yes`);
      expect(showSnackbar).not.toHaveBeenCalled();
      expect(openDialogCount()).toBe(1);
      await press(`${dialog}-yes`);
      expect(backend.to(endpoint)).toHaveLength(2);
      // "No" still closes the question after two failures, so the user is not stuck in it.
      await press(`${dialog}-no`);
      expect(openDialogCount()).toBe(0);
      expect(backend.to('get_address')).toHaveLength(1);
    },
  );
});

describe('a failed address list comes back', () => {
  // Each case brings a failed reply and a `back` function that makes the page come into view
  // again; the two texts before them only fill the test's name.
  const cases = failedListReturns('address-add-new', 'AddressPage');

  it.each(cases)('after %s, asked again once %s', async (_, __, reply, back) => {
    // The handler reads this flag at each request, so clearing it turns the later answers good
    // without replacing the handler.
    let failing = true;
    const { backend } = await openPage({ get_address: () => (failing ? reply : TWO()) });
    expect(screen.getByText('No address yet!')).toBeTruthy();
    failing = false;
    await back();
    await settle();
    expect(currentStack()).toEqual(['SettingPage', 'AddressPage']);
    expect(cardTypes()).toEqual(['Home', 'Office']);
    // One request failed and one was answered. A failure is thus not held as an empty list, which
    // would have kept the page empty without asking again.
    expect(backend.to('get_address')).toHaveLength(2);
    // Answered now: the next return shows the held list without asking.
    await back();
    await settle();
    expect(backend.to('get_address')).toHaveLength(2);
  });
});
