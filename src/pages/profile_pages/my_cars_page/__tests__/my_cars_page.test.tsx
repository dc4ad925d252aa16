/*
 * Mounts the app on a fake backend, opens the vehicle list page and checks what it draws, which
 * requests it sends and when its dialogs close. openPage sets up the signed-in user and the
 * handlers, garage supplies a backend whose list changes with the accepted requests, and a
 * deferred reply freezes a load half way so that the state in between can be seen. Two things are
 * followed throughout: the count of list requests, which tells a held list from a new one, and the
 * app's vehicle cache, which some tests fill under the key "u1" and probe with dropped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { openDialogCount } from '../../../../ff/dialog_host';
import { navigationRef } from '../../../../ff/nav/nav';
import {
  cleanUpApp,
  currentSnackbarText,
  currentStack,
  openStack,
  renderApp,
  settle,
  failedListReturns,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  installFakeBackend,
  noBody,
  notJson,
  ok,
  refused,
  type FakeBackend,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';

muteDebugLines();
afterEach(cleanUpApp);

/**
 * isDefault is typed unknown so that a test can put text, a number or nothing where a boolean
 * belongs. The other fields follow from the id: "v2" gives the number "N-v2" and the type id
 * "t-v2", which the request and navigation checks expect.
 */
const car = (id: string, name: string, isDefault: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  vehicle_name: name,
  vehicle_number: `N-${id}`,
  is_default: isDefault,
  vehicleTypeDetails: { _id: `t-${id}`, image: `types/${id}.png` },
  ...extra,
});
const listReply = (vehicles: unknown[]) => ok({ vehicleDetails: vehicles });

/**
 * The handlers go in before the app renders, so the page's first list request already meets them.
 * The user id and token set here come back in the request bodies and the bearer header.
 * NotificationPage lies beneath, so the stack checks see two pages.
 */
async function openPage(handlers: Record<string, Handler>) {
  const backend = installFakeBackend(handlers);
  const app = await renderApp((a) => {
    a.userId = 'u1';
    a.token = 'tok-1';
  });
  await openStack('NotificationPage', 'MyCarsPage');
  return { app, backend };
}

/** A backend whose list follows the set-default and delete requests it accepts. */
function garage(initial: ReturnType<typeof car>[], replies: { setDefault?: Handler; del?: Handler } = {}) {
  // Shared by the three handlers below. It is replaced and never mutated, so the TWO array passed
  // in stays the same for the next test.
  let vehicles = initial;
  return {
    get_vehicle_list: () => listReply(vehicles),
    set_default_vehicle:
      replies.setDefault ??
      ((req) => {
        const { vehicleId } = req.body as { vehicleId: string };
        // Rewrites the flag on each row, so the old default loses it: choosing v2 turns true,
        // false into false, true.
        vehicles = vehicles.map((v) => ({ ...v, is_default: v.id === vehicleId }));
        return ok({ message: 'Default vehicle updated' });
      }),
    delete_vehicle:
      replies.del ??
      ((req) => {
        const { vehicleId } = req.body as { vehicleId: string };
        vehicles = vehicles.filter((v) => v.id !== vehicleId);
        return ok({ message: 'Vehicle deleted' });
      }),
  };
}

/**
 * v1 is the default, so "Delete" appears only on the second card; the tests that delete therefore
 * press my-car-1-delete.
 */
const TWO = [car('v1', 'Civic', true), car('v2', 'Explorer', false)];
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
};
// Under an open dialog the page is hidden from screen readers, not from these checks.
const hidden = { includeHiddenElements: true };
/**
 * The pattern takes only the name texts, not the picture or buttons of a card. The result follows
 * drawing order, so comparing arrays checks order as well as content.
 */
const names = () => screen.queryAllByTestId(/^my-car-\d+-name$/, hidden).map((t) => t.props.children);
/**
 * Reads the state told to screen readers instead of a colour. A chip without that state gives
 * undefined, which fails a check for false as well as one for true.
 */
const chipOn = (i: number) =>
  screen.getByTestId(`my-car-${i}-default`, hidden).props.accessibilityState?.checked;
/**
 * Counts from the installation of the backend, so the first load is included: 1 means no reload, 2
 * means one.
 */
const lists = (backend: FakeBackend) => backend.to('get_vehicle_list').length;

/** True when nothing is held under that key any more. */
async function dropped(app: FFAppState, key?: string): Promise<boolean> {
  // The cache calls this function only when it holds nothing under the key, so one call proves the
  // entry was gone. Without a key the probe looks at the list this page shares with the car
  // details edit page; with "u1" it looks at the tabs' entry.
  const fresh = jest.fn(async () => new ApiCallResponse(null));
  await app.vehicleCache(fresh, key);
  return fresh.mock.calls.length === 1;
}

