/*
 * Drives the main tab page through its rendered output and the requests a fake backend records, in
 * three groups: the e-mail check that follows the first render, the tabs and their bar, and the
 * page view with its controller on its own. The page tests set app state in the callback given to
 * openMainPage, because the page reads the login flag and the tab index as it opens. They then
 * compare what is on screen, what was sent and what app state holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showSnackbar } from '../../../../ff/snackbar';
import { go } from '../../../../ff/nav/nav';
import { cleanUpApp, settle, watchSnackbars } from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  noBody,
  notJson,
  ok,
  refused,
  transportFailure,
  unansweredReplies,
  type FakeBackend,
  type Reply,
} from '../../../../testing/fake_backend';
import {
  captureMainModels,
  homeHandlers,
  openMainPage,
  press,
  USER,
  wait,
} from '../../home_componant/__fixtures__/home_backend';
import { CarouselController } from '../../../../components/templates/carousel';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { HomeComponantModel } from '../../home_componant/home_componant_model';
import { clampPage, TabPageController, TabPageView } from '../tab_page_view';

muteDebugLines();
watchSnackbars();
afterEach(() => {
  cleanUpApp();
});

/**
 * The order is that of the bar, so the position in this list is the tab index: tab 2 is expected
 * to show TAB_VIEWS[2]. shownTabs returns every tab that is built, so a result of one entry also
 * proves that the others are gone.
 */
const TAB_VIEWS = ['home-componant', 'search-componant', 'my-order-componant', 'profile-componant'];
const shownTabs = () => TAB_VIEWS.filter((id) => screen.queryByTestId(id) !== null);
/**
 * getByTestId throws when an item is missing, so an empty result means four items are drawn and
 * none is selected, not that the bar is absent.
 */
const selectedItems = () =>
  [0, 1, 2, 3].filter((i) => screen.getByTestId(`tab-bar-item-${i}`).props.accessibilityState?.selected);

// The check's own requests: the tab in view sends requests of its own.
const CHECK = ['get_user', 'verify_user'];
const checkRequests = (backend: FakeBackend) => backend.sent.filter((r) => CHECK.includes(r.endpoint));
// The search tab keeps the home tab's own user-record requests out of the check's tests.
const onQuietTab = { tabIndex: 1 };

describe('e-mail verification check', () => {
  it('a guest is not checked', async () => {
    const { backend } = await openMainPage(homeHandlers(), (a) => {
      a.isLogin = false;
      a.tabIndex = onQuietTab.tabIndex;
    });
    expect(checkRequests(backend)).toEqual([]);
    expect(screen.queryByTestId('verified-email-dialog')).toBeNull();
  });

  it.each([false, true])(
    'a confirmed address (flag %p before) stores the flag, dial code and phone, and notifies once',
    async (before) => {
      // The spy has to be set inside the callback: the check starts once the page is rendered, and
      // a spy added after openMainPage would miss its update.
      let update: jest.SpyInstance | undefined;
      const { app, backend } = await openMainPage(homeHandlers(), (a) => {
        a.tabIndex = onQuietTab.tabIndex;
        a.isVerified = before;
        update = jest.spyOn(a, 'update');
      });
      // The order matters as well as the content, since the address in the verify_user body comes
      // from the get_user reply.
      expect(checkRequests(backend).map((r) => [r.endpoint, r.rawBody, r.authorization])).toEqual([
        ['get_user', '{"userId":"u-1"}', 'Bearer tok-1'],
        ['verify_user', '{"email":"ann@example.com"}', 'Bearer '],
      ]);
      expect([app.isVerified, app.editCountryCode, app.phoneNumber]).toEqual([true, '+44', '7700900']);
      // One call for three changed fields: the flag, dial code and phone are written together, so
      // listeners are not notified in between.
      expect(update).toHaveBeenCalledTimes(1);
      expect(await AsyncStorage.getItem('ff_isVerified')).toBe(JSON.stringify({ t: 'bool', v: true }));
      expect(showSnackbar).not.toHaveBeenCalled();
    },
  );

  it('a refusal shows the message black on pink for 4 s, then the dialog with the address; closing it keeps the flag', async () => {
    const { app } = await openMainPage(
      homeHandlers({ verify_user: () => refused('Please verify your email address') }),
      (a) => (a.tabIndex = onQuietTab.tabIndex),
    );
    expect(showSnackbar).toHaveBeenCalledWith({
      text: 'Please verify your email address',
      textColor: '#000000',
      backgroundColor: '#FFF0F5',
      durationMs: 4000,
    });
    expect(screen.getByTestId('verified-email-dialog')).toBeTruthy();
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    // Closing the dialog is not a confirmation, so the flag has to be false still.
    await press('dialog-barrier');
    expect(screen.queryByTestId('verified-email-dialog')).toBeNull();
    expect(app.isVerified).toBe(false);
  });

  // Both replies did arrive, which sets them apart from unansweredReplies further down: the check
  // goes on with "" as the address instead of stopping after get_user.
  it.each<[string, Reply]>([
    ['a user record without an address', ok({ user: { ...USER, email: undefined } })],
    ['an answered refusal of the record', refused('User not found')],
  ])('%s still asks, with an empty address, and the dialog shows "Email"', async (_, record) => {
    const { backend } = await openMainPage(
      homeHandlers({ get_user: () => record, verify_user: () => refused('User not found') }),
      (a) => (a.tabIndex = onQuietTab.tabIndex),
    );
    expect(backend.to('verify_user')[0].rawBody).toBe('{"email":""}');
    expect(screen.getByTestId('verified-email-dialog')).toBeTruthy();
    expect(screen.getByText('Email')).toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['an empty body', noBody],
    ['a page that is not JSON', notJson],
    ['a transport failure', transportFailure],
    ['a refusal without a message', { json: { data: { success: 0 } } }],
  ])('%s from verify_user shows nothing and leaves the flag as it was', async (_, reply) => {
    const { app } = await openMainPage(homeHandlers({ verify_user: () => reply }), (a) => {
      a.tabIndex = onQuietTab.tabIndex;
      // Starting from true makes a wrong reset visible; from false, a flag that was cleared would
      // look the same as one left alone.
      a.isVerified = true;
    });
    expect(app.isVerified).toBe(true);
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(screen.queryByTestId('verified-email-dialog')).toBeNull();
  });

  it.each(unansweredReplies)(
    'a user record that did not come (%s) ends the check: no verify request, no message, no dialog',
    async (_, reply) => {
      const { app, backend } = await openMainPage(
        // A backend that would refuse the blank address that a missing record reads as.
        homeHandlers({ get_user: () => reply, verify_user: () => refused('User not found') }),
        (a) => {
          a.tabIndex = onQuietTab.tabIndex;
          a.isVerified = true;
        },
      );
      // The assertions below are about things that do not happen, so a late verify request or
      // dialog is given time to turn up first.
      await wait(100);
      expect(checkRequests(backend).map((r) => r.endpoint)).toEqual(['get_user']);
      expect(showSnackbar).not.toHaveBeenCalled();
      expect(screen.queryByTestId('verified-email-dialog')).toBeNull();
      expect(app.isVerified).toBe(true);
    },
  );
});

