/*
 * Runs the vehicle-type page inside the whole app against a fake backend and checks what is shown,
 * what is requested and which type id reaches the car page. openPage installs the backend, renders
 * the app and opens the page, in that order, so the first request already meets its handler. The
 * highlight lives in the app state while the remembered id lives in the page model, so the tests
 * read rows, state and route parameters side by side. Replies held back with deferred make the
 * moments before an answer observable.
 */
import { act, screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { navigationRef, safePop } from '../../../../ff/nav/nav';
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
  installFakeBackend,
  ok,
  type Handler,
  type Reply,
  transportFailure,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';
import { readVehicleType } from '../../../../backend/api_requests/replies/vehicle';

muteDebugLines();
afterEach(cleanUpApp);

/**
 * Number and text ids are mixed on purpose: 7 has to arrive as '7', while '12' stays as it is.
 */
const TYPES = [
  { id: 7, image: 'types/sedan.png', vehicle_type: 'Sedan' },
  { id: '12', image: 'types/suv.png', vehicle_type: 'SUV' },
  { id: 30, image: 'types/van.png', vehicle_type: 'Van' },
];
const typesReply = (list: unknown[] = TYPES) => ok({ vehicleDetails: list });

/**
 * setUp changes the app state before the page is opened. MyCarsPage lies underneath, so the stack
 * checks can tell a push from a replacement.
 */
async function openPage(reply: Handler = () => typesReply(), setUp?: (app: FFAppState) => void) {
  const backend = installFakeBackend({ vehicle_types: reply });
  const app = await renderApp(setUp);
  await openStack(['MyCarsPage'], ['SelectVehicleTypePage']);
  return { app, backend };
}

const row = (i: number) => screen.getByTestId(`vehicle-type-row-${i}`);
/**
 * Read from the accessibility state, the same flag that draws the row's colours and check mark.
 */
const isHighlighted = (i: number) => row(i).props.accessibilityState?.checked === true;
const press = pressAndSettle;
const pushedTypeId = () =>
  (navigationRef.getCurrentRoute()?.params as { vehicleTypeId?: string }).vehicleTypeId;

describe('vehicle type ids', () => {
  it.each([
    [{ id: 7 }, '7'],
    [{ id: '12' }, '12'],
    [{ id: 2.5 }, '2.5'],
    [{}, null],
    [{ id: null }, null],
    [null, null],
  ])('%j reaches the car page as %p', (type, text) => {
    expect(readVehicleType(type).id).toBe(text);
  });
});

describe('vehicle-type page', () => {
  it('shows the placeholder until the list answers, then the rows in order with the first highlighted', async () => {
    const reply = deferred<Reply>();
    const { app } = await openPage(
      () => reply.promise,
      (a) => (a.selectedVehicleTypeIndex = 2),
    );
    expect(screen.getByTestId('select-vehicle-type-list-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-type-continue')).toBeNull();
    reply.resolve(typesReply());
    await settle();
    expect(screen.getAllByText(/^(Sedan|SUV|Van)$/).map((t) => t.props.children)).toEqual([
      'Sedan',
      'SUV',
      'Van',
    ]);
    // The state was set to 2 before opening, so a 0 here proves that the page's mount effect reset
    // it.
    expect(app.selectedVehicleTypeIndex).toBe(0);
    expect([0, 1, 2].map(isHighlighted)).toEqual([true, false, false]);
    expect(screen.getAllByTestId('vehicle-type-check')).toHaveLength(1);
  });

  it('"Continue" without a tap opens the car page with the first type’s id as text', async () => {
    await openPage();
    await press('vehicle-type-continue');
    expect(currentStack()).toEqual(['MyCarsPage', 'SelectVehicleTypePage', 'CarDetailsPage']);
    expect(pushedTypeId()).toBe('7');
  });

  it('sends the tapped row’s id; coming back keeps the choice, and the first row can be chosen again', async () => {
    const { app } = await openPage();
    await press('vehicle-type-row-2');
    expect([0, 1, 2].map(isHighlighted)).toEqual([false, false, true]);
    expect(app.selectedVehicleTypeIndex).toBe(2);
    await press('vehicle-type-continue');
    expect(pushedTypeId()).toBe('30');

    // Popping the car page reveals the still mounted page. Its mount effect does not run again, so
    // index 2 and the id '30' survive.
    await act(async () => safePop());
    await settle();
    expect(isHighlighted(2)).toBe(true);
    await press('vehicle-type-continue');
    expect(pushedTypeId()).toBe('30');

    // Row 1 comes first so that returning to row 0 is a real change: the remembered '12' must give
    // way to '7'.
    await act(async () => safePop());
    await press('vehicle-type-row-1');
    await press('vehicle-type-row-0');
    await press('vehicle-type-continue');
    expect(pushedTypeId()).toBe('7');
  });

  it.each([
    ['an empty list', () => typesReply([])],
    ['a reply without a list', () => ok()],
    ['no reply at all', () => transportFailure],
  ])('with %s shows no rows, and "Continue" opens nothing', async (_, reply) => {
    await openPage(reply);
    expect(screen.queryByTestId('vehicle-type-row-0')).toBeNull();
    // The types are empty and the index is 0, so the id becomes null and continueWithVehicleType
    // returns before its push.
    await press('vehicle-type-continue');
    expect(currentStack()).toEqual(['MyCarsPage', 'SelectVehicleTypePage']);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with isLoginVehicleCheck %p the back button shown is %p', async (flag, shown) => {
    // Passing undefined selects the default reply. The flag feeds hideBack, hence the inverted
    // pairs in the table.
    await openPage(undefined, (a) => (a.isLoginVehicleCheck = flag));
    expect(screen.queryByTestId('appbar-back') !== null).toBe(shown);
  });

  it('asks again at every build and keeps the last rows shown while a newer request runs', async () => {
    const { backend } = await openPage();
    // Opening may take several builds, so the test measures the difference: one tap, one rebuild,
    // one more request.
    const before = backend.to('vehicle_types').length;
    const slow = deferred<Reply>();
    backend.handle('vehicle_types', () => slow.promise);
    await press('vehicle-type-row-1');
    expect(backend.to('vehicle_types')).toHaveLength(before + 1);
    expect(screen.getByText('SUV')).toBeTruthy();
    // A different list makes the swap visible: SUV stays until this reply lands, then Truck takes
    // over.
    slow.resolve(typesReply([{ id: 99, image: 'x.png', vehicle_type: 'Truck' }]));
    await settle();
    expect(screen.getByText('Truck')).toBeTruthy();
  });

  it('offline: the no-connection view replaces the body and nothing is sent until the state says online', async () => {
    const { app, backend } = await openPage(undefined, (a) => (a.isConnected = false));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-type-continue')).toBeNull();
    expect(backend.to('vehicle_types')).toHaveLength(0);
    // The change goes through update because a plain assignment would not tell the page to redraw.
    await act(async () => app.update(() => (app.isConnected = true)));
    await settle();
    expect(backend.to('vehicle_types').length).toBeGreaterThan(0);
    expect(screen.getByText('Sedan')).toBeTruthy();
  });
});
