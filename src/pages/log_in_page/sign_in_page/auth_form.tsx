import { useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { AnimationInfo, Curves, moveEffect } from '../../../ff/animations';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import type { FFButtonOptions } from '../../../ff/ff_widgets';
import { showSnackbar } from '../../../ff/snackbar';

// Pieces shared by the sign-in, sign-up and sign-up code pages.

/**
 * The text of one field, owned by the page model so that it outlives rebuilds.
 * Changes redraw the field that shows it.
 */
export class TextController {
  private _text: string;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getText = (): string => this._text;

  dispose(): void {
    this.listeners.clear();
  }
}

/** Keyboard focus of one field: the page moves it on with the keyboard's action key. */
export class FocusNode {
  input: TextInput | null = null;

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  dispose(): void {
    this.input = null;
  }
}

export const BRAND_RED = '#EA3527';

/** The title's page-load slide: 20 down into place, linear, once. */
export function titleSlideAnimation(): AnimationInfo {
  return new AnimationInfo({
    effectsBuilder: () => [
      moveEffect({
        curve: Curves.linear,
        delay: 50,
        duration: 400,
        begin: { x: 0, y: -20 },
        end: { x: 0, y: 0 },
      }),
    ],
  });
}

/** The full-width brand-red submit button of the sign-in pages. */
export const submitButtonOptions: FFButtonOptions = {
  width: Infinity,
  height: 56,
  padding: { start: 24, end: 24, top: 0, bottom: 0 },
  color: BRAND_RED,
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

/** The standard snackbar: white text on black, 2 seconds. */
export function showStandardSnackbar(text: string): void {
  showSnackbar({ text, textColor: '#FFFFFF', backgroundColor: '#000000', durationMs: 2000 });
}

/** A refused request shows the backend's message; a reply without one shows nothing. */
export function showMessageIfAny(message: string | null | undefined): void {
  if (message !== null && message !== undefined) showStandardSnackbar(message);
}

function dismissKeyboard(e: GestureResponderEvent) {
  // In a browser a click on a field bubbles up to here; that click is meant to focus it.
  if (Platform.OS === 'web') {
    const target = e.target as unknown as { closest?: (selector: string) => unknown };
    if (target?.closest?.('input, textarea')) return;
  }
  Keyboard.dismiss();
}

/** White page inside the safe area; a tap on its free space takes the focus away. */
export function AuthPageScaffold({ children, testID }: { children: ReactNode; testID: string }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID={testID}
      style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
    >
      <Pressable accessible={false} style={styles.fill} onPress={dismissKeyboard}>
        {children}
      </Pressable>
    </View>
  );
}

/** An outlined eye, struck through while the password is hidden. */
function EyeIcon({ open }: { open: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 12c2.2-4.3 5.8-6.6 10-6.6s7.8 2.3 10 6.6c-2.2 4.3-5.8 6.6-10 6.6S4.2 16.3 2 12Z"
        stroke="#000000"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.1} stroke="#000000" strokeWidth={1.6} />
      {open ? null : <Line x1={3.5} y1={3.5} x2={20.5} y2={20.5} stroke="#000000" strokeWidth={1.6} />}
    </Svg>
  );
}

/** The eye at a password field's end; keyboard focus traversal skips it. */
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
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Hide password' : 'Show password'}
      focusable={false}
      tabIndex={-1}
      hitSlop={8}
      onPress={onToggle}
    >
      <EyeIcon open={visible} />
    </Pressable>
  );
}

export interface AuthTextFieldProps {
  controller: TextController;
  focusNode: FocusNode;
  /** The field's name: its label, and its hint while empty. */
  label: string;
  /** The message of the last validation; null when valid or not validated. */
  error: string | null;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType: ReturnKeyTypeOptions;
  /** The keyboard's action key; without it the key only closes the keyboard. */
  onSubmitEditing?: () => void;
  obscureText?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  suffix?: ReactNode;
  testID: string;
}

const fieldText = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 16,
  lineHeight: 1.2,
  letterSpacing: 0,
});
const labelText = TextStyleHelper.override(theme.bodyMedium, { fontSize: 13, letterSpacing: 0 });
const hintText = TextStyleHelper.override(theme.labelMedium, {
  fontSize: 16,
  lineHeight: 1.2,
  letterSpacing: 0,
});
const errorText = TextStyleHelper.override(theme.bodyMedium, {
  color: theme.error,
  fontSize: 16,
  lineHeight: 1.2,
  letterSpacing: 0,
});

/**
 * Outlined field: grey at rest, black with focus, red with an error. It never
 * validates by itself; the page validates on submit and hands the message in.
 */
export function AuthTextField({
  controller,
  focusNode,
  label,
  error,
  keyboardType = 'default',
  returnKeyType,
  onSubmitEditing,
  obscureText = false,
  autoCapitalize = 'none',
  suffix,
  testID,
}: AuthTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const [focused, setFocused] = useState(false);
  const setRef = useCallback(
    (input: TextInput | null) => {
      focusNode.input = input;
    },
    [focusNode],
  );
  const outline = error ? theme.error : focused ? theme.primaryText : theme.borderColor;
  const floating = focused || text.length > 0;

  return (
    <View testID={testID}>
      <View style={[styles.box, { borderColor: outline }]}>
        {floating ? (
          <Text style={[labelText, styles.floatingLabel]} numberOfLines={1}>
            {label}
          </Text>
        ) : null}
        <TextInput
          ref={setRef}
          testID={`${testID}-input`}
          accessibilityLabel={label}
          value={text}
          onChangeText={(t) => {
            controller.text = t;
          }}
          placeholder={label}
          placeholderTextColor={hintText.color as string}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          submitBehavior={onSubmitEditing ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          secureTextEntry={obscureText}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          cursorColor={theme.primaryText}
          selectionColor={Platform.OS === 'ios' ? theme.primaryText : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[fieldText, styles.input]}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={[errorText, styles.error]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.primaryBackground },
  // No pointer cursor over the page's free space in a browser.
  fill: { flex: 1, cursor: 'auto' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    backgroundColor: theme.primaryBackground,
  },
  floatingLabel: {
    position: 'absolute',
    top: -9,
    left: 12,
    paddingHorizontal: 4,
    backgroundColor: theme.primaryBackground,
    color: theme.primaryText,
    zIndex: 1,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 17,
    paddingBottom: 17,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  suffix: { paddingRight: 12 },
  error: { marginTop: 4, marginLeft: 12 },
});
