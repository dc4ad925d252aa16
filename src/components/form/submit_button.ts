import { TextStyleHelper, theme } from '../../ff/ff_theme';
import type { FFButtonOptions } from '../../ff/ff_widgets';

/**
 * The app's brand-red button (pages, dialogs and sheets): 56 high, a white bold
 * label. Callers differ only in width, label line height and border width.
 */
export function brandButtonOptions({
  width,
  lineHeight,
  borderWidth = 0,
}: {
  width?: number;
  lineHeight?: number;
  borderWidth?: number;
}): FFButtonOptions {
  return {
    ...(width === undefined ? {} : { width }),
    height: 56,
    padding: { start: 24, end: 24, top: 0, bottom: 0 },
    color: theme.primary,
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      color: '#FFFFFF',
      fontSize: 18,
      fontWeight: '700',
      letterSpacing: 0,
      ...(lineHeight === undefined ? {} : { lineHeight }),
    }),
    elevation: 0,
    borderSide: { color: 'transparent', width: borderWidth },
    borderRadius: 16,
  };
}

/** The full-width submit button of the onboarding, sign-in and recovery pages. */
export const submitButtonOptions: FFButtonOptions = brandButtonOptions({ width: Infinity, lineHeight: 1.2 });
