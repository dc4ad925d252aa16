/*
 * Drives the add-vehicle page in the rendered app against a fake backend, from its two validators
 * to the request body and the effect of each reply on navigation, sheet, snackbar and app state.
 * The page tests start from openPage, which stacks three pages, fills the vehicle cache and sets
 * the highlighted type index to 2. Those last two act as markers: a success has to drop the held
 * list and set the index to 0, while a refusal or a lost reply has to leave both alone. Results
 * are read after the app has settled, since the submission runs asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { openDialogCount } from '../../../../ff/dialog_host';
import {
  cleanUpApp,
  currentSnackbarText,
  currentStack,
  openStack,
  pressAndSettle,
  renderApp,
  settle,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  installFakeBackend,
  ok,
  type Handler,
  refused,
  type Reply,
  transportFailure,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';
import { carNameValidator, carNumberValidator } from '../car_details_page_model';

muteDebugLines();
afterEach(cleanUpApp);

/**
 * The stack as openPage leaves it; comparing with it shows that a submission has not navigated.
 */
const SET_UP = ['MyCarsPage', 'SelectVehicleTypePage', 'CarDetailsPage'];

/**
 * The fake backend goes in before the app renders, so requests made while the pages open already
 * reach it. `setUp` runs after the user and token are set and may therefore override them.
 */
async function openPage(addReply: Handler, setUp: (app: FFAppState) => void = () => undefined) {
  const backend = installFakeBackend({
    add_vehicle: addReply,
    // The id 7 matches the '7' that openPage passes to the details page as its route parameter.
    vehicle_types: () => ok({ vehicleDetails: [{ id: 7, image: 'a.png', vehicle_type: 'Sedan' }] }),
  });
  const app = await renderApp((a) => {
    a.userId = 'u1';
    a.token = 'tok-1';
    setUp(a);
  });
  await openStack(['MyCarsPage'], ['SelectVehicleTypePage'], ['CarDetailsPage', { vehicleTypeId: '7' }]);
  // A vehicle list held from earlier, and a highlighted type that a success resets.
  await app.vehicleCache(async () => new ApiCallResponse({ data: { vehicleDetails: [] } }, 200), 'u1');
  // Must differ from 0, or a reset to 0 could not be told from no change.
  app.selectedVehicleTypeIndex = 2;
  return { app, backend };
}

/** True when the vehicle list is no longer held (the next read asks the backend). */
async function vehicleCacheDropped(app: FFAppState): Promise<boolean> {
  // The cache runs this function only when it holds nothing, so one call means the list was
  // dropped and no call means the seeded one came back. The key has to be the 'u1' that openPage
  // seeded with.
  const fresh = jest.fn(async () => new ApiCallResponse(null));
  await app.vehicleCache(fresh, 'u1');
  return fresh.mock.calls.length === 1;
}

/**
 * Hands over the whole text at once, so a second call for the same field replaces the first text.
 */
const type = (field: 'name' | 'number', text: string) =>
  fireEvent.changeText(screen.getByTestId(`car-details-${field}-input`), text);
const pressAdd = () => pressAndSettle('car-details-add');

describe('car validators (shared with the vehicle edit page)', () => {
  // The single blank passes both checks because only missing or empty text is refused and nothing
  // is trimmed first.
  it.each([
    [null, 'Please enter a valid car name', 'Please enter a valid car number'],
    ['', 'Please enter a valid car name', 'Please enter a valid car number'],
    [' ', null, null],
    ['KA 01 ab 1234', null, null],
  ])('%p gives %p / %p', (text, nameMessage, numberMessage) => {
    expect(carNameValidator(text)).toBe(nameMessage);
    expect(carNumberValidator(text)).toBe(numberMessage);
  });
});

