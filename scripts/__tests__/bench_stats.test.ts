/** @jest-environment node */
import { pairedRatio, quantile, spread } from '../bench_stats';

/** Pairs whose app load takes `ratio` times the reference's, at machine speeds `levels`. */
const pairsAt = (ratio: number, levels: number[]) => levels.map((ms) => ({ app: ms * ratio, reference: ms }));

describe('pairedRatio', () => {
  // Each pair holds the same ratio: at 900 ms the app takes 1125, at 2800 it takes 3500, both
  // 1.25. With no spread between pairs the error is 0.
  it('reads the ratio pair by pair, whatever speed the machine had at each pair', () => {
    // A machine that gets three times slower halfway: the medians of each build alone
    // would mix the two speeds, the pairs do not.
    const r = pairedRatio(pairsAt(1.25, [900, 1000, 950, 2800, 3000, 2900, 1000, 3100]));
    expect(r.ratio).toBeCloseTo(1.25, 10);
    expect(r.error).toBeCloseTo(0, 10);
  });

  it.each([
    ['a few very slow app loads', [3, 3.5, 2.8]],
    ['a few very slow reference loads', [0.3, 0.35, 0.4]],
    ['strays both ways', [3, 0.3, 4]],
  ])('is not moved by %s', (_, strays) => {
    // One pair in ten gone astray.
    const steady = [1.18, 1.22, 1.2, 1.21, 1.19, 1.2, 1.23, 1.17, 1.2];
    // Three strays among 30 pairs. A plain mean would not pass: with 3, 3.5 and 2.8 added to 27
    // ratios averaging 1.2 it is about 1.39, outside the bounds below.
    const pairs = [...steady, ...steady, ...steady, ...strays].map((ratio) => ({
      app: 1000 * ratio,
      reference: 1000,
    }));
    expect(pairedRatio(pairs).ratio).toBeGreaterThan(1.19);
    expect(pairedRatio(pairs).ratio).toBeLessThan(1.21);
  });

  it('gives the inverse for the builds swapped', () => {
    const pairs = [1.4, 0.9, 1.3, 1.1, 1.6, 1.2, 1.25].map((ratio, i) => ({
      app: (800 + 100 * i) * ratio,
      reference: 800 + 100 * i,
    }));
    // Rules out averaging the ratios as they are: 2 and 0.5 average 1.25 whichever build is on
    // top, which is not its own inverse.
    const swapped = pairs.map((p) => ({ app: p.reference, reference: p.app }));
    expect(pairedRatio(swapped).ratio).toBeCloseTo(1 / pairedRatio(pairs).ratio, 10);
  });

  it('knows the ratio closer with more pairs of the same spread, and not at all from one pair', () => {
    const noisy = [1.5, 1.0, 1.3, 1.1, 1.4, 1.2, 0.9, 1.6, 1.25, 1.15];
    const of = (ratios: number[]) => pairedRatio(ratios.map((ratio) => ({ app: ratio, reference: 1 })));
    const few = of(noisy).error;
    // The same ten ratios four times over keep their spread. An error that shrinks with the square
    // root of the count would halve, within the 0.6 allowed.
    const many = of([...noisy, ...noisy, ...noisy, ...noisy]).error;
    expect(few).toBeGreaterThan(0.03);
    expect(many).toBeLessThan(few * 0.6);
    // An infinite error cannot meet the bench's stopping rule, so a single pair does not pass for
    // a known ratio.
    expect(of([1.3]).error).toBe(Infinity);
  });

  it.each([
    ['a time of 0', { app: 0, reference: 900 }],
    ['a negative time', { app: 900, reference: -1 }],
    ['a missing time', { app: Number.NaN, reference: 900 }],
  ])('refuses %s', (_, pair) => {
    // The good pair beside the bad one shows that a single bad time is enough to refuse the whole
    // set.
    expect(() => pairedRatio([{ app: 1000, reference: 900 }, pair])).toThrow();
  });
});

describe('spread', () => {
  // For the nine values the quartiles fall on positions 2 and 6 counted from 0, which hold 3 and
  // 7. The three values come unsorted, so `spread` must order them itself.
  it.each([
    ['all of fewer than 8 runs', [300, 100, 200], '200 (100-300) ms'],
    ['the middle half of 8 runs or more', [1, 2, 3, 4, 5, 6, 7, 8, 9], '5 (3-7) ms'],
  ])('shows the median and %s', (_, values, shown) => {
    expect(spread(values, 'ms')).toBe(shown);
  });

  it('interpolates between the two values around a quantile', () => {
    // The position is 0.5 * 3 = 1.5, halfway between 20 and 30.
    expect(quantile([10, 20, 30, 40], 0.5)).toBe(25);
  });
});
