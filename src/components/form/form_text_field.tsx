import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { notRead, useFieldDescription } from '../../ff/accessibility';
import { TextStyleHelper, theme } from '../../ff/ff_theme';
import type { FocusNode } from './focus_node';
import type { TextController } from './text_controller';

export interface FormTextFieldProps {
  controller: TextController;
  focusNode: FocusNode;
  /** The field's name: its label, and its hint while it is empty. */
  label: string;
  /** The message of the last validation, shown under the field; null when valid or not validated. */
  error: string | null;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType: ReturnKeyTypeOptions;
  /** The keyboard's action key; without it the key only closes the keyboard. */
  onSubmitEditing?: () => void;
  obscureText?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Drawn at the end of the box (the eye of a password field). */
  suffix?: ReactNode;
  /** A box this many lines high whose text wraps; one line by default. */
  lines?: number;
  /** Where an empty box of several lines shows its hint: at its top (default) or centred. */
  hintAlign?: 'top' | 'center';
  /** Size of the message under the field; 16 by default. */
  errorFontSize?: number;
  /** Shown, not edited (the edit-profile page's e-mail): filled light grey, the name only as its hint. */
  readOnly?: boolean;
  testID: string;
}

const fieldText = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 16,
  lineHeight: 1.2,
  letterSpacing: 0,
});
// One line of the field's text: size 16 at line height 1.2.
const LINE = 19.2;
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
 * The outlined form field of the sign-in, recovery and vehicle pages: grey
 * outline at rest, black with focus, red with an error. It never validates by
 * itself; the page validates on submit and hands the message in.
 */
export function FormTextField({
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
  lines = 1,
  hintAlign = 'top',
  errorFontSize,
  readOnly = false,
  testID,
}: FormTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const [focused, setFocused] = useState(false);
  const setRef = useCallback(
    (input: TextInput | null) => {
      focusNode.input = input;
    },
    [focusNode],
  );

  const described = useFieldDescription(error);
  const outline = error ? theme.error : focused ? theme.primaryText : theme.borderColor;
  const floating = !readOnly && (focused || text.length > 0);

  return (
    <View testID={testID}>
      <View style={[styles.box, { borderColor: outline }, readOnly ? styles.readOnly : null]}>
        {floating ? (
          // The input carries the same name; the drawn label is not read twice.
          <Text style={[labelText, styles.floatingLabel]} numberOfLines={1} {...notRead}>
            {label}
          </Text>
        ) : null}
        <TextInput
          ref={setRef}
          testID={`${testID}-input`}
          editable={!readOnly}
          accessibilityLabel={label}
          {...described.input}
          value={text}
          onChangeText={(t) => {
            controller.text = t;
          }}
          placeholder={label}
          placeholderTextColor={hintText.color as string}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          // The action key moves on or only closes the keyboard; it never submits the form.
          submitBehavior={onSubmitEditing ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          secureTextEntry={obscureText}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          autoFocus={false}
          cursorColor={theme.primaryText}
          selectionColor={Platform.OS === 'ios' ? theme.primaryText : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline={lines > 1}
          numberOfLines={lines > 1 ? lines : undefined}
          textAlignVertical={lines > 1 ? hintAlign : undefined}
          style={[fieldText, styles.input, lines > 1 ? { height: lines * LINE + 34 } : null]}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {error ? (
        <Text
          testID={`${testID}-error`}
          style={[errorText, styles.error, errorFontSize === undefined ? null : { fontSize: errorFontSize }]}
          {...described.error}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    backgroundColor: theme.primaryBackground,
  },
  readOnly: { backgroundColor: theme.gray200 },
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
    // The outline is the box's; a browser must not draw its own focus ring.
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  suffix: { paddingRight: 12 },
  error: { marginTop: 4, marginLeft: 12 },
});
