/*
 * Runs the profile tab inside the main page over the home fixtures' backend, for a signed-in user,
 * a guest and an offline app. `openTab` starts the app on this tab with chosen handlers and state;
 * the cases then press entries and compare the page stack, the requests sent and the app's fields.
 * The longer cases follow a default-vehicle change through to the refetched list, and the log-out
 * dialog through acceptance and refusal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { openDialogCount } from '../../../../ff/dialog_host';
import { cleanUpApp, currentSnackbarText, currentStack } from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { ok, refused, type Handler, type Reply } from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';
import {
  homeHandlers,
  openMainPage,
  press,
  sentSince,
  vehicle,
} from '../../../home_pages/home_componant/__fixtures__/home_backend';

muteDebugLines();
afterEach(cleanUpApp);

/**
 * Selects the tab first and applies the case's own changes after it, so a case adds to this state
 * or overrides it.
 */
const onProfileTab = (more?: (a: FFAppState) => void) => (a: FFAppState) => {
  a.tabIndex = 3;
  more?.(a);
};
const openTab = (over: Record<string, Handler> = {}, more?: (a: FFAppState) => void) =>
  openMainPage(homeHandlers(over), onProfileTab(more));
/**
 * Keeps only buttons whose label is a known menu entry, so those of the header and the tab bar
 * drop out. The order on the page is kept, so comparing with a list checks the order as well as
 * the presence of entries. `MENU` is declared below, which works because it is read only when a
 * case calls this.
 */
const menu = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((l) => MENU.includes(l));
const MENU = ['My profile', 'My address', 'My cars', 'More', 'Log out', 'Sign in'];
const greeting = () => screen.getByTestId('profile-greeting').props.children;