describe('vehicle list page', () => {
  it('shows the placeholder, then one card per vehicle in order', async () => {
    // Left unanswered at first, so the placeholder can be checked before any vehicle arrives.
    const reply = deferred<Reply>();
    const { backend } = await openPage({ get_vehicle_list: () => reply.promise });
    expect(screen.getByTestId('my-car-list-shimmer')).toBeTruthy();
    expect(screen.getByTestId('my-cars-add')).toBeTruthy();
    const [req] = backend.to('get_vehicle_list');
    // Compared as raw text, so an added field or another key order would fail too.
    expect(req.rawBody).toBe('{"userId":"u1"}');
    expect(req.authorization).toBe('Bearer tok-1');
    reply.resolve(listReply(TWO));
    await settle();
    expect(names()).toEqual(['Civic', 'Explorer']);
    // The vehicle number belongs to the data but is not drawn on the card.
    expect(screen.queryByText('N-v1')).toBeNull();
  });

  // Only a real true makes the chip green and only a real false offers "Delete". A missing value,
  // text or a number gives neither, so the last two columns are not simply opposites.
  it.each<[string, unknown, boolean, boolean]>([
    ['true', true, true, false],
    ['false', false, false, true],
    ['missing', undefined, false, false],
    ['the text "true"', 'true', false, false],
    ['the text "false"', 'false', false, false],
    ['the number 1', 1, false, false],
    ['the number 0', 0, false, false],
  ])('"$.is_default" %s (%p): green chip %p, "Delete" %p', async (_, isDefault, green, deletable) => {
    await openPage({ get_vehicle_list: () => listReply([car('v1', 'Civic', isDefault)]) });
    expect(chipOn(0)).toBe(green);
    expect(screen.getByTestId('my-car-0-edit')).toBeTruthy();
    expect(screen.queryByTestId('my-car-0-delete') !== null).toBe(deletable);
  });

  // The page tells these three apart in no way: a failed request counts as an answer with no
  // vehicles, not as still loading, so the placeholder goes away.
  it.each<[string, Reply]>([
    ['an empty list', listReply([])],
    ['a reply without a list', ok()],
    ['a failed request', noBody],
  ])('%s shows "No cars yet!" and "Add new car"', async (_, reply) => {
    await openPage({ get_vehicle_list: () => reply });
    expect(screen.getByText('No cars yet!')).toBeTruthy();
    expect(screen.getByTestId('my-cars-add')).toBeTruthy();
  });

  it('"Edit" opens the vehicle type edit page with the vehicle’s id, name, number and type', async () => {
    await openPage({ get_vehicle_list: () => listReply(TWO) });
    await press('my-car-1-edit');
    expect(currentStack()).toEqual(['NotificationPage', 'MyCarsPage', 'SelectVehicleTypeEditPage']);
    // The type id comes out of the nested vehicleTypeDetails of the reply, the other three from
    // the vehicle itself.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      vehicleId: 'v2',
      vehicleName: 'Explorer',
      vehicleNumber: 'N-v2',
      vehicleTypeId: 't-v2',
    });
  });

  it('"Add new car" opens the vehicle set-up; a car added there shows on return', async () => {
    // A copy, because the push below would otherwise add the Polo to TWO for later tests. The
    // handler reads this same array, so its next reply includes the new car.
    const vehicles = [...TWO];
    const { app, backend } = await openPage({ get_vehicle_list: () => listReply(vehicles) });
    await press('my-cars-add');
    expect(currentStack()).toEqual(['NotificationPage', 'MyCarsPage', 'SelectVehicleTypePage']);
    // What a saved car does: the held lists go, the sheet takes both set-up pages away, listeners rebuild.
    vehicles.push(car('v3', 'Polo', false));
    // The cache is emptied before going back. In the other order a rebuild on return could still
    // find the old list held and show two cars.
    await act(async () => {
      app.clearVehicleCacheCache();
      navigationRef.goBack();
      app.update(() => undefined);
    });
    await settle();
    expect(names()).toEqual(['Civic', 'Explorer', 'Polo']);
    // One request for the opening and one for the return: the return and the state update together
    // still cost a single reload.
    expect(lists(backend)).toBe(2);
  });

  it('offline: the no-connection view in place of the list and "Add new car"', async () => {
    const { app } = await openPage({ get_vehicle_list: () => listReply(TWO) });
    // Changed through app.update so that the listening page redraws; the bar with its title stays
    // while the content beneath it is swapped.
    await act(async () => app.update(() => (app.isConnected = false)));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('my-cars-add')).toBeNull();
    expect(screen.getByText('My cars')).toBeTruthy();
  });

  it('hundreds of vehicles are not all drawn at once', async () => {
    // Only the first of the 500 is the default. The bounds are loose because the list component
    // decides how many rows to mount at first; the rule is that it is some, but far from all.
    const many = Array.from({ length: 500 }, (_, i) => car(`v${i}`, `Car ${i}`, i === 0));
    await openPage({ get_vehicle_list: () => listReply(many) });
    const drawn = names().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('pull to refresh drops every held list and keeps turning until the new one has come', async () => {
    const { app, backend } = await openPage(garage(TWO));
    // Fills the tabs' entry, so that the check further down can show that a refresh drops more
    // than the page's own list.
    await app.vehicleCache(async () => new ApiCallResponse({ data: { success: 1 } }, 200), 'u1');
    const next = deferred<Reply>();
    backend.handle('get_vehicle_list', () => next.promise);
    // Looked up anew at each use, since the refreshing flag sits in the props of the latest
    // render.
    const control = () => screen.getByTestId('my-cars-list').props.refreshControl;
    await act(async () => {
      control().props.onRefresh();
    });
    await settle();
    // The second request is out but unanswered, so the control must still turn.
    expect(control().props.refreshing).toBe(true);
    expect(lists(backend)).toBe(2);
    expect(await dropped(app, 'u1')).toBe(true);
    next.resolve(listReply([car('v2', 'Explorer', true)]));
    // The refresh ends through the model's flag and not directly with the reply, hence the
    // waiting.
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    expect(names()).toEqual(['Explorer']);
  });
});

