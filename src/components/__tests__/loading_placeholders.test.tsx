/*
 * Checks the placeholders shown while content loads. One table drives two passes over them: the
 * numbering of each layout's descriptors, and the number of items drawn over many builds, which
 * may vary at random within a range. Further tests cover the timing of the sweep, the tile grid at
 * each screen width and the banner carousel. The random source is shared and put back after each
 * test, and tests that use fake timers return to real ones in a finally block, so a failure does
 * not spill into the next test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { setRandomSource } from '../../ff/random_data_util';
import { setScreenWidth } from '../../testing/test_utils';
import { AddressListShimmerWidget } from '../address_list_shimmer/address_list_shimmer_widget';
import { CarDetailMainShimmerWidget } from '../car_detail_main_shimmer/car_detail_main_shimmer_widget';
import { CarDetailShimmerWidget } from '../car_detail_shimmer/car_detail_shimmer_widget';
import { CheckOutShimmerWidget } from '../check_out_shimmer/check_out_shimmer_widget';
import { HomeListShimmerWidget } from '../home_list_shimmer/home_list_shimmer_widget';
import { HomeShimmerWidget } from '../home_shimmer/home_shimmer_widget';
import { MainListShimmerWidget } from '../main_list_shimmer/main_list_shimmer_widget';
import { MyCarListShimmerWidget } from '../my_car_list_shimmer/my_car_list_shimmer_widget';
import { MyProfileShimmerWidget } from '../my_profile_shimmer/my_profile_shimmer_widget';
import { OrderMainListShimmerWidget } from '../order_main_list_shimmer/order_main_list_shimmer_widget';
import { PaymentGatewayShimmerWidget } from '../payment_gateway_shimmer/payment_gateway_shimmer_widget';
import { PaymentMethodShimmerWidget } from '../payment_method_shimmer/payment_method_shimmer_widget';
import { ProfileShimmerWidget } from '../profile_shimmer/profile_shimmer_widget';
import { RecommenndedListShimmerWidget } from '../recommennded_list_shimmer/recommennded_list_shimmer_widget';
import { SelectDateShimmerWidget } from '../select_date_shimmer/select_date_shimmer_widget';
import { SelectVehicleTypeListShimmerWidget } from '../select_vehicle_type_list_shimmer/select_vehicle_type_list_shimmer_widget';
import { CarouselController, initialCarouselPage } from '../templates/carousel';
import { descriptorNumbers, serviceGridShape } from '../templates/shimmer_layout';
import { shimmerLayouts, type ShimmerMemberName } from '../templates/shimmer_layouts';
import { VehicleHomeShimmerWidget } from '../vehicle_home_shimmer/vehicle_home_shimmer_widget';

/**
 * Maps a testID to the lowest and highest number of such items a build may draw, both included;
 * equal ends mean a fixed number.
 */
type Counts = Record<string, readonly [number, number]>;

