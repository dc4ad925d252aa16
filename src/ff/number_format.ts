/**
 * The shortest decimal text that reads back as the same number, with at least
 * one digit after the point for whole numbers (150 -> "150.0"). Very large and
 * very small magnitudes use an exponent ("1e+21", "1e-7").
 */
export function formatDouble(n: number): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  const s = String(n);
  if (Object.is(n, -0)) return '-0.0';
  if (/[.e]/.test(s)) return s;
  return `${s}.0`;
}
