/*
 * Runs the car edit page inside the whole app against a fake backend, with handlers named by
 * endpoint that decide each reply. A test opens the page on top of the vehicle list, types and
 * saves through the helpers, then checks the request sent, the screen, the page stack and the
 * vehicle cache. Replies held back with a deferred promise let a test look at the state between
 * request and answer, so the order of resolving and checking matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { openDialogCount } from '../../../../ff/dialog_host';
import {
  cleanUpApp,
  currentSnackbarText,
  currentStack,
  openStack,
  renderApp,
  settle,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  installFakeBackend,
  noBody,
  notJson,
  ok,
  refused,
  transportFailure,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';

muteDebugLines();
afterEach(cleanUpApp);

/**
 * Route params of the edited vehicle; the form's starting texts come from here, not from the
 * vehicle list reply.
 */
const VEHICLE = { vehicleTypeId: 't-suv', vehicleName: 'Explorer', vehicleNumber: 'N-2', vehicleId: 'v2' };
const STACK = ['MyCarsPage', 'SelectVehicleTypeEditPage', 'CarDetailsEditPage'];

async function openPage(handlers: Record<string, Handler>, params: Record<string, string> = VEHICLE) {
  // The given handlers are spread last, so a test can replace the default vehicle_types reply.
  const backend = installFakeBackend({ vehicle_types: () => ok({ vehicleDetails: [] }), ...handlers });
  const app = await renderApp((a) => {
    a.userId = 'u1';
    a.token = 'tok-1';
  });
  await openStack('MyCarsPage', ['SelectVehicleTypeEditPage', params], ['CarDetailsEditPage', params]);
  return { app, backend };
}

const input = (field: 'name' | 'number') => screen.getByTestId(`car-details-edit-${field}-input`);
const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('car-details-edit-save'));
  });
  await settle();
};

/**
 * Probes the cache: the fresh request runs only if no entry is held under the key, so one call
 * means the entry was dropped. The probe may itself fill the entry, so a second probe of the same
 * key would not tell the same.
 */
async function dropped(app: FFAppState, key?: string): Promise<boolean> {
  const fresh = jest.fn(async () => new ApiCallResponse(null));
  await app.vehicleCache(fresh, key);
  return fresh.mock.calls.length === 1;
}

describe('car details edit page', () => {
  it('waits for the held vehicle list, then shows the fields filled with the vehicle’s values', async () => {
    // Holding the reply keeps the page in its loading state until the resolve below.
    const list = deferred<Reply>();
    await openPage({ get_vehicle_list: () => list.promise });
    expect(screen.getByText('Edit car details')).toBeTruthy();
    expect(screen.getByTestId('car-details-edit-loading')).toBeTruthy();
    expect(screen.queryByTestId('car-details-edit-name-input')).toBeNull();
    list.resolve(ok({ vehicleDetails: [] }));
    await settle();
    expect(input('name').props.value).toBe('Explorer');
    expect(input('number').props.value).toBe('N-2');
  });

  it('a failed list still lets the form appear; no name or number gives empty fields', async () => {
    // These params replace the default vehicle entirely, so name and number are absent rather than
    // blank.
    await openPage({ get_vehicle_list: () => transportFailure }, { vehicleId: 'v2', vehicleTypeId: 't-suv' });
    expect(input('name').props.value).toBe('');
    expect(input('number').props.value).toBe('');
  });

  it.each<['name' | 'number', string]>([
    ['name', 'Please enter a valid car name'],
    ['number', 'Please enter a valid car number'],
  ])('a cleared car %s shows its message and sends nothing', async (field, message) => {
    // An empty list is enough, since the page waits for the answer without reading it. The field
    // that is not cleared keeps its valid text, so just one check fails.
    const { backend } = await openPage({ get_vehicle_list: () => ok({ vehicleDetails: [] }) });
    fireEvent.changeText(input(field), '');
    await save();
    expect(screen.getByTestId(`car-details-edit-${field}-error`)).toHaveTextContent(message);
    expect(backend.to('edit_vehicle')).toHaveLength(0);
  });

  it('saves the texts as typed; the sheet opens once the list has come again; "Ok" returns to the list showing it', async () => {
    let vehicles = [{ id: 'v2', vehicle_name: 'Explorer', vehicle_number: 'N-2', is_default: true }];
    const reload = deferred<void>();
    let reloads = 0;
    const { app, backend } = await openPage({
      get_vehicle_list: async () => {
        // The first request sees 0 and answers at once; the one after the save sees 1 and waits
        // for the test to release it.
        if (reloads++ > 0) await reload.promise;
        return ok({ vehicleDetails: vehicles });
      },
      edit_vehicle: () => {
        vehicles = [{ ...vehicles[0], vehicle_name: ' Bronco ', vehicle_number: 'n 9' }];
        return ok({ message: 'Vehicle updated' });
      },
    });
    // Puts an entry under the key "u1" beside the list the page holds without a key, so the later
    // probe shows that a save clears keyed entries too.
    await app.vehicleCache(async () => new ApiCallResponse({ data: { success: 1 } }, 200), 'u1');
    fireEvent.changeText(input('name'), ' Bronco ');
    fireEvent.changeText(input('number'), 'n 9');
    await save();
    const [req] = backend.to('edit_vehicle');
    // Comparing the raw body also fixes the key order and the untrimmed spaces around the name.
    expect(req.rawBody).toBe(
      '{"userId":"u1","vehicleId":"v2","vehicle_name":" Bronco ","vehicle_number":"n 9","vehicleTypeId":"t-suv"}',
    );
    expect(req.authorization).toBe('Bearer tok-1');
    expect(await dropped(app, 'u1')).toBe(true);
    // The refetch is still held here, so a sheet already open would mean the page had not waited
    // for it.
    expect(screen.queryByText('Car added successfully')).toBeNull();
    reload.resolve();
    await waitFor(() => expect(screen.getByText('Car added successfully')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('car-add-success-button'));
    });
    await settle();
    expect(currentStack()).toEqual(['MyCarsPage']);
    expect(openDialogCount()).toBe(0);
    // The name comes from the list the edit handler changed, so it proves the page below shows the
    // refetched reply.
    expect(screen.getByTestId('my-car-0-name')).toHaveTextContent('Bronco');
  });

  it.each<[string, Reply, string | null]>([
    [
      'a refusal shows its message',
      refused('Vehicle number already exists'),
      'Vehicle number already exists',
    ],
    ['an empty reply shows nothing', noBody, null],
    ['a reply that is not JSON shows nothing', notJson, null],
  ])('%s; the fields keep their text and "Save" works again', async (_, reply, message) => {
    const { app, backend } = await openPage({
      get_vehicle_list: () => ok({ vehicleDetails: [] }),
      edit_vehicle: () => reply,
    });
    fireEvent.changeText(input('name'), 'Bronco');
    await save();
    expect(currentSnackbarText()).toBe(message);
    expect(currentStack()).toEqual(STACK);
    expect(openDialogCount()).toBe(0);
    expect(input('name').props.value).toBe('Bronco');
    // No key is given because the page's own list is held that way; a refused save must leave it
    // in place.
    expect(await dropped(app)).toBe(false);
    await save();
    expect(backend.to('edit_vehicle')).toHaveLength(2);
  });
});