// member, view, descriptors, blocks without one, items drawn (testID -> allowed range)
const members: [ShimmerMemberName, ComponentType, number, number, Counts][] = [
  [
    'HomeShimmer',
    HomeShimmerWidget,
    17,
    0,
    { 'service-tile': [6, 6], 'banner-carousel-dot': [1, 2], 'package-card': [1, 2] },
  ],
  [
    'HomeListShimmer',
    HomeListShimmerWidget,
    13,
    0,
    { 'service-tile': [6, 6], 'banner-carousel-dot': [1, 2], 'package-card': [1, 2] },
  ],
  ['VehicleHomeShimmer', VehicleHomeShimmerWidget, 9, 0, {}],
  ['MainListShimmer', MainListShimmerWidget, 12, 0, {}],
  ['RecommenndedListShimmer', RecommenndedListShimmerWidget, 2, 0, { 'service-tile': [3, 6] }],
  ['CheckOutShimmer', CheckOutShimmerWidget, 19, 0, {}],
  ['AddressListShimmer', AddressListShimmerWidget, 4, 0, { 'address-row': [4, 5] }],
  ['MyCarListShimmer', MyCarListShimmerWidget, 4, 0, { 'car-row': [4, 5] }],
  ['OrderMainListShimmer', OrderMainListShimmerWidget, 5, 0, { 'order-row': [4, 5] }],
  ['SelectDateShimmer', SelectDateShimmerWidget, 2, 0, { 'date-row': [4, 5] }],
  ['SelectVehicleTypeListShimmer', SelectVehicleTypeListShimmerWidget, 3, 0, { 'vehicle-type-row': [4, 5] }],
  ['CarDetailMainShimmer', CarDetailMainShimmerWidget, 2, 0, {}],
  ['CarDetailShimmer', CarDetailShimmerWidget, 14, 0, {}],
  ['MyProfileShimmer', MyProfileShimmerWidget, 9, 1, {}],
  ['ProfileShimmer', ProfileShimmerWidget, 19, 0, {}],
  ['PaymentMethodShimmer', PaymentMethodShimmerWidget, 9, 0, {}],
  ['PaymentGatewayShimmer', PaymentGatewayShimmerWidget, 12, 1, {}],
];

/**
 * The pattern is anchored at both ends, so it takes only the numbered blocks and leaves out
 * 'shimmer-plain', which is counted separately.
 */
const blocks = () => screen.queryAllByTestId(/^shimmer-block-\d+$/);

// The carousel test replaces the random source with a constant and does not put it back itself.
afterEach(() => setRandomSource(Math.random));

describe('loading placeholders', () => {
  it.each(members.map(([name, , count]) => [name, count] as const))(
    '%s: %i descriptors numbered in drawing order',
    (name, count) => {
      // For a count of 4 the numbers must be exactly 1, 2, 3, 4, so a gap, a duplicate or a
      // swapped pair fails.
      expect(descriptorNumbers(shimmerLayouts[name])).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    },
  );

  it.each(members)(
    '%s: draws its items within their ranges at every build',
    (_name, View, count, plain, counts) => {
      const seen: Record<string, Set<number>> = {};
      const { rerender } = render(<View />);
      // Forty builds make it very likely that every value of a range turns up. With four equally
      // likely values, as for [3, 6], a given one is missed with a chance of 0.75 to the power of
      // 40, about 1 in 100,000.
      for (let build = 0; build < 40; build++) {
        // A new element makes React render the view again, and the counts are expected to be drawn
        // anew each time.
        rerender(<View />);
        for (const [id, [min, max]] of Object.entries(counts)) {
          const n = screen.queryAllByTestId(id).length;
          expect(n).toBeGreaterThanOrEqual(min);
          expect(n).toBeLessThanOrEqual(max);
          (seen[id] ??= new Set()).add(n);
        }
        // Only members without drawn ranges have a fixed number of blocks to compare.
        // MyProfileShimmer, for example, must show 9 numbered blocks and 1 plain one.
        if (Object.keys(counts).length === 0) expect(blocks()).toHaveLength(count);
        expect(screen.queryAllByTestId('shimmer-plain')).toHaveLength(plain);
      }
      // Both ends of every drawn range do come up.
      for (const [id, [min, max]] of Object.entries(counts)) {
        // The range [3, 6] becomes [3, 4, 5, 6], so the values in between must have come up too.
        // sort() without a comparer orders numbers as text, which is right here because the counts
        // have a single digit.
        expect([...seen[id]].sort()).toEqual(
          min === max ? [min] : Array.from({ length: max - min + 1 }, (_, i) => min + i),
        );
      }
    },
  );

  it('each block sweeps once, 120 ms after it is shown, over 1500 ms, and never again', () => {
    // Fake timers must be in place before the render, since the sweeps are started when the blocks
    // are shown.
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    try {
      const { rerender } = render(<CheckOutShimmerWidget />);
      const sweeps = () => timing.mock.calls.filter(([, c]) => c.delay === 120 && c.duration === 1500);
      // 19 is the descriptor count of CheckOutShimmer in the table above: one sweep for each
      // block.
      expect(sweeps()).toHaveLength(19);
      // 120 ms of delay plus 1500 ms of sweep make 1620 ms, the moment the sweeps end. The
      // rerender and the further minute then give a restart every chance to show.
      act(() => jest.advanceTimersByTime(1620));
      rerender(<CheckOutShimmerWidget />);
      act(() => jest.advanceTimersByTime(60_000));
      expect(sweeps()).toHaveLength(19);
      // The total equals the number of sweeps, so no animation with another delay or duration was
      // started either.
      expect(timing).toHaveBeenCalledTimes(19);
      expect(loop).not.toHaveBeenCalled();
    } finally {
      timing.mockRestore();
      loop.mockRestore();
      jest.useRealTimers();
    }
  });

  // The widths come in pairs on both sides of each step: the grid changes at 479, 767 and 991, and
  // one pixel less still gives the smaller one.
  it.each([
    [478, 3, 0.65],
    [479, 5, 0.75],
    [766, 5, 0.75],
    [767, 7, 0.8],
    [990, 7, 0.8],
    [991, 9, 0.95],
  ])('a screen %i wide has %i columns of tiles %f as wide as high', (width, columns, aspect) => {
    expect(serviceGridShape(width)).toEqual({ columns, aspect });
    setScreenWidth(width);
    render(<RecommenndedListShimmerWidget />);
    const tile = StyleSheet.flatten(screen.getAllByTestId('service-tile')[0].props.style);
    // At 478 wide there are three columns: the row is 478 - 32 = 446, two gaps take 32, and each
    // tile is 414 / 3 = 138 wide and 138 / 0.65, about 212.3, high. Such fractions are why the
    // comparison is approximate.
    expect(tile.width / tile.height).toBeCloseTo(aspect, 5);
    // The columns and the 16 gaps between them fill the row inside the 16 side insets.
    expect(columns * tile.width + 16 * (columns - 1)).toBeCloseTo(width - 32, 5);
  });
});

