import { Platform, Pressable, type KeyboardTypeOptions } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

/** An outlined eye, struck through while the password is hidden. */
export function EyeIcon({
  open,
  size = 24,
  color = '#000000',
}: {
  open: boolean;
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M1.5 12C3.6 7.6 7.5 5 12 5s8.4 2.6 10.5 7c-2.1 4.4-6 7-10.5 7S3.6 16.4 1.5 12Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} />
      {open ? null : (
        <Line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/** The eye at a password field's end: flips the visibility; keyboard focus traversal skips it. */
export function PasswordEye({
  visible,
  onToggle,
  testID,
}: {
  visible: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      // The label says what a tap does next, so the button needs no state of its own.
      aria-label={visible ? 'Hide password' : 'Show password'}
      focusable={false}
      tabIndex={-1}
      hitSlop={8}
      onPress={onToggle}
    >
      <EyeIcon open={visible} />
    </Pressable>
  );
}

/**
 * The keyboard of a password field. Android's visible-password keyboard would
 * also show a hidden password in clear, so it is used only while it is shown.
 */
export function passwordKeyboard(visible: boolean): KeyboardTypeOptions {
  return visible && Platform.OS === 'android' ? 'visible-password' : 'default';
}