describe('tabs', () => {
  // The last two rows lie outside the four pages. For 7 the view is clamped to min(3, 7) = 3 while
  // the bar compares 7 with 0 to 3 and marks nothing; for -1 the view opens on 0, again with no
  // item marked.
  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [7, 3],
    [-1, 0],
  ])('tabIndex %i opens the page view on tab %i', async (tabIndex, tab) => {
    await openMainPage(homeHandlers(), (a) => (a.tabIndex = tabIndex));
    expect(shownTabs()).toEqual([TAB_VIEWS[tab]]);
    // The bar marks the item whose index is tabIndex itself.
    expect(selectedItems()).toEqual(tabIndex === tab ? [tab] : []);
  });

  it('clamps an index to the four pages', () => {
    // 1.7 is truncated to 1, not rounded to 2, and 9 stops at the last page, 3. NaN needs the
    // finite check in clampPage, because Math.min and Math.max would pass it through.
    expect([-5, 0, 1.7, 3, 9, NaN].map((i) => clampPage(i, 4))).toEqual([0, 0, 1, 3, 3, 0]);
  });

  it('a bar tap selects at once and slides; the tab left is destroyed, its model stays', async () => {
    // Called before the page opens, so that the page's model is captured as it is made; models[0]
    // is filled only after openMainPage.
    const models = captureMainModels();
    const { app, backend } = await openMainPage();
    const home = models[0].homeComponantModel;
    // A mark in the request log: slicing from here leaves only what was sent after the tap.
    const sentBefore = backend.sent.length;
    await press('tab-bar-item-1');
    expect(app.tabIndex).toBe(1);
    // Checked before the wait, because the bar must change with the tap and not at the end of the
    // slide.
    expect(selectedItems()).toEqual([1]);
    // 600 ms outlasts the 500 ms slide. At rest on page 1 the visible range is "1-1", so the home
    // tab is no longer built.
    await wait(600);
    expect(shownTabs()).toEqual(['search-componant']);
    expect(home.isDisposed).toBe(false);
    // Only the search tab's own currency request: nothing of the home tab.
    expect(backend.sent.slice(sentBefore).map((r) => r.endpoint)).toEqual(['currency']);

    // Back home: the held catalogue answers at once; the user record is asked again behind the placeholder.
    const onSearch = backend.sent.length;
    // This reply never settles, which holds the home tab in its loading state long enough to find
    // the placeholder.
    backend.handle('get_user', () => new Promise(() => undefined));
    await press('tab-bar-item-0');
    await wait(600);
    expect(models[0].homeComponantModel).toBe(home);
    expect(backend.sent.slice(onSearch).map((r) => r.endpoint)).toEqual(['get_user']);
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();
  });

  it('the selected tab survives the page: a new main tab page opens on it', async () => {
    const { app } = await openMainPage();
    await press('tab-bar-item-3');
    await wait(600);
    await act(async () => go('SignInPage'));
    await act(async () => go('HomeMainPage'));
    await settle(15);
    // The index is kept in app state, not in the page's model, so the second page's new controller
    // starts on 3 although the first page and its controller are gone.
    expect(app.tabIndex).toBe(3);
    expect(shownTabs()).toEqual(['profile-componant']);
    expect(selectedItems()).toEqual([3]);
  });

  it('closing the page disposes the home, search and my-order models, not the profile model', async () => {
    const models = captureMainModels();
    await openMainPage();
    const m = models[0];
    const order: string[] = [];
    for (const [name, child] of [
      ['home', m.homeComponantModel],
      ['search', m.searchComponantModel],
      ['myOrder', m.myOrderComponantModel],
      ['profile', m.profileComponantModel],
    ] as const) {
      // The mock replaces the real dispose and only records the name, in calling order. Comparing
      // the whole array later also catches a model that is disposed twice.
      jest.spyOn(child, 'dispose').mockImplementation(() => order.push(name));
    }
    await act(async () => go('SignInPage'));
    await settle();
    expect(order).toEqual(['home', 'search', 'myOrder']);
  });

  it('without connection the body shows the no-connection view under the bar; the page view starts on the tab chosen meanwhile', async () => {
    const models = captureMainModels();
    const { app, backend } = await openMainPage(homeHandlers(), (a) => {
      a.isConnected = false;
      a.isLogin = false;
    });
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    // The controller is made by the tab body, which is not rendered while disconnected. The tap
    // that follows can therefore only store the index 2; there is nothing to slide yet.
    expect(models[0].pageViewController).toBeNull();
    await press('tab-bar-item-2');
    expect(selectedItems()).toEqual([2]);
    // The tab body now builds for the first time and creates its controller on page 2 directly. No
    // slide from 0 takes place, so the home and search tabs are never built and send nothing.
    await act(async () => app.update(() => (app.isConnected = true)));
    await settle();
    expect(shownTabs()).toEqual(['my-order-componant']);
    // Only the tab that came into view asks for anything: the order tab's currency.
    expect(backend.sent.map((r) => r.endpoint)).toEqual(['currency']);
  });
});

