/*
 * Checks the page-load animations and the random data helpers through what they render or return.
 * The animation tests first cover the lazily built effect list and the begin state, then switch
 * the platform to web, where suitable effects are played by a CSS transition. Platform, timers and
 * the random source are shared between tests, so hooks put them back after each test that may
 * change them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Easing, Platform, StyleSheet, Text } from 'react-native';

import {
  AnimateOnPageLoad,
  AnimationInfo,
  Curves,
  ShimmerBlock,
  cssTransitionPlan,
  fadeEffect,
  moveEffect,
  placeholderShimmer,
  shimmerAnimationInfo,
} from '../animations';
import { randomInteger, randomString, setRandomSource } from '../random_data_util';
import { FIRST_NAME_COUNT, randomName } from '../random_names';

describe('AnimationInfo', () => {
  it('builds its effects once and hands out the same list', () => {
    // The mock counts its calls, which shows that construction alone does not run the builder and
    // that the second read reuses the first list.
    const builder = jest.fn(() => [fadeEffect()]);
    const info = new AnimationInfo({ effectsBuilder: builder });
    expect(builder).not.toHaveBeenCalled();
    const first = info.effects;
    expect(info.effects).toBe(first);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(info.loop).toBe(false);
    expect(info.applyInitialState).toBe(false);
  });

  it('every build of an animated view reads the same effect list', () => {
    const builder = jest.fn(() => [fadeEffect({ duration: 2000, delay: 50, curve: Curves.easeInOut })]);
    const info = new AnimationInfo({ effectsBuilder: builder });
    // Page hands its state setter out through this variable so the test can force renders from
    // outside; the two calls below take n from 0 to 2.
    let rebuild!: () => void;
    function Page() {
      const [n, setN] = useState(0);
      rebuild = () => setN((x) => x + 1);
      return (
        <AnimateOnPageLoad info={info}>
          <Text>build {n}</Text>
        </AnimateOnPageLoad>
      );
    }
    render(<Page />);
    act(() => rebuild());
    act(() => rebuild());
    expect(screen.getByText('build 2')).toBeTruthy();
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it('the placeholder shimmer is one pale sweep, 120 ms late, over 1500 ms, not looping', () => {
    const info = shimmerAnimationInfo();
    expect(info.loop).toBe(false);
    expect(info.effects).toHaveLength(1);
    expect(placeholderShimmer()).toMatchObject({
      kind: 'shimmer',
      color: '#E6E6E6',
      angle: 0.524,
      delay: 120,
      duration: 1500,
      curve: Curves.easeInOut,
    });
  });

  it('starts a fade at its begin value and a move at its begin offset', () => {
    const info = new AnimationInfo({
      effectsBuilder: () => [
        fadeEffect({ begin: 0, end: 1 }),
        moveEffect({ begin: { x: 0, y: -20 }, end: { x: 0, y: 0 } }),
      ],
    });
    render(
      <AnimateOnPageLoad info={info} testID="a">
        <Text>Sign In</Text>
      </AnimateOnPageLoad>,
    );
    // Read straight after the render, before the animation has moved on, so these are the begin
    // values.
    const style = screen.getByTestId('a').props.style;
    expect(style.opacity).toBe(0);
    expect(style.transform).toEqual([{ translateY: -20 }]);
  });

  it('draws the shimmer band once the block has a size', async () => {
    render(<ShimmerBlock testID="block" height={26} width={100} borderRadius={16} />);
    expect(screen.queryByTestId('shimmer-band')).toBeNull();
    // The test renderer computes no layout, so the size is reported by calling onLayout by hand.
    act(() => {
      screen
        .getByTestId('block')
        .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 26 } } });
    });
    expect(await screen.findByTestId('shimmer-band')).toBeTruthy();
  });
});

describe('in a browser', () => {
  beforeEach(() => {
    // Replaced through Jest so that restoreAllMocks in afterEach brings the real platform back.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const fade = fadeEffect({ curve: Curves.easeInOut, delay: 50, duration: 2000 });
  const move = moveEffect({ begin: { x: 0, y: -20 }, end: { x: 0, y: 0 } });
  // A CSS transition holds one duration and delay per property, runs once and needs a timing
  // function CSS can express. Two fades both claim opacity, a bounce is no cubic Bézier and a loop
  // never ends, so these cases expect a null plan.
  it.each([
    ['a fade', 'by CSS', [fade], false],
    ['a fade and a move', 'by CSS', [fade, move], false],
    ['two fades', 'by Animated', [fade, fadeEffect()], false],
    ['a curve without a CSS form', 'by Animated', [fadeEffect({ curve: Easing.bounce })], false],
    ['a looping fade', 'by Animated', [fade], true],
  ] as const)('%s is played %s', (_, by, effects, loop) => {
    expect(cssTransitionPlan([...effects], loop) !== null).toBe(by === 'by CSS');
  });

  it('fades with one CSS transition: the begin state, then the end state, and no render per frame', () => {
    const info = new AnimationInfo({ effectsBuilder: () => [fade, move] });
    let commits = 0;
    render(
      <Profiler id="fade" onRender={() => (commits += 1)}>
        <AnimateOnPageLoad info={info} testID="a">
          <Text>logo</Text>
        </AnimateOnPageLoad>
      </Profiler>,
    );
    const style = () => StyleSheet.flatten(screen.getByTestId('a').props.style);
    expect(style()).toMatchObject({ opacity: 0, transform: [{ translateY: -20 }] });
    // The begin state is committed without a transition, giving the browser a starting point to
    // animate from.
    expect(style().transitionProperty).toBeUndefined();
    // Runs past the end of the longest effect, 50 + 2000 = 2050 ms.
    act(() => jest.advanceTimersByTime(2500));
    expect(style()).toMatchObject({
      opacity: 1,
      transform: [{ translateY: 0 }],
      transitionProperty: 'opacity, transform',
      transitionDuration: '2000ms, 300ms',
      transitionTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1), linear',
    });
    // The delay counts from the first show, so the frames waited are taken off it.
    const [fadeDelay, moveDelay] = String(style().transitionDelay).split(', ').map(parseFloat);
    // With 16 ms waited, for example, the fade's delay would be 34 ms and the move's -16 ms; a
    // negative CSS delay starts the transition partway through.
    expect(fadeDelay).toBeLessThanOrEqual(50);
    expect(moveDelay).toBeLessThanOrEqual(0);
    // One commit for the begin state and one for the end state; animating through React state
    // would add a commit per frame.
    expect(commits).toBe(2);
  });
});

describe('random data', () => {
  afterEach(() => setRandomSource(Math.random));

  it('randomInteger covers both bounds and nothing else', () => {
    const seen = new Set<number>();
    // With two possible values, 500 draws make missing either one practically impossible.
    for (let i = 0; i < 500; i++) seen.add(randomInteger(4, 5));
    expect([...seen].sort()).toEqual([4, 5]);
    for (let i = 0; i < 50; i++) expect(randomInteger(3, 3)).toBe(3);
  });

  // The expected values match floor(r * 2) + 4: 0.4999 gives 0.9998 and so 4, while 0.5 gives 1
  // and so 5.
  it.each([
    [0, 4],
    [0.4999, 4],
    [0.5, 5],
    [0.99999, 5],
  ])('with the source at %p, randomInteger(4, 5) is %p', (r, expected) => {
    setRandomSource(() => r);
    expect(randomInteger(4, 5)).toBe(expected);
  });

  it('rejects max below min', () => {
    expect(() => randomInteger(5, 4)).toThrow(RangeError);
  });

  it('picks names from 2000 and makes only empty strings', () => {
    expect(FIRST_NAME_COUNT).toBe(2000);
    // A source just below 1 probes the top end of the name list, where an index one too high would
    // yield no string to match.
    setRandomSource(() => 0.99999);
    expect(randomName()).toMatch(/^[A-Z][A-Za-z-]+$/);
    expect(randomString()).toBe('');
  });
});
