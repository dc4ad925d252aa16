import { useWindowDimensions } from 'react-native';

/** Screen-width classes of the dialogs and sheets: below 479, below 767, below 991, wider. */
export type WidthClass = 0 | 1 | 2 | 3;

export function widthClass(screenWidth: number): WidthClass {
  if (screenWidth < 479) return 0;
  if (screenWidth < 767) return 1;
  if (screenWidth < 991) return 2;
  return 3;
}

/** Picks the value of the width class, from a table of four (narrowest first). */
export function byWidth<T>(screenWidth: number, values: readonly [T, T, T, T]): T {
  return values[widthClass(screenWidth)];
}

/** The window's width; a rotation or a browser resize redraws the caller. */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}

/** A card of `preferred` width that never overflows the screen less its side margins. */
export function clampWidth(preferred: number, screenWidth: number, sideMargin: number): number {
  return Math.max(0, Math.min(preferred, screenWidth - 2 * sideMargin));
}