describe('vehicle list: default change', () => {
  it('sends the vehicle; the dialog closes only once the new list has come; then the sheet', async () => {
    // Kept in a variable so that the real list handler can be put back after the reload has been
    // held up.
    const handlers = garage(TWO);
    const { app, backend } = await openPage(handlers);
    await app.vehicleCache(async () => new ApiCallResponse({ data: { success: 1 } }, 200), 'u1');
    // Holds the reload after the change is accepted; this is the stretch in which the dialog has
    // to stay open.
    const reload = deferred<Reply>();
    backend.handle('get_vehicle_list', () => reload.promise);
    await press('my-car-1-default');
    expect(screen.getByText('Change car')).toBeTruthy();
    await press('change-car-componant-yes');
    const [req] = backend.to('set_default_vehicle');
    // A default change sends the vehicle number along with the id; a delete sends the id alone.
    expect(req.rawBody).toBe('{"userId":"u1","vehicleId":"v2","vehicle_number":"N-v2"}');
    expect(req.authorization).toBe('Bearer tok-1');
    // The tabs' entry is already gone while the reload is still pending, so the first drop does
    // not wait for the new list.
    expect(await dropped(app, 'u1')).toBe(true);
    // Real time passes here to give a dialog that closes too early the chance to do so.
    await act(() => new Promise((r) => setTimeout(r, 120)));
    expect(screen.getByTestId('change-car-componant')).toBeTruthy();
    backend.handle('get_vehicle_list', handlers.get_vehicle_list);
    // The garage moved the default when it accepted the request, so this reply already has v1
    // false and v2 true.
    reload.resolve(handlers.get_vehicle_list());
    await waitFor(() => expect(screen.getByText('Default car changed')).toBeTruthy());
    expect(screen.queryByTestId('change-car-componant')).toBeNull();
    expect([chipOn(0), chipOn(1)]).toEqual([false, true]);
    expect(screen.getByTestId('my-car-0-delete', hidden)).toBeTruthy();
    expect(screen.queryByTestId('my-car-1-delete', hidden)).toBeNull();
    await press('car-change-success-button');
    expect(openDialogCount()).toBe(0);
  });

  it('drops every held list once more when the dialog has closed: the page then asks a third time', async () => {
    const handlers = garage(TWO);
    const { app, backend } = await openPage(handlers);
    const reload = deferred<Reply>();
    backend.handle('get_vehicle_list', () => reload.promise);
    await press('my-car-1-default');
    await press('change-car-componant-yes');
    // The opening and the reload behind the dialog; the third request may come only after the
    // dialog has closed.
    expect(lists(backend)).toBe(2);
    // Held again meanwhile under the tabs' key, as a tab's build would.
    await app.vehicleCache(async () => new ApiCallResponse({ data: { success: 1 } }, 200), 'u1');
    backend.handle('get_vehicle_list', handlers.get_vehicle_list);
    reload.resolve(handlers.get_vehicle_list());
    await waitFor(() => expect(screen.getByText('Default car changed')).toBeTruthy());
    await settle();
    // The third comes from the rebuild that follows the second drop and finds nothing held.
    expect(lists(backend)).toBe(3);
    expect(await dropped(app, 'u1')).toBe(true);
  });

  it('the chip of the default vehicle still asks and sends', async () => {
    const { backend } = await openPage(garage(TWO));
    // v1 is already the default: the page does not skip the question or the request for it.
    await press('my-car-0-default');
    await press('change-car-componant-yes');
    await waitFor(() => expect(screen.getByText('Default car changed')).toBeTruthy());
    expect(JSON.parse(backend.to('set_default_vehicle')[0].rawBody).vehicleId).toBe('v1');
  });

  it('"No" closes the dialog and sends nothing', async () => {
    const { backend } = await openPage(garage(TWO));
    await press('my-car-1-default');
    await press('change-car-componant-no');
    expect(openDialogCount()).toBe(0);
    expect(backend.to('set_default_vehicle')).toHaveLength(0);
  });
});

