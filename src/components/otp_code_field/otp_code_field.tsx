import * as Clipboard from 'expo-clipboard';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
  type TextStyle,
} from 'react-native';
import { CodeField, useBlurOnFulfill } from 'react-native-confirmation-code-field';

import { hiddenFromScreenReaders, useFieldDescription } from '../../ff/accessibility';
import { showDialog, type DialogHandle } from '../../ff/dialog_host';
import { theme, type FFTextStyle } from '../../ff/ff_theme';
import type { Validator } from '../../ff/model';
import { TextController } from '../form/text_controller';

export const CODE_LENGTH = 4;
const BOX_SIZE = 50;
const MESSAGE_HEIGHT = 16;
const FADE_MS = 150;
const useNativeDriver = Platform.OS !== 'web';

/** Keeps digits only, at most four: typed letters and pasted blanks never reach the code. */
export function sanitizeCode(text: string | null | undefined): string {
  return (text ?? '').replace(/\D+/g, '').slice(0, CODE_LENGTH);
}

/**
 * The code's text, owned by the page or dialog model that shows the field (the
 * field never disposes it). It keeps digits only, four at most.
 */
export class CodeTextController extends TextController {
  protected override normalize(text: string): string {
    return sanitizeCode(text);
  }

  clear(): void {
    this.text = '';
  }
}

/** The look of the boxes that each user chooses. */
export interface OTPCodeFieldTheme {
  borderRadius: number;
  /** Outline of an empty box that is not the input position. */
  inactiveColor: string;
}

export const defaultOTPCodeFieldTheme: OTPCodeFieldTheme = {
  borderRadius: 8,
  inactiveColor: theme.borderColor,
};

export interface OTPCodeFieldProps {
  /** Holds the code; give either a controller or `value` with `onChanged`. */
  controller?: CodeTextController;
  value?: string;
  /** Called with the whole (cleaned) text after every change. */
  onChanged?: (text: string) => void;
  /** Run when the enclosing form validates (`ref.validate()`), never while typing. */
  validator?: Validator;
  theme?: OTPCodeFieldTheme;
  /** Merged over a base of size 20 bold; the given values win. */
  textStyle?: TextStyle;
  /** The field takes the focus when first shown. Default true. */
  autoFocus?: boolean;
  /** The field's name for screen readers; "Verification code" by default. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface OTPCodeFieldHandle {
  /** Runs the validator on the current code and shows its message; true when valid. */
  validate(): boolean;
  focus(): void;
  blur(): void;
}

function useCodeText(controller: CodeTextController | undefined, value: string | undefined): string {
  const subscribe = useCallback(
    (l: () => void) => (controller ? controller.subscribe(l) : () => undefined),
    [controller],
  );
  const get = useCallback(() => (controller ? controller.text : sanitizeCode(value)), [controller, value]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Runs `progress` from 0 to 1 over a box's change time (ease-in-out). */
function runFromZero(progress: Animated.Value): void {
  progress.setValue(0);
  Animated.timing(progress, {
    toValue: 1,
    duration: FADE_MS,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver,
  }).start();
}

function AnimatedOutline({
  color,
  radius,
  testID,
  children,
}: {
  color: string;
  radius: number;
  testID: string;
  children: React.ReactNode;
}) {
  // Cross-fades the new outline over the previous one: opacity runs on the native driver.
  const [colors, setColors] = useState({ from: color, to: color });
  const progress = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    setColors((c) => (c.to === color ? c : { from: c.to, to: color }));
  }, [color]);
  useEffect(() => {
    if (colors.from === colors.to) return;
    runFromZero(progress);
  }, [colors, progress]);
  const outline = { borderRadius: radius };
  // The previous outline goes once the new one covers it: left under it, its colour
  // would show as a fringe along the rounded edges (red under grey after a blur).
  const fromOpacity = progress.interpolate({ inputRange: [0, 0.999, 1], outputRange: [1, 1, 0] });
  return (
    <View style={styles.box}>
      <Animated.View
        testID={`${testID}-previous`}
        style={[styles.outline, outline, { borderColor: colors.from, opacity: fromOpacity }]}
      />
      <Animated.View
        testID={testID}
        style={[styles.outline, outline, { borderColor: colors.to, opacity: progress }]}
      />
      {children}
    </View>
  );
}

function SlideIn({ contentKey, children }: { contentKey: string; children: React.ReactNode }) {
  // New content moves up into place from half its height below.
  const progress = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    runFromZero(progress);
  }, [contentKey, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [BOX_SIZE / 4, 0] });
  return <Animated.View style={[styles.center, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}

function BlinkingCursor({ height }: { height: number }) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const blink = Animated.loop(
      Animated.timing(opacity, {
        toValue: 0,
        duration: 1000,
        easing: Easing.in(Easing.ease),
        useNativeDriver,
      }),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return <Animated.View testID="otp-cursor" style={[styles.cursor, { height, opacity }]} />;
}

async function offerPaste(apply: (code: string) => void): Promise<void> {
  let clip = '';
  try {
    clip = await Clipboard.getStringAsync();
  } catch {
    return;
  }
  // Blanks and other marks in the clipboard are dropped before the cut to four,
  // so "1 2 3 4" offers all four digits; a clipboard without digits offers nothing.
  const code = sanitizeCode(clip);
  if (code === '') return;
  await showDialog((dialog: DialogHandle) => (
    <View style={styles.pasteCard} testID="otp-paste-dialog">
      <Text style={styles.pasteTitle}>Paste Code</Text>
      <Text style={styles.pasteText}>
        Do you want to paste this code <Text style={styles.bold}>{code}</Text> ?
      </Text>
      <View style={styles.pasteActions}>
        <Pressable accessibilityRole="button" onPress={() => dialog.close()} style={styles.pasteButton}>
          <Text style={styles.pasteButtonText}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            dialog.close();
            apply(code);
          }}
          style={styles.pasteButton}
        >
          <Text style={styles.pasteButtonText}>Paste</Text>
        </Pressable>
      </View>
    </View>
  ));
}