describe('car details page', () => {
  it('shows each empty field’s message and sends nothing', async () => {
    // The backend would accept a vehicle here, so the missing request can only come from the
    // failed validation.
    const { backend } = await openPage(() => ok());
    expect(screen.getByText('Add car details')).toBeTruthy();
    await pressAdd();
    expect(screen.getByTestId('car-details-name-error')).toHaveTextContent('Please enter a valid car name');
    expect(screen.getByTestId('car-details-number-error')).toHaveTextContent(
      'Please enter a valid car number',
    );
    expect(backend.to('add_vehicle')).toHaveLength(0);
  });

  it('sends user, texts as typed and the type id in order with the token', async () => {
    // A refusal keeps the page in place; this test looks only at what was sent.
    const { backend } = await openPage(() => refused('x'));
    type('name', 'my car');
    type('number', ' ka 01 Ab 12 ');
    await pressAdd();
    const [req] = backend.to('add_vehicle');
    // Comparing the raw text instead of a parsed object also pins the key order and the blanks
    // around the number, and shows that the token is not part of the body.
    expect(req.rawBody).toBe(
      '{"userId":"u1","vehicle_name":"my car","vehicle_number":" ka 01 Ab 12 ","vehicleTypeId":"7"}',
    );
    expect(req.authorization).toBe('Bearer tok-1');
  });

  it('first vehicle after sign-in: the main tab page becomes the only page, with no sheet', async () => {
    // The flag is set before the page opens and makes addVehicle navigate instead of opening the
    // sheet.
    const { app } = await openPage(
      () => ok(),
      (a) => (a.isLoginVehicleCheck = true),
    );
    type('name', 'Car');
    type('number', 'N1');
    await pressAdd();
    expect(currentStack()).toEqual(['HomeMainPage']);
    expect(openDialogCount()).toBe(0);
    expect(await vehicleCacheDropped(app)).toBe(true);
    expect(app.selectedVehicleTypeIndex).toBe(0);
    // addVehicle reads this flag but does not clear it.
    expect(app.isLoginVehicleCheck).toBe(true);
  });

  it('a later vehicle: the car-added sheet, whose "Ok" goes back over both set-up pages', async () => {
    const { app } = await openPage(() => ok());
    type('name', 'Car');
    type('number', 'N1');
    await pressAdd();
    expect(screen.getByText('Car added successfully')).toBeTruthy();
    expect(currentStack()).toEqual(SET_UP);
    // The list is cleared before the sheet opens, so this holds while the sheet is still showing.
    expect(await vehicleCacheDropped(app)).toBe(true);
    // The highlight resets once the sheet has closed.
    expect(app.selectedVehicleTypeIndex).toBe(2);
    // Closing the sheet lets the awaited openSuccessSheet call in addVehicle finish, and only then
    // does the index reset run; hence the settling before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('car-add-success-button'));
    });
    await settle();
    expect(openDialogCount()).toBe(0);
    // Two pages are gone, the details page and the type page, which leaves one of the original
    // three.
    expect(currentStack()).toEqual(['MyCarsPage']);
    expect(app.selectedVehicleTypeIndex).toBe(0);
  });

  it('a tap outside the sheet only closes it: the page stays filled and "Add" sends again', async () => {
    const { backend } = await openPage(() => ok());
    type('name', 'Car');
    type('number', 'N1');
    await pressAdd();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    await settle();
    expect(currentStack()).toEqual(SET_UP);
    expect(screen.getByTestId('car-details-number-input').props.value).toBe('N1');
    await pressAdd();
    // One request from before the sheet and one from after it: closing the sheet ends the first
    // submission, so the button responds again.
    expect(backend.to('add_vehicle')).toHaveLength(2);
  });

  // Both rows take the failure branch of addVehicle; they differ only in whether the reply carries
  // a message to show.
  it.each([
    [
      'a refusal shows its message',
      () => refused('Vehicle number already exists'),
      'Vehicle number already exists',
    ],
    ['no reply shows nothing', () => transportFailure, null],
  ])('%s and changes nothing else', async (_, reply, message) => {
    const { app } = await openPage(reply);
    type('name', 'Car');
    type('number', 'N1');
    await pressAdd();
    expect(currentSnackbarText()).toBe(message);
    expect(currentStack()).toEqual(SET_UP);
    expect(openDialogCount()).toBe(0);
    // False means the list seeded by openPage was returned without a new fetch.
    expect(await vehicleCacheDropped(app)).toBe(false);
    expect(app.selectedVehicleTypeIndex).toBe(2);
    expect(screen.getByTestId('car-details-name-input').props.value).toBe('Car');
  });

  it('fast repeated taps send one request', async () => {
    // The reply stays open until it is resolved below, so all three taps fall within one running
    // submission.
    const reply = deferred<Reply>();
    const { backend } = await openPage(() => reply.promise);
    type('name', 'Car');
    type('number', 'N1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('car-details-add'));
      fireEvent.press(screen.getByTestId('car-details-add'));
      fireEvent.press(screen.getByTestId('car-details-add'));
    });
    await settle();
    expect(backend.to('add_vehicle')).toHaveLength(1);
    // Answering now lets the waiting submission finish inside the test.
    reply.resolve(refused('later'));
    await settle();
  });

  it('offline: the form gives way to the no-connection view and comes back with its texts', async () => {
    const { app } = await openPage(() => ok());
    type('name', 'Kept name');
    // The change goes through `update` because the page has to be notified before it swaps the
    // form for the other view.
    await act(async () => app.update(() => (app.isConnected = false)));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('car-details-name-input')).toBeNull();
    await act(async () => app.update(() => (app.isConnected = true)));
    // The input was unmounted in between; its text survives because the controller belongs to the
    // page's model, not to the form.
    expect(screen.getByTestId('car-details-name-input').props.value).toBe('Kept name');
  });
});
