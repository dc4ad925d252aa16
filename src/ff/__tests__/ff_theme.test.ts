/*
 * Pins palette colours and text styles so that a swapped or altered value fails here instead of
 * showing up on a page. The styles are read both directly from the theme and through its
 * typography object, and both must agree. The override cases start from a plain input or from
 * bodyMedium and check which fields survive, with the family replaced by the app's own.
 */
import { FFTheme, TextStyleHelper, appFontFamily, theme } from '../ff_theme';

describe('palette', () => {
  it('is the one palette, whoever asks', () => {
    expect(FFTheme.of()).toBe(theme);
  });

  // Only the colours that a slip would swap unnoticed: the two reds, the two
  // lightest greys, and an "info" that is white.
  it.each([
    ['primary', '#EA3527'],
    ['error', '#D93636'],
    ['gray100', '#FAFAFA'],
    ['gray200', '#F8F8F8'],
    ['info', '#FFFFFF'],
  ] as const)('%s is %s', (name, value) => {
    expect(theme[name]).toBe(value);
  });
});

describe('text styles', () => {
  it.each([
    ['titleSmall', 16, '500', '#FFFFFF'],
    ['titleMedium', 18, '400', '#FFFFFF'],
    ['bodyMedium', 14, '400', '#000000'],
    ['bodyLarge', 16, '400', '#000000'],
    ['labelMedium', 14, '400', '#808080'],
    ['labelLarge', 16, '400', '#808080'],
    ['headlineSmall', 24, '500', '#000000'],
  ] as const)('%s is %p, weight %s, %s, in the app family', (name, fontSize, fontWeight, color) => {
    const style = theme[name];
    expect(style).toEqual({ fontFamily: appFontFamily, fontSize, fontWeight, color });
    expect(theme.typography[name]).toEqual(style);
    // Each read is a new value, so a caller may change its copy.
    expect(theme[name]).not.toBe(style);
  });

  // Size, weight and italics come through unchanged although the input names another family, so
  // the family is not something a caller can keep.
  it('override with nothing changes only the family', () => {
    const input = {
      fontFamily: 'Other',
      fontSize: 20,
      fontWeight: '700' as const,
      fontStyle: 'italic' as const,
    };
    expect(TextStyleHelper.override(input)).toEqual({ ...input, fontFamily: appFontFamily });
  });

  it('override replaces only what is given; the line height is a factor of the size', () => {
    expect(TextStyleHelper.override(theme.bodyMedium, { color: '#FFFFFF' })).toEqual({
      ...theme.bodyMedium,
      color: '#FFFFFF',
    });
    // A letterSpacing of 0 is a given value, not an absent one, so a truthiness test in override
    // would lose it.
    const s = TextStyleHelper.override(theme.bodyMedium, {
      fontSize: 22,
      fontWeight: '700',
      letterSpacing: 0,
      lineHeight: 1.5,
    });
    // The factor is turned into pixels with the new size, 22 * 1.5 = 33; at size 16 the same
    // factor later gives 24.
    expect(s).toMatchObject({
      fontSize: 22,
      fontWeight: '700',
      letterSpacing: 0,
      lineHeight: 33,
      color: '#000000',
    });
    // A later size change keeps the factor.
    expect(TextStyleHelper.override(s, { fontSize: 16 }).lineHeight).toBe(24);
  });

  it('the family of bodyMedium is the one views draw with', () => {
    expect(theme.bodyMediumFamily).toBe(appFontFamily);
    expect(appFontFamily).toBe('System');
  });
});
