/*
 * Runs the vehicle type edit page inside the whole app against a fake backend, and checks which
 * row is highlighted and which parameters reach the car details edit page. openPage installs the
 * backend before the app renders, because the page asks for its types as soon as it shows, and
 * then opens the page over MyCarsPage. The tests press by test id and read the outcome from the
 * rows, the navigation stack and the parameters of the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../../ff/nav/nav';
import { cleanUpApp, currentStack, openStack, renderApp, settle } from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { installFakeBackend, ok, transportFailure, type Handler } from '../../../../testing/fake_backend';

muteDebugLines();
afterEach(cleanUpApp);

/**
 * The ids mix numbers with a string. Tapping the row with id 30 yields '30' in the route
 * parameters, so the tap test covers that conversion too.
 */
const TYPES = [
  { id: 7, image: 'types/sedan.png', vehicle_type: 'Sedan' },
  { id: 't-suv', image: 'types/suv.png', vehicle_type: 'SUV' },
  { id: 30, image: 'types/van.png', vehicle_type: 'Van' },
];
const VEHICLE = { vehicleId: 'v2', vehicleName: 'Explorer', vehicleNumber: 'N-2', vehicleTypeId: 't-suv' };

async function openPage(
  params: Record<string, string> = VEHICLE,
  types: Handler = () => ok({ vehicleDetails: TYPES }),
) {
  const backend = installFakeBackend({ vehicle_types: types });
  // Index 2 is the Van row while the vehicle's own type is row 1, so a page that took its
  // highlight from this app-wide index would fail the first test.
  const app = await renderApp((a) => (a.selectedVehicleTypeIndex = 2));
  await openStack('MyCarsPage', ['SelectVehicleTypeEditPage', params]);
  return { app, backend };
}

/**
 * One boolean per type, in list order. A row that is not on screen counts as false, so a failed
 * list also gives three times false.
 */
const highlighted = () =>
  TYPES.map(
    (_, i) => screen.queryByTestId(`vehicle-type-row-${i}`)?.props.accessibilityState?.checked === true,
  );
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
};
const carDetailsParams = () => navigationRef.getCurrentRoute()?.params;

describe('vehicle type edit page', () => {
  it('highlights the vehicle’s own type; "Continue" at once passes it with the vehicle’s values', async () => {
    const { app } = await openPage();
    expect(screen.getByText('Select vehicle type')).toBeTruthy();
    expect(highlighted()).toEqual([false, true, false]);
    expect(screen.getAllByTestId('vehicle-type-check')).toHaveLength(1);
    await press('vehicle-type-continue');
    expect(currentStack()).toEqual(['MyCarsPage', 'SelectVehicleTypeEditPage', 'CarDetailsEditPage']);
    expect(carDetailsParams()).toEqual({
      vehicleTypeId: 't-suv',
      vehicleName: 'Explorer',
      vehicleNumber: 'N-2',
      vehicleId: 'v2',
    });
    // The first-vehicle page's highlight is not this page's.
    expect(app.selectedVehicleTypeIndex).toBe(2);
  });

  it('a tap moves the highlight, asks for the types again, and "Continue" passes the tapped type', async () => {
    const { backend } = await openPage();
    // Opening the page has already sent requests, so only the difference made by the tap is
    // checked.
    const before = backend.to('vehicle_types').length;
    await press('vehicle-type-row-2');
    expect(highlighted()).toEqual([false, false, true]);
    expect(backend.to('vehicle_types').length).toBe(before + 1);
    await press('vehicle-type-continue');
    expect(carDetailsParams()).toMatchObject({ vehicleTypeId: '30' });
  });

  it.each<[string, Record<string, string>, Handler]>([
    [
      'a type that is not in the list',
      { ...VEHICLE, vehicleTypeId: 't-gone' },
      () => ok({ vehicleDetails: TYPES }),
    ],
    ['a failed type list', VEHICLE, () => transportFailure],
  ])('%s highlights nothing; "Continue" passes the vehicle’s own type', async (_, params, types) => {
    await openPage(params, types);
    expect(highlighted()).toEqual([false, false, false]);
    await press('vehicle-type-continue');
    expect(carDetailsParams()).toMatchObject({ vehicleTypeId: params.vehicleTypeId });
  });

  it('without values the parameters are left out', async () => {
    await openPage({ vehicleId: 'v9' });
    await press('vehicle-type-continue');
    expect(carDetailsParams()).toEqual({ vehicleId: 'v9' });
  });

  it('a double tap on "Continue" opens the car details page once; back again, it opens it anew', async () => {
    await openPage();
    // The second tap lands once the first has pushed (the page is then covered).
    const button = screen.getByTestId('vehicle-type-continue');
    // Each press has its own act, so the push of the first is rendered before the second arrives.
    // The button is looked up once, while its page is still on top.
    await act(async () => {
      fireEvent.press(button);
    });
    await act(async () => {
      fireEvent.press(button);
    });
    await settle();
    expect(currentStack()).toEqual(['MyCarsPage', 'SelectVehicleTypeEditPage', 'CarDetailsEditPage']);
    // Going back gives the page focus again, which resets carDetailsOpen. Without that reset the
    // last press would do nothing and the stack would end at the type page.
    await act(async () => navigationRef.goBack());
    await settle();
    await press('vehicle-type-continue');
    expect(currentStack()).toEqual(['MyCarsPage', 'SelectVehicleTypeEditPage', 'CarDetailsEditPage']);
  });
});