describe('banner carousel of the home placeholders', () => {
  // A single banner opens on page 0, but of two the second comes first. The controller must agree
  // with the plain function once it is attached.
  it.each([
    [1, 0],
    [2, 1],
  ])('with %i page(s) it opens on page %i', (pages, first) => {
    expect(initialCarouselPage(pages)).toBe(first);
    const c = new CarouselController();
    c.attach(pages);
    expect(c.pageOf(pages)).toBe(first);
  });

  it('advances every 2.4 s and wraps around; the model stops it when the placeholder goes', () => {
    jest.useFakeTimers();
    try {
      // 0.99 draws the top of every range: two pages, two dots, two cards.
      setRandomSource(() => 0.99);
      const { unmount } = render(<HomeListShimmerWidget />);
      expect(screen.getAllByTestId('banner-carousel-dot')).toHaveLength(2);
      const pages = () => screen.getAllByTestId('banner-carousel-page').length;
      expect(pages()).toBe(4);
      // The spy sits on the prototype because the placeholder makes its own controller, which the
      // test cannot reach.
      const spy = jest.spyOn(CarouselController.prototype, 'next');
      // One millisecond short of the period nothing may move; the next one completes 2400 and
      // gives the first step, and another 2400 gives the second.
      act(() => jest.advanceTimersByTime(2399));
      expect(spy).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      act(() => jest.advanceTimersByTime(2400));
      expect(spy).toHaveBeenCalledTimes(2);
      unmount();
      // Ten seconds hold four more periods, so a timer that outlived the placeholder would raise
      // the count above 2.
      act(() => jest.advanceTimersByTime(10_000));
      expect(spy).toHaveBeenCalledTimes(2);
      spy.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });
});
