/**
 * The largest size from `base` down to `min`, in steps of 1, at which `measure`
 * says the text fits `available`; `min` when it never fits (the caller then cuts
 * the text with an ellipsis).
 */
export function fitFontSize(
  measure: (size: number) => number,
  available: number,
  base: number,
  min: number,
): number {
  if (!(available > 0) || base <= min) return base;
  let size = base;
  // Half a pixel of slack: layout widths are rounded, measured widths are not.
  while (size - 1 >= min && measure(size) > available + 0.5) size -= 1;
  if (size > min && measure(size) > available + 0.5) size = min;
  return size;
}
