/*
 * Renders the package card, the service tile and the vehicle row without a navigator or page
 * around them and checks that a tap reaches the callback passed in. Raw reply objects go through
 * the read functions first, so the views get the shape the backend code produces. The price text
 * is checked as a plain function, with nothing rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readPackage, readService } from '../../backend/api_requests/replies/catalogue';
import { readVehicle } from '../../backend/api_requests/replies/vehicle';
import { PackageCard, packagePriceText } from '../package_card/package_card';
import { ServiceTile } from '../service_tile/service_tile';
import { VehicleRow } from '../vehicle_row/vehicle_row';

// The views other pages place as they are: they work outside the home tab, with the opener's callbacks.
describe('catalogue views on their own', () => {
  // A missing price and a price of zero must stay apart: null gives no text, while 0 still prints
  // "0". A plain truthiness test in packagePriceText would break the third row.
  it.each([
    [100, '100'],
    [99.5, '99.5'],
    [0, '0'],
    [null, ''],
  ])('price %p shows as %p', (price, text) => {
    expect(packagePriceText(price)).toBe(text);
  });

  it('a package card and a service tile call the opener instead of navigating', async () => {
    const onPackage = jest.fn();
    const onService = jest.fn();
    render(
      <>
        <PackageCard
          pkg={readPackage({ title: 'Wax', price: 5 })}
          currency="GBP"
          onPress={onPackage}
          testID="card"
        />
        <ServiceTile service={readService({ name: 'Wash' })} width={100} onPress={onService} testID="tile" />
      </>,
    );
    // The description comes with the HTML renderer, loaded on its own.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('view-more')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card'));
    fireEvent.press(screen.getByTestId('tile'));
    expect([onPackage.mock.calls.length, onService.mock.calls.length]).toEqual([1, 1]);
    // The currency goes in as the code GBP and must come out as its sign, in a text of its own.
    expect(screen.getByText('£')).toBeTruthy();
  });

  it('the vehicle row shows placeholder cards until its list, then hands the tapped vehicle to the opener', () => {
    const onDefault = jest.fn();
    const onAddCar = jest.fn();
    const { rerender } = render(
      <VehicleRow vehicles={null} onDefaultPress={onDefault} onAddCar={onAddCar} />,
    );
    expect(screen.getByTestId('vehicle-home-shimmer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-car-card'));
    const list = [
      { id: 'a', vehicle_name: 'A', is_default: true },
      { id: 'b', vehicle_name: 'B' },
    ].map(readVehicle);
    rerender(<VehicleRow vehicles={list} onDefaultPress={onDefault} onAddCar={onAddCar} />);
    expect(screen.queryByTestId('vehicle-home-shimmer')).toBeNull();
    // Index 1 is the second vehicle, the one not marked as default, so the opener must receive
    // list[1].
    fireEvent.press(screen.getByTestId('vehicle-card-1-default'));
    expect(onDefault).toHaveBeenCalledWith(list[1]);
    expect(onAddCar).toHaveBeenCalledTimes(1);
  });
});