describe('profile tab', () => {
  it('shows the placeholder until the record answers, then greeting, vehicles and the menu', async () => {
    // Keeps the user record unanswered so that the placeholder can be seen; the greeting is waited
    // for only after the reply is released.
    const user = deferred<Reply>();
    await openTab({ get_user: () => user.promise });
    expect(screen.getByTestId('profile-shimmer')).toBeTruthy();
    user.resolve(ok({ user: { firstname: 'Ann', lastname: 'Lee' } }));
    await waitFor(() => expect(greeting()).toBe('Hello, Ann Lee'));
    expect(screen.getByTestId('vehicle-card-0-name').props.children).toBe('Car 0');
    expect(screen.getByTestId('vehicle-card-1-name').props.children).toBe('Car 1');
    expect(menu()).toEqual(['My profile', 'My address', 'My cars', 'More', 'Log out']);
  });

  it('asks for the user record at every build; the vehicle list stays held', async () => {
    const { app, backend } = await openTab();
    const from = backend.sent.length;
    // Changes no field, yet it notifies the listeners and so makes the tab build again. The exact
    // list below also proves an absence: no second `get_vehicle_list` was sent.
    await act(async () => app.update(() => undefined));
    await press('profile-more');
    expect(sentSince(backend, from)).toEqual(['get_user']);
  });

  it('a guest: "Hello, Sir", one "Add car" card to the sign-in page, "More" and "Sign in" only', async () => {
    // A guest has no vehicles to ask for, so the case checks that the list request is not sent at
    // all, besides what the tab shows.
    const { backend } = await openTab({}, (a) => (a.isLogin = false));
    expect(greeting()).toBe('Hello, Sir');
    expect(menu()).toEqual(['More', 'Sign in']);
    expect(screen.getAllByTestId('add-car-card')).toHaveLength(1);
    expect(backend.to('get_vehicle_list')).toHaveLength(0);
    await press('add-car-card');
    expect(currentStack()).toEqual(['HomeMainPage', 'SignInPage']);
  });

  it('no vehicle: only the "Add car" card, which opens the vehicle set-up', async () => {
    await openTab({ get_vehicle_list: () => ok({ vehicleDetails: [] }) });
    expect(screen.queryByTestId('vehicle-card-0')).toBeNull();
    await press('add-car-card');
    expect(currentStack()).toEqual(['HomeMainPage', 'SelectVehicleTypePage']);
  });

  it.each([
    ['profile-my-profile', 'MyProfilePage'],
    ['profile-my-address', 'AddressPage'],
    ['profile-more', 'SettingPage'],
  ])('%s opens %s', async (testID, route) => {
    await openTab();
    await press(testID);
    expect(currentStack()).toEqual(['HomeMainPage', route]);
  });

  it('"My cars" clears the first-vehicle mark, persisted, before the vehicle list opens', async () => {
    // Starts as true, so that the false found later can only come from the press.
    const { app } = await openTab({}, (a) => (a.isLoginVehicleCheck = true));
    await press('profile-my-cars');
    expect(app.isLoginVehicleCheck).toBe(false);
    // The stored value is wrapped with its type, here {"t":"bool","v":false}, so the comparison is
    // with that text and not with a bare 'false'.
    expect(await AsyncStorage.getItem('ff_isLoginVehicleCheck')).toBe(
      JSON.stringify({ t: 'bool', v: false }),
    );
    expect(currentStack()).toEqual(['HomeMainPage', 'MyCarsPage']);
  });

  it('a default change drops only the tab’s own list and closes once the new list has come', async () => {
    // The list handler reads this variable at each request. The default change swaps it, so the
    // tab can show vehicle 1 as default only if it fetched the list again after the change was
    // accepted.
    let vehicles = [vehicle(0, true), vehicle(1, false)];
    const { app, backend } = await openTab({
      get_vehicle_list: () => ok({ vehicleDetails: vehicles }),
      set_default_vehicle: () => {
        vehicles = [vehicle(0, false), vehicle(1, true)];
        return ok();
      },
    });
    // Fills the entry held without a key, which the drop of the tab's own entry must leave alone;
    // the end of the case looks for it again.
    await app.vehicleCache(async () => new ApiCallResponse({ data: { success: 1 } }, 200));
    await press('vehicle-card-1-default');
    await press('change-car-componant-yes');
    expect(JSON.parse(backend.to('set_default_vehicle')[0].rawBody)).toEqual({
      userId: 'u-1',
      vehicleId: 'v-1',
      vehicle_number: 'N-1',
    });
    await waitFor(() => expect(screen.getByText('Default car changed')).toBeTruthy());
    // One request from opening the tab and one after the change. A single one would mean that the
    // old list was still being served from the cache.
    expect(backend.to('get_vehicle_list')).toHaveLength(2);
    // Under the open sheet the tab is hidden from screen readers, not from the test.
    const chip = screen.getByTestId('vehicle-card-1-default', { includeHiddenElements: true });
    expect(chip.props.accessibilityState.checked).toBe(true);
    // The entry held without a key (the vehicle list page's) is not this tab's.
    const fresh = jest.fn(async () => new ApiCallResponse(null));
    // The cache calls the function it is given only when it holds nothing, so an uncalled `fresh`
    // proves that the entry survived.
    await app.vehicleCache(fresh);
    expect(fresh).not.toHaveBeenCalled();
  });

  it('"Log out" asks; an accepted sign-out leaves only the sign-in page, on the first tab next time', async () => {
    const { app, backend } = await openTab({ signout: () => ok({ message: 'Logout successfully' }) });
    await press('profile-log-out');
    expect(screen.getByText('Are you sure you want to Logout?')).toBeTruthy();
    await press('logout-alrt-yes');
    expect(backend.to('signout')).toHaveLength(1);
    expect(currentStack()).toEqual(['SignInPage']);
    expect(openDialogCount()).toBe(0);
    // The tab index matters as much as the account fields: left at 3, the next sign-in would land
    // on the profile tab instead of the first one.
    expect([app.isLogin, app.userId, app.token, app.tabIndex]).toEqual([false, '', '', 0]);
  });

  it('a refused sign-out keeps the dialog open with the message; "No" then closes it', async () => {
    // A refusal must leave the dialog usable, so the case goes on to press "No" on that same
    // dialog and ends on the page it started from.
    const { app } = await openTab({ signout: () => refused('Could not sign out') });
    await press('profile-log-out');
    await press('logout-alrt-yes');
    expect(currentSnackbarText()).toBe('Could not sign out');
    expect(screen.getByTestId('logout-alrt')).toBeTruthy();
    expect(app.isLogin).toBe(true);
    await press('logout-alrt-no');
    expect(openDialogCount()).toBe(0);
    expect(currentStack()).toEqual(['HomeMainPage']);
  });

  it('offline: the no-connection view in place of the whole tab', async () => {
    const { app } = await openTab();
    // Here the greeting and menu go too, unlike on the profile page, where the top bar stays.
    await act(async () => app.update(() => (app.isConnected = false)));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('profile-menu')).toBeNull();
  });
});