// Runs the same failing replies through both actions. Each row gives the endpoint, the button on
// v2's card and the test id prefix of the dialog, from which the id of its "Yes" button is built.
describe.each([
  ['default change', 'set_default_vehicle', 'my-car-1-default', 'change-car-componant'],
  ['delete', 'delete_vehicle', 'my-car-1-delete', 'delete-car-dialog'],
])('vehicle list: a %s that fails', (_, endpoint, opener, dialog) => {
  // The last two columns go together: a reply with a message closes the dialog and shows the text
  // in the snackbar, while one without a message shows nothing and leaves the dialog open for
  // another try.
  it.each<[string, Reply, string | null, boolean]>([
    ['a refusal', refused('Vehicle not found'), 'Vehicle not found', false],
    [
      'a 500',
      { json: { data: { success: 0, message: 'Internal server error' } } },
      'Internal server error',
      false,
    ],
    ['an empty reply', noBody, null, true],
    ['a reply that is not JSON', notJson, null, true],
  ])(
    '%s: its message if any, the dialog open only without one, the list unchanged',
    async (__, reply, message, keptOpen) => {
      const { backend } = await openPage(garage(TWO, { setDefault: () => reply, del: () => reply }));
      await press(opener);
      await press(`${dialog}-yes`);
      expect(backend.to(endpoint)).toHaveLength(1);
      expect(currentSnackbarText()).toBe(message);
      expect(screen.queryByTestId(dialog) !== null).toBe(keptOpen);
      // Still only the opening request: a change that was not accepted must not drop the held
      // list.
      expect(lists(backend)).toBe(1);
      expect(names()).toEqual(['Civic', 'Explorer']);
      expect(screen.queryByText('Default car changed')).toBeNull();
    },
  );
});

describe('vehicle list: delete', () => {
  it('sends the vehicle; the dialog closes at once and the list comes again without it', async () => {
    const handlers = garage(TWO);
    const { app, backend } = await openPage(handlers);
    const reload = deferred<Reply>();
    // Keeps the reload open, so the moment between the closed dialog and the new list can be
    // checked.
    backend.handle('get_vehicle_list', () => reload.promise);
    await press('my-car-1-delete');
    expect(screen.getByText('Are you sure you want to \ndelete car?')).toBeTruthy();
    await press('delete-car-dialog-yes');
    const [req] = backend.to('delete_vehicle');
    expect(req.rawBody).toBe('{"userId":"u1","vehicleId":"v2"}');
    expect(openDialogCount()).toBe(0);
    // The deleted car is still on show here: the old list stays drawn until the new one arrives,
    // with no placeholder in between.
    expect(names()).toEqual(['Civic', 'Explorer']);
    reload.resolve(handlers.get_vehicle_list());
    await waitFor(() => expect(names()).toEqual(['Civic']));
    // Dropped once more after the reload: the next build of any list asks again.
    await waitFor(async () => expect(await dropped(app)).toBe(true));
  });
});

describe('vehicle list: a failed list comes back', () => {
  // Each case brings words for the title, a failing reply and a function that brings the page back
  // into use.
  const cases = failedListReturns('my-cars-add', 'MyCarsPage');

  it.each(cases)('after %s, asked again once %s', async (_, __, reply, back) => {
    let failing = true;
    // The flag is read at each request, so switching it off makes the next one succeed without a
    // new handler.
    const { backend } = await openPage({ get_vehicle_list: () => (failing ? reply : listReply(TWO)) });
    expect(screen.getByText('No cars yet!')).toBeTruthy();
    failing = false;
    await back();
    await settle();
    expect(currentStack()).toEqual(['NotificationPage', 'MyCarsPage']);
    expect(names()).toEqual(['Civic', 'Explorer']);
    // The second request shows that a failed reply was not held; had it been, the return would
    // have shown "No cars yet!" again.
    expect(lists(backend)).toBe(2);
    // Answered now: the next return shows the held list without asking.
    await back();
    await settle();
    expect(lists(backend)).toBe(2);
  });
});
