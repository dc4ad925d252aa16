import { useImperativeHandle, useReducer, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { notRead, useFieldDescription } from '../../ff/accessibility';
import { showDialog } from '../../ff/dialog_host';
import { appFontFamily, useFFTheme } from '../../ff/ff_theme';
import {
  countries,
  initialNationalNumber,
  phoneDigits,
  searchCountries,
  validatePhoneNumber,
  type Country,
} from './country_data/country_list';

// The phone-number field with its country picker, shared by the two phone views.
// What the user types or picks reaches the pages only through the callbacks.

export interface PhoneFieldHandle {
  /**
   * Validates as a form's submit does: shows the error and returns whether the number is valid.
   * A field the user has not typed in nor picked a country in is valid as it stands: a
   * pre-filled number goes out as it came.
   */
  validate(): boolean;
  /** Takes the keyboard focus (a field before it moves on to this one). */
  focus(): void;
}

export interface PhoneNumberFieldProps {
  initialCountry: Country;
  initialNumber?: string | null;
  onNumberChanged: (digits: string) => void;
  onCountryPicked: (country: Country) => void;
  hintStyle: TextStyle;
  /** Border while focused and showing an error. */
  focusedErrorBorderColor: string;
  ref?: Ref<PhoneFieldHandle>;
  testID?: string;
}

const RED = '#D93636';

export function PhoneNumberField({
  initialCountry,
  initialNumber,
  onNumberChanged,
  onCountryPicked,
  hintStyle,
  focusedErrorBorderColor,
  ref,
  testID = 'phone-field',
}: PhoneNumberFieldProps) {
  const theme = useFFTheme();
  const [country, setCountry] = useState(initialCountry);
  const [number, setNumber] = useState(() => initialNationalNumber(initialNumber, initialCountry));
  const [touched, setTouched] = useState(false);
  // Typed in or a country picked: only then does the field check its number.
  const [edited, setEdited] = useState(false);
  // Errors show once the user has interacted, or after a validation by the form.
  const [showErrors, setShowErrors] = useState(false);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput | null>(null);
  // Re-renders the input so it drops a character the filter took out.
  const [, resync] = useReducer((n: number) => n + 1, 0);

  const error = showErrors ? validatePhoneNumber(number, country, touched) : null;
  const described = useFieldDescription(error);

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        if (!edited) return true;
        setShowErrors(true);
        return validatePhoneNumber(number, country, touched) === null;
      },
      focus() {
        inputRef.current?.focus();
      },
    }),
    [number, country, touched, edited],
  );

  const onChangeText = (text: string) => {
    // A pasted international number of this country loses its dial code;
    // anything else keeps only its digits, up to the country's longest number.
    const digits = text.trimStart().startsWith('+')
      ? initialNationalNumber(text, country)
      : phoneDigits(text, country.maxLength);
    setTouched(true);
    setEdited(true);
    setShowErrors(true);
    if (digits === number) {
      resync();
      return;
    }
    setNumber(digits);
    onNumberChanged(digits);
  };

  const openPicker = async () => {
    const picked = await showDialog<Country>((handle) => (
      <CountryPickerDialog onPick={(c) => handle.close(c)} />
    ));
    if (!picked) return;
    setCountry(picked);
    setEdited(true);
    onCountryPicked(picked);
  };

  const borderColor = error
    ? focused
      ? focusedErrorBorderColor
      : RED
    : focused
      ? theme.primaryText
      : theme.borderColor;
  const floating = focused || number !== '';

  return (
    <View testID={testID}>
      <View style={[styles.box, { borderColor }]}>
        <Pressable
          testID={`${testID}-country`}
          role="button"
          aria-label={`Country code: ${country.name} +${country.dialCode}`}
          onPress={openPicker}
          style={styles.prefix}
        >
          <Text style={styles.dialCode} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
            {`+${country.dialCode}`}
          </Text>
          <View style={{ width: 4 }} />
          <DownArrow />
        </Pressable>
        <View style={{ width: 8 }} />
        <View style={styles.inputWrap}>
          {!floating ? (
            // At rest the field's name is its hint, in the hint's style like the other fields.
            <Text style={[styles.label, styles.labelResting, hintStyle]} pointerEvents="none" {...notRead}>
              Phone number
            </Text>
          ) : null}
          <TextInput
            ref={inputRef}
            testID={`${testID}-input`}
            aria-label="Phone number"
            {...described.input}
            value={number}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType="phone-pad"
            inputMode="tel"
            textContentType="telephoneNumber"
            autoComplete="tel"
            placeholder={focused ? 'Phone number' : undefined}
            placeholderTextColor={hintStyle.color as string | undefined}
            cursorColor={theme.primaryText}
            selectionColor={Platform.OS === 'ios' ? theme.primaryText : undefined}
            textAlign="left"
            style={[styles.input, theme.bodyMedium, { fontSize: 16, lineHeight: 19.2 }]}
          />
        </View>
        {floating ? (
          <Text style={[styles.label, styles.labelFloating]} pointerEvents="none" {...notRead}>
            Phone number
          </Text>
        ) : null}
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={styles.error} {...described.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

function DownArrow() {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12">
      <Path d="M2 4 L6 8.5 L10 4 Z" fill="#000000" />
    </Svg>
  );
}

/** The picker: a search field over the list; a tap picks a country and closes it. */
export function CountryPickerDialog({ onPick }: { onPick: (c: Country) => void }) {
  const { width, height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const shown = searchCountries(query, countries);
  return (
    <View
      testID="country-picker"
      style={[styles.dialog, { width: Math.min(width - 48, 420), height: Math.min(height * 0.7, 640) }]}
    >
      <TextInput
        testID="country-search"
        aria-label="Search country"
        value={query}
        onChangeText={setQuery}
        placeholder="Search country"
        placeholderTextColor="#808080"
        autoCorrect={false}
        style={styles.search}
      />
      <FlatList
        data={shown}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            testID={`country-${item.code}`}
            role="button"
            aria-label={`${item.name} +${item.dialCode}`}
            onPress={() => onPick(item)}
            style={styles.countryRow}
          >
            <Text style={styles.countryName} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.countryDial}>{`+${item.dialCode}`}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    backgroundColor: 'transparent',
  },
  prefix: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, borderRadius: 10, paddingLeft: 4 },
  dialCode: { color: '#000000', fontFamily: appFontFamily, fontSize: 13, lineHeight: 15.6 },
  inputWrap: { flex: 1, justifyContent: 'center' },
  input: { paddingLeft: 0, paddingTop: 13, paddingRight: 0, paddingBottom: 12, margin: 0 },
  label: {
    position: 'absolute',
    color: '#000000',
    fontFamily: appFontFamily,
    fontSize: 14,
    lineHeight: 16.8,
  },
  labelResting: { left: 0 },
  labelFloating: { top: -9, left: 12, paddingHorizontal: 4, backgroundColor: '#FFFFFF', fontSize: 12 },
  error: {
    color: RED,
    fontFamily: appFontFamily,
    fontSize: 15,
    fontWeight: '400',
    lineHeight: 22.5,
    paddingHorizontal: 16,
    paddingTop: 4,
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', paddingTop: 12 },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 10,
    fontFamily: appFontFamily,
    fontSize: 16,
    color: '#000000',
  },
  countryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  countryName: { flex: 1, fontFamily: appFontFamily, fontSize: 16, color: '#000000' },
  countryDial: { fontFamily: appFontFamily, fontSize: 16, color: '#000000', marginLeft: 8 },
});