/**
 * Four boxes over one hidden number input. Only digits get in, at most four;
 * filling the fourth box closes the keyboard and does nothing else.
 */
export const OTPCodeField = forwardRef(function OTPCodeField(
  {
    controller,
    value,
    onChanged,
    validator,
    theme: boxTheme = defaultOTPCodeFieldTheme,
    textStyle,
    autoFocus = true,
    accessibilityLabel = 'Verification code',
    testID = 'otp-code-field',
  }: OTPCodeFieldProps,
  ref: Ref<OTPCodeFieldHandle>,
) {
  const text = useCodeText(controller, value);
  const [focused, setFocused] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const described = useFieldDescription(message);
  const inputRef = useBlurOnFulfill({ value: text, cellCount: CODE_LENGTH });

  const setText = useCallback(
    (raw: string) => {
      const next = sanitizeCode(raw);
      if (controller) controller.text = next;
      onChanged?.(next);
    },
    [controller, onChanged],
  );

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        const current = controller ? controller.text : sanitizeCode(value);
        const error = validator ? validator(current) : null;
        setMessage(error);
        return error == null;
      },
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    }),
    [controller, value, validator, inputRef],
  );

  const digitStyle: TextStyle = { fontSize: 20, fontWeight: '700', color: theme.primaryText, ...textStyle };
  const digitSize = (digitStyle.fontSize as number | undefined) ?? 20;

  const onPress = () => {
    const input = inputRef.current as TextInput | null;
    if (!input) return;
    if (input.isFocused() && Platform.OS !== 'web' && !Keyboard.isVisible()) {
      // Focused with the keyboard hidden: a plain focus() would not bring it back.
      input.blur();
      setTimeout(() => input.focus(), 0);
    } else {
      input.focus();
    }
  };

  const inputPosition = Math.min(text.length, CODE_LENGTH - 1);

  return (
    <View style={styles.field} testID={testID}>
      {/* The input inside is what a keyboard and a screen reader reach; the boxes only draw it. */}
      <Pressable
        testID={`${testID}-boxes`}
        accessible={false}
        tabIndex={-1}
        onPress={onPress}
        onLongPress={() => void offerPaste(setText)}
      >
        <CodeField
          ref={inputRef}
          value={text}
          onChangeText={setText}
          cellCount={CODE_LENGTH}
          // The cut to four happens after cleaning, so a pasted "1 2 3 4" keeps all four digits.
          maxLength={CODE_LENGTH * 4}
          autoFocus={autoFocus}
          keyboardType="number-pad"
          returnKeyType="done"
          autoCorrect={false}
          autoCapitalize="none"
          contextMenuHidden
          selectTextOnFocus={false}
          textContentType="oneTimeCode"
          testID={`${testID}-input`}
          aria-label={accessibilityLabel}
          {...described.input}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          rootStyle={styles.row}
          textInputStyle={styles.hiddenInput}
          renderCell={({ index, symbol }) => {
            const atInput = focused && index === inputPosition;
            const color = atInput ? theme.primary : symbol ? theme.primaryText : boxTheme.inactiveColor;
            let content: React.ReactNode;
            if (atInput && !symbol) content = <BlinkingCursor height={digitSize + 8} />;
            else if (symbol)
              content = (
                <View style={styles.digitRow}>
                  <Text style={digitStyle}>{symbol}</Text>
                  {atInput ? <BlinkingCursor height={digitSize + 8} /> : null}
                </View>
              );
            else content = <Text style={[digitStyle, { color: theme.secondaryText }]}>●</Text>;
            return (
              <View key={index} testID={`${testID}-box-${index}`} {...hiddenFromScreenReaders}>
                <AnimatedOutline
                  color={color}
                  radius={boxTheme.borderRadius}
                  testID={`${testID}-outline-${index}`}
                >
                  <SlideIn contentKey={`${symbol}|${atInput}`}>{content}</SlideIn>
                </AnimatedOutline>
              </View>
            );
          }}
        />
      </Pressable>
      <View style={styles.message}>
        {message ? (
          <Text testID={`${testID}-error`} style={styles.messageText} numberOfLines={1} {...described.error}>
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const errorStyle: FFTextStyle = { ...theme.bodyMedium, fontSize: 12, color: theme.error };

const styles = StyleSheet.create({
  field: { height: BOX_SIZE + MESSAGE_HEIGHT },
  row: { flexDirection: 'row', justifyContent: 'space-around', height: BOX_SIZE },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { ...StyleSheet.absoluteFill, borderWidth: 2, pointerEvents: 'none' },
  center: { alignItems: 'center', justifyContent: 'center' },
  digitRow: { flexDirection: 'row', alignItems: 'center' },
  cursor: { width: 2, backgroundColor: '#000000' },
  // Taps go to the boxes (focus, long-press paste), never straight to the input.
  hiddenInput: { pointerEvents: 'none', opacity: 0 },
  message: { height: MESSAGE_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  messageText: errorStyle,
  pasteCard: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 24, width: 300, maxWidth: '90%' },
  pasteTitle: { ...theme.bodyLarge, fontSize: 20, fontWeight: '600', marginBottom: 16 },
  pasteText: { ...theme.bodyMedium, fontSize: 16 },
  bold: { fontWeight: '700' },
  pasteActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  pasteButton: { paddingHorizontal: 12, paddingVertical: 8 },
  pasteButtonText: { ...theme.bodyMedium, fontSize: 15, fontWeight: '600', color: theme.primary },
});
