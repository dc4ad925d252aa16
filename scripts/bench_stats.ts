// The statistics behind the bench's timed figures. A page load's time varies a
// lot from one load to the next (by half or more with the CPU slowed down), and
// a machine that other work loads changes speed within minutes; a figure of one
// build alone, or the ratio of two medians taken minutes apart, moves with both.
// The bench therefore measures the app and the reference in pairs, one load of
// each right after the other, and reads the ratio pair by pair.

export function quantile(values: number[], q: number): number {
  if (values.length === 0) throw new Error('no values');
  const s = [...values].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}

export const median = (values: number[]) => quantile(values, 0.5);

/** "median (low-high) unit": the middle half of the values, or all of them when they are few. */
export function spread(values: number[], unit = ''): string {
  const [lo, hi] =
    values.length >= 8
      ? [quantile(values, 0.25), quantile(values, 0.75)]
      : [Math.min(...values), Math.max(...values)];
  const show = (v: number) => v.toFixed(0);
  return `${show(median(values))} (${show(lo)}-${show(hi)})${unit ? ` ${unit}` : ''}`;
}

/** The part of the per-pair ratios dropped at each end. */
const TRIM = 0.1;

export interface PairedRatio {
  /** The geometric mean of the per-pair ratios, less the tenth at each end. */
  ratio: number;
  /**
   * Its standard error, as a factor's excess: the ratio is known to about
   * `ratio * (1 ± error)` (one standard error).
   */
  error: number;
  pairs: number;
}

/**
 * The app / reference ratio of paired loads. Each pair's own ratio cancels what the
 * machine was doing at that moment; the mean of their logarithms, trimmed of the
 * tenth at each end, keeps a stray pair (a load that met a build or a GC on the
 * machine, in either build) from moving it, and reads a ratio and its inverse alike.
 * The error is the trimmed mean's usual one (from the winsorised variance).
 */
export function pairedRatio(pairs: { app: number; reference: number }[]): PairedRatio {
  const logs = pairs.map((p) => Math.log(p.app / p.reference)).sort((a, b) => a - b);
  const n = logs.length;
  if (n === 0) throw new Error('no pairs');
  if (logs.some((l) => !Number.isFinite(l)))
    throw new Error('a pair has a time that is not a positive number');
  const g = Math.floor(n * TRIM);
  const kept = logs.slice(g, n - g);
  const mean = kept.reduce((s, l) => s + l, 0) / kept.length;
  const winsorised = logs.map((l) => Math.min(Math.max(l, logs[g]), logs[n - 1 - g]));
  const wMean = winsorised.reduce((s, l) => s + l, 0) / n;
  const wVar = n > 1 ? winsorised.reduce((s, l) => s + (l - wMean) ** 2, 0) / (n - 1) : Infinity;
  const se = Math.sqrt(wVar) / ((1 - (2 * g) / n) * Math.sqrt(n));
  return { ratio: Math.exp(mean), error: Math.expm1(se), pairs: n };
}
