import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import {
  AnimateOnPageLoad,
  AnimationInfo,
  Curves,
  ShimmerBlock,
  fadeEffect,
  moveEffect,
  placeholderShimmer,
  shimmerAnimationInfo,
} from '../animations';
import {
  FIRST_NAME_COUNT,
  randomInteger,
  randomName,
  randomString,
  setRandomSource,
} from '../random_data_util';

describe('AnimationInfo', () => {
  it('builds its effects once and hands out the same list', () => {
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
    const style = screen.getByTestId('a').props.style;
    expect(style.opacity).toBe(0);
    expect(style.transform).toEqual([{ translateY: -20 }]);
  });

  it('draws the shimmer band once the block has a size', () => {
    render(<ShimmerBlock testID="block" height={26} width={100} borderRadius={16} />);
    expect(screen.queryByTestId('shimmer-band')).toBeNull();
    act(() => {
      screen
        .getByTestId('block')
        .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 26 } } });
    });
    expect(screen.getByTestId('shimmer-band')).toBeTruthy();
  });
});

describe('random data', () => {
  afterEach(() => setRandomSource(Math.random));

  it('randomInteger covers both bounds and nothing else', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(randomInteger(4, 5));
    expect([...seen].sort()).toEqual([4, 5]);
    for (let i = 0; i < 50; i++) expect(randomInteger(3, 3)).toBe(3);
  });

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
    setRandomSource(() => 0.99999);
    expect(randomName()).toMatch(/^[A-Z][A-Za-z-]+$/);
    expect(randomString()).toBe('');
  });
});
