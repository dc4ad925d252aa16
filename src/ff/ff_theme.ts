import { Platform, type TextStyle } from 'react-native';

/** The design's font family name; views never use it directly, see `appFontFamily`. */
export const SF_PRO_DISPLAY = 'SF Pro Display';

/**
 * "SF Pro Display" is the system font on iPhones and is not ours to ship, so the
 * design family maps to the platform's own system font: SF on iOS, the default
 * sans-serif elsewhere, and a system-font stack in a browser.
 */
export const appFontFamily: string =
  Platform.select({
    ios: 'System',
    android: 'sans-serif',
    web: '-apple-system, BlinkMacSystemFont, "SF Pro Display", "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  }) ?? 'System';

/** A design family name to the family the platform can draw. */
export function fontFamilyFor(family: string): string {
  return family === SF_PRO_DISPLAY ? appFontFamily : family;
}

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

/** A text style as views use it: always with a family and a size. */
export type FFTextStyle = TextStyle & { fontFamily: string; fontSize: number };

/** The app's one light palette; every value is a constant. */
export abstract class FFTheme {
  /** The palette; there is no theme switch, so any caller gets the same colours. */
  static of(_context?: unknown): LightModeTheme {
    return theme;
  }

  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly tertiary: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly success: string;
  abstract readonly warning: string;
  abstract readonly error: string;
  abstract readonly info: string;
  abstract readonly gray400: string;
  abstract readonly gray300: string;
  abstract readonly gray200: string;
  abstract readonly gray100: string;
  abstract readonly black40: string;
  abstract readonly borderColor: string;
  abstract readonly black20: string;

  /** A new set of the seven text styles over this palette. */
  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  /** The family of `bodyMedium`, as the platform draws it. */
  get bodyMediumFamily(): string {
    return appFontFamily;
  }

  get titleSmall(): FFTextStyle {
    return this.typography.titleSmall;
  }
  get titleMedium(): FFTextStyle {
    return this.typography.titleMedium;
  }
  get bodyMedium(): FFTextStyle {
    return this.typography.bodyMedium;
  }
  get bodyLarge(): FFTextStyle {
    return this.typography.bodyLarge;
  }
  get labelMedium(): FFTextStyle {
    return this.typography.labelMedium;
  }
  get labelLarge(): FFTextStyle {
    return this.typography.labelLarge;
  }
  get headlineSmall(): FFTextStyle {
    return this.typography.headlineSmall;
  }
}

export class LightModeTheme extends FFTheme {
  readonly primary = '#EA3527';
  readonly secondary = '#FFF0F5';
  readonly tertiary = '#FFFFFF';
  readonly primaryText = '#000000';
  readonly secondaryText = '#808080';
  readonly primaryBackground = '#FFFFFF';
  readonly secondaryBackground = '#FAFAFA';
  readonly success = '#04B155';
  readonly warning = '#F1A80F';
  readonly error = '#D93636';
  readonly info = '#FFFFFF';
  readonly gray400 = '#808080';
  readonly gray300 = '#E6E6E6';
  readonly gray200 = '#F8F8F8';
  readonly gray100 = '#FAFAFA';
  readonly black40 = '#696969';
  readonly borderColor = '#E6E6E6';
  readonly black20 = '#DCDCDC';
}

function style(fontSize: number, fontWeight: FontWeight, color: string): FFTextStyle {
  return { fontFamily: appFontFamily, fontSize, fontWeight, color };
}

/** The seven text styles; each read gives a new style object. */
export class ThemeTypography {
  constructor(readonly theme: FFTheme) {}

  get titleSmall(): FFTextStyle {
    return style(16, '500', this.theme.info);
  }
  get titleMedium(): FFTextStyle {
    return style(18, '400', this.theme.info);
  }
  get bodyMedium(): FFTextStyle {
    return style(14, '400', this.theme.primaryText);
  }
  get bodyLarge(): FFTextStyle {
    return style(16, '400', this.theme.primaryText);
  }
  get labelMedium(): FFTextStyle {
    return style(14, '400', this.theme.secondaryText);
  }
  get labelLarge(): FFTextStyle {
    return style(16, '400', this.theme.secondaryText);
  }
  get headlineSmall(): FFTextStyle {
    return style(24, '500', this.theme.primaryText);
  }
}

export interface TextStyleOverride {
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
}

/**
 * A copy of `style` in the app's family with the given values replaced. The line
 * height is given as a factor of the font size; when only the size changes, an
 * existing line height keeps its factor.
 */
export function override(style: FFTextStyle, changes?: TextStyleOverride): FFTextStyle;
export function override(style: TextStyle, changes?: TextStyleOverride): TextStyle & { fontFamily: string };
export function override(
  style: TextStyle,
  changes: TextStyleOverride = {},
): TextStyle & { fontFamily: string } {
  const { color, fontSize, fontWeight, letterSpacing, lineHeight } = changes;
  const out: TextStyle & { fontFamily: string } = { ...style, fontFamily: appFontFamily };
  if (color !== undefined) out.color = color;
  if (fontWeight !== undefined) out.fontWeight = fontWeight;
  if (letterSpacing !== undefined) out.letterSpacing = letterSpacing;
  if (fontSize !== undefined) {
    if (lineHeight === undefined && style.lineHeight !== undefined && style.fontSize) {
      out.lineHeight = (style.lineHeight / style.fontSize) * fontSize;
    }
    out.fontSize = fontSize;
  }
  // 14 is the size a style without one is drawn at.
  if (lineHeight !== undefined) out.lineHeight = lineHeight * (out.fontSize ?? 14);
  return out;
}

export const TextStyleHelper = { override };

/** The palette, for code outside React. */
export const theme: LightModeTheme = new LightModeTheme();

/** The palette in a view; there is no theme switch, so it never changes. */
export function useFFTheme(): LightModeTheme {
  return theme;
}
