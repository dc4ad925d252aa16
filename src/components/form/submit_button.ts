import { TextStyleHelper, theme } from '../../ff/ff_theme';
import type { FFButtonOptions } from '../../ff/ff_widgets';

/** The full-width brand-red submit button of the onboarding, sign-in and recovery pages. */
export const submitButtonOptions: FFButtonOptions = {
  width: Infinity,
  height: 56,
  padding: { start: 24, end: 24, top: 0, bottom: 0 },
  color: theme.primary,
  textStyle: TextStyleHelper.override(theme.titleSmall, {
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: 0,
    lineHeight: 1.2,
  }),
  elevation: 0,
  borderSide: { color: 'transparent', width: 0 },
  borderRadius: 16,
};
