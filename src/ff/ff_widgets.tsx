import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AutoSizeText } from './auto_size_text';

export type EdgeInsets =
  | number
  | { start?: number; top?: number; end?: number; bottom?: number; horizontal?: number; vertical?: number };

export type BorderRadii =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export interface BorderSide {
  color?: string;
  width?: number;
}

/** The whole look of a standard button. */
export interface FFButtonOptions {
  /** The label's style; its colour is the label colour. A size of 0 hides the label. */
  textStyle?: TextStyle;
  /** Always 0 in this app: the button draws no shadow. */
  elevation?: number;
  height?: number;
  /** A number, or undefined / Infinity to fill the parent's width. */
  width?: number | DimensionValue;
  padding?: EdgeInsets;
  color?: string;
  disabledColor?: string;
  disabledTextColor?: string;
  borderRadius?: BorderRadii;
  borderSide?: BorderSide;
}

export interface FFButtonWidgetProps {
  text?: string | null;
  /** Absent disables the button. */
  onPressed?: (() => unknown) | null;
  options: FFButtonOptions;
  /** Kept for the call sites; the button always shows its ring while the action runs. */
  showLoadingIndicator?: boolean;
  /** What screen readers call the button; its text by default (and while the ring replaces it). */
  accessibilityLabel?: string;
  testID?: string;
}

const MIN_LABEL_SIZE = 12;
const SPINNER_SIZE = 23;

function paddingStyle(p: EdgeInsets | undefined): ViewStyle {
  if (p === undefined) return {};
  if (typeof p === 'number') return { padding: p };
  return {
    paddingStart: p.start ?? p.horizontal ?? 0,
    paddingEnd: p.end ?? p.horizontal ?? 0,
    paddingTop: p.top ?? p.vertical ?? 0,
    paddingBottom: p.bottom ?? p.vertical ?? 0,
  };
}

function radiusStyle(r: BorderRadii | undefined): ViewStyle {
  if (r === undefined) return {};
  if (typeof r === 'number') return { borderRadius: r };
  return {
    borderTopLeftRadius: r.topLeft ?? 0,
    borderTopRightRadius: r.topRight ?? 0,
    borderBottomLeftRadius: r.bottomLeft ?? 0,
    borderBottomRightRadius: r.bottomRight ?? 0,
  };
}

function widthOf(w: FFButtonOptions['width']): DimensionValue {
  if (w === undefined || w === Infinity) return '100%';
  return w;
}

/**
 * The app's filled button. While its action runs it shows a ring and ignores
 * taps; the guard is a ref, so two taps in the same tick start one action.
 */
export function FFButtonWidget({
  text,
  onPressed,
  options,
  accessibilityLabel,
  testID,
}: FFButtonWidgetProps) {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enabled = onPressed != null;
  const { color: styleColor, ...styleWithoutColor } = options.textStyle ?? {};
  const labelColor =
    !enabled && options.disabledTextColor !== undefined
      ? options.disabledTextColor
      : (styleColor ?? '#FFFFFF');
  const background = !enabled && options.disabledColor !== undefined ? options.disabledColor : options.color;

  const handlePress = async () => {
    if (running.current || !onPressed) return;
    running.current = true;
    setLoading(true);
    try {
      await onPressed();
    } catch (e) {
      // The action owns its errors; the button only has to come back.
      if (__DEV__) console.warn('Button action failed:', e);
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const fontSize = options.textStyle?.fontSize;
  let content;
  if (loading) {
    content = (
      <View style={styles.spinner} testID={testID ? `${testID}-spinner` : 'ff-button-spinner'}>
        <ActivityIndicator
          size={Platform.OS === 'ios' ? 'small' : SPINNER_SIZE}
          color={styleColor ?? '#FFFFFF'}
          aria-label="Loading"
        />
      </View>
    );
  } else if (fontSize === 0) {
    content = <Text testID={testID ? `${testID}-label` : undefined}>{''}</Text>;
  } else {
    content = (
      <AutoSizeText
        testID={testID ? `${testID}-label` : undefined}
        text={text ?? ''}
        style={[styles.label, styleWithoutColor, { color: labelColor }]}
        fontSize={fontSize ?? 14}
        minFontSize={MIN_LABEL_SIZE}
      />
    );
  }

  // The press overlay is the label colour at 12 %, as filled buttons usually do.
  const overlay =
    typeof labelColor === 'string' && /^#[0-9a-f]{6}$/i.test(labelColor) ? `${labelColor}1F` : '#FFFFFF1F';
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel ?? (text || undefined)}
      aria-disabled={!enabled}
      aria-busy={loading}
      disabled={!enabled}
      onPress={handlePress}
      android_ripple={enabled ? { color: overlay } : undefined}
      style={[
        styles.button,
        {
          height: options.height,
          width: widthOf(options.width),
          backgroundColor: background,
          borderColor: options.borderSide?.color ?? 'transparent',
          borderWidth: options.borderSide?.width ?? 0,
        },
        radiusStyle(options.borderRadius),
        paddingStyle(options.padding),
      ]}
    >
      {({ pressed }) => (
        <>
          {content}
          {pressed && Platform.OS !== 'android' ? (
            <View style={[StyleSheet.absoluteFill, styles.noTouch, { backgroundColor: overlay }]} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { textAlign: 'center' },
  spinner: { width: SPINNER_SIZE, height: SPINNER_SIZE, alignItems: 'center', justifyContent: 'center' },
  noTouch: { pointerEvents: 'none' },
});