describe('page view', () => {
  // Uses a bare controller and plain text pages, so what is built depends on the position alone.
  it('builds only the page at rest, and the pages passed while it slides', async () => {
    const controller = new TabPageController(0);
    const seen = new Set<string>();
    controller.subscribe(() => seen.add(controller.getVisible()));
    const page = (i: number) => <Text testID={`p${i}`}>{i}</Text>;
    const pages = [0, 1, 2, 3].map((i) => page.bind(null, i));
    render(<TabPageView controller={controller} pages={pages} />);
    const built = () => [0, 1, 2, 3].filter((i) => screen.queryByTestId(`p${i}`) !== null);
    expect(built()).toEqual([0]);
    // 1.5 lies between two pages: floor gives 1 and ceil gives 2, so the range is "1-2" and
    // exactly those two are built.
    act(() => controller.position.setValue(1.5));
    expect(built()).toEqual([1, 2]);
    act(() => controller.position.setValue(0));
    await act(() => controller.animateToPage(3));
    expect(built()).toEqual([3]);
    // Ranges collected while sliding from 0 to 3. arrayContaining lets others through, such as
    // "0-0" from the reset above, since the exact frames of a slide vary.
    expect([...seen]).toEqual(expect.arrayContaining(['0-1', '1-2', '2-3', '3-3']));
    controller.dispose();
  });

  it('a new slide starts from where the view stands', async () => {
    const controller = new TabPageController(0);
    const first = controller.animateToPage(3);
    // 150 ms into a 500 ms slide, so the view stands part of the way when the second slide begins.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    const stoodAt = controller.page;
    const second = controller.animateToPage(1);
    // The second call stops the first animation, whose end callback resolves this promise; without
    // that the await would hang. A precision of 0 then accepts less than half a page of difference
    // from where the view stood.
    await act(() => first);
    expect(controller.page).toBeCloseTo(stoodAt, 0);
    await act(() => second);
    expect(controller.page).toBe(1);
    controller.dispose();
  });

  // Runs on a bare model with no view, so the carousel controller is assigned by hand. The whole
  // test is synchronous: dispose is called before any promise callback of the three requests can
  // run.
  it('home model: dispose empties the three caches and stops the carousel', () => {
    const m = new HomeComponantModel();
    for (const cache of [m.allServiceApi, m.allbannerCache, m.allMaintainCache]) {
      void cache.performRequest(null, () => Promise.resolve(new ApiCallResponse({ data: {} }, 200)));
    }
    m.carouselController = new CarouselController();
    m.carouselController.startAutoPlay();
    m.dispose();
    expect([m.allServiceApi.keys, m.allbannerCache.keys, m.allMaintainCache.keys]).toEqual([[], [], []]);
    expect(m.carouselController.isPlaying).toBe(false);
  });
});
