/*
 * Checks the country table and the two phone fields built on it, one for a new number and one for
 * editing an existing number. The tests drive the fields as a user would, by typing, pasting and
 * picking a country, then compare the input, the error text and the values written to the shared
 * `FFAppState`. That state outlives a render, so it is reset before each test, and open dialogs
 * are closed after each. The country picker appears through `DialogHost`, which therefore has to
 * be rendered beside the field.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { FFAppState } from '../../../app_state';
import { DialogHost, closeAllDialogs } from '../../../ff/dialog_host';
import {
  countries,
  countryByCode,
  initialNationalNumber,
  searchCountries,
} from '../country_data/country_list';
import { CustomLabelCountryCodeEditWidget } from '../custom_label_country_code_edit_widget';
import { CustomLabelCountryCodeWidget } from '../custom_label_country_code_widget';
import type { PhoneFieldHandle } from '../phone_number_field';

/**
 * These helpers are functions so that each call reads the current tree; an element kept from
 * before a change could show old props.
 */
const input = () => screen.getByTestId('phone-field-input');
/**
 * A missing error element reads as null, so "no error" can be compared directly.
 */
const errorText = () => screen.queryByTestId('phone-field-error')?.props.children ?? null;
const prefix = () => within(screen.getByTestId('phone-field-country')).getByText(/^\+\d+$/).props.children;

/**
 * Opens the picker, narrows the list if a search text is given, and presses the country's row. The
 * last press is awaited in `act` so that the field has taken the choice before the caller checks
 * it.
 */
async function pick(code: string, search?: string) {
  fireEvent.press(screen.getByTestId('phone-field-country'));
  if (search) fireEvent.changeText(screen.getByPlaceholderText('Search country'), search);
  await act(async () => fireEvent.press(screen.getByTestId(`country-${code}`)));
}

beforeEach(() => FFAppState.reset());
afterEach(() => act(() => closeAllDialogs()));

describe('country data', () => {
  it('has India and Afghanistan first, unique codes and sane lengths', () => {
    expect(countries[0]).toMatchObject({ name: 'Afghanistan', code: 'AF', dialCode: '93' });
    expect(countryByCode('IN')).toMatchObject({
      name: 'India',
      dialCode: '91',
      minLength: 10,
      maxLength: 10,
    });
    // Codes must be unique because rows are found by `country-` plus the code; a duplicate would
    // make that lookup ambiguous.
    expect(new Set(countries.map((c) => c.code)).size).toBe(countries.length);
    for (const c of countries) {
      // Dial codes are stored as bare digits with no plus sign, the same form that is written to
      // the state.
      expect(c.dialCode).toMatch(/^[1-9]\d{0,3}$/);
      expect(c.minLength).toBeGreaterThan(0);
      expect(c.minLength).toBeLessThanOrEqual(c.maxLength);
    }
  });

  it.each([
    ['ind', ['IN', 'ID'], ['AF']],
    ['+44', ['GB', 'GG', 'IM', 'JE'], ['IN', 'US']],
    ['cote', ['CI'], ['FR']],
  ])('search %p finds %p and not %p', (q, found, notFound) => {
    const codes = searchCountries(q).map((c) => c.code);
    // `arrayContaining` tolerates further matches, so countries that must be absent need their own
    // check.
    expect(codes).toEqual(expect.arrayContaining(found));
    for (const c of notFound) expect(codes).not.toContain(c);
  });

  it.each<[string | null, string, string]>([
    ['+919876543210', 'IN', '9876543210'],
    ['919876543210', 'IN', '9876543210'],
    ['+91 98765-43210', 'IN', '9876543210'],
    // A national number that starts with the dial code's digits stays whole.
    ['9123456789', 'IN', '9123456789'],
    ['+15551234567', 'IN', '1555123456'],
    [null, 'IN', ''],
  ])('initial number %p with %s shows %p', (n, code, expected) => {
    // For India the limit is 10 digits. "919876543210" has 12 and loses its leading 91, whereas
    // "9123456789" already has 10 and keeps it. "+15551234567" does not start with 91, so its 11
    // digits are simply cut to the first 10.
    expect(initialNationalNumber(n, countryByCode(code))).toBe(expected);
  });
});

describe('CustomLabelCountryCodeWidget', () => {
  function setUp() {
    const ref = createRef<PhoneFieldHandle>();
    render(
      <>
        <CustomLabelCountryCodeWidget ref={ref} />
        <DialogHost />
      </>,
    );
    const listener = jest.fn();
    // Subscribed after rendering, so the listener counts only the updates that user actions cause.
    FFAppState.instance.subscribe(listener);
    return { ref, listener };
  }

  it('at rest shows its name as a hint in the grey 16 of the other fields, not as a black label', () => {
    setUp();
    expect(StyleSheet.flatten(screen.getByText('Phone number').props.style)).toMatchObject({
      color: '#808080',
      fontSize: 16,
      lineHeight: 19.2,
    });
  });

  it('starts on India and writes nothing before the user acts', () => {
    setUp();
    expect(prefix()).toBe('+91');
    expect(FFAppState.instance.countryCode).toBe('91');
    expect(FFAppState.instance.phoneNumber).toBe('');
  });

  it.each([
    ['98765', '98765'],
    ['98-765', '98765'],
    ['98 765 43 210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['987654321099', '9876543210'],
  ])('typing or pasting %p writes %p', (text, digits) => {
    const { listener } = setUp();
    fireEvent.changeText(input(), text);
    // "+91 98765 43210" gives 12 digits, and dropping the dial code leaves 10. "987654321099" also
    // has 12 but no such prefix, so the last two are cut.
    expect(FFAppState.instance.phoneNumber).toBe(digits);
    expect(input().props.value).toBe(digits);
    // One edit must notify once, however much of the pasted text is cleaned away.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a character that is not a digit changes nothing', () => {
    const { listener } = setUp();
    fireEvent.changeText(input(), '98');
    fireEvent.changeText(input(), '98a');
    expect(input().props.value).toBe('98');
    // "98a" is reduced to "98", which equals the stored number, so no second update is sent.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('validates as the user types', () => {
    setUp();
    expect(errorText()).toBeNull();
    fireEvent.changeText(input(), '98765');
    expect(errorText()).toBe('Please enter valid phone number');
    fireEvent.changeText(input(), '9876543210');
    expect(errorText()).toBeNull();
    fireEvent.changeText(input(), '');
    // An emptied field has its own message, and its trailing blank is part of the expected text.
    expect(errorText()).toBe('Please enter valid number ');
  });

  it('a form validation accepts the untouched empty field, and refuses a short number', () => {
    const { ref } = setUp();
    let ok = false;
    act(() => {
      // Validation can change the error shown, so it runs inside `act` and hands its result out
      // through a variable.
      ok = ref.current!.validate();
    });
    // An untouched empty field passes, unlike one that was filled and then cleared, which shows an
    // error.
    expect(ok).toBe(true);
    expect(errorText()).toBeNull();
    fireEvent.changeText(input(), '123');
    act(() => {
      ok = ref.current!.validate();
    });
    expect(ok).toBe(false);
  });

  it('the picker writes the dial code, leaves the number and limits it to the new country', async () => {
    setUp();
    fireEvent.changeText(input(), '12345');
    await pick('AF', 'afgh');
    expect(prefix()).toBe('+93');
    expect(FFAppState.instance.countryCode).toBe('93');
    expect(FFAppState.instance.phoneNumber).toBe('12345');
    expect(screen.queryByTestId('country-picker')).toBeNull();

    fireEvent.changeText(input(), '1234567890123');
    // The new limit applies from the next edit: Afghanistan allows 9 digits, so 13 typed digits
    // become "123456789".
    expect(FFAppState.instance.phoneNumber).toBe('123456789');

    await pick('IN', 'india');
    expect(FFAppState.instance.countryCode).toBe('91');
    // This field writes `countryCode` only; the edit field's separate value stays empty through
    // both picks.
    expect(FFAppState.instance.editCountryCode).toBe('');
  });

  it('a dismissed picker changes nothing', async () => {
    setUp();
    fireEvent.press(screen.getByTestId('phone-field-country'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(prefix()).toBe('+91');
    expect(FFAppState.instance.countryCode).toBe('91');
  });
});

describe('CustomLabelCountryCodeEditWidget', () => {
  function setUp(initialNumber: string | null, initialCountry: string | null) {
    const ref = createRef<PhoneFieldHandle>();
    render(
      <>
        <CustomLabelCountryCodeEditWidget
          ref={ref}
          initialNumber={initialNumber}
          initialCountry={initialCountry}
        />
        <DialogHost />
      </>,
    );
    return ref;
  }

  it.each([
    ['+919876543210', '9876543210'],
    ['919876543210', '9876543210'],
  ])('shows %p with India as %p and writes nothing at first', (n, shown) => {
    setUp(n, 'IN');
    expect(input().props.value).toBe(shown);
    // The pre-filled number lives in the input alone, so the state must not be read for it before
    // an edit.
    expect(FFAppState.instance.phoneNumber).toBe('');
  });

  it('an unknown country selects Afghanistan', () => {
    setUp('', 'Unknown');
    expect(prefix()).toBe('+93');
  });

  it('writes the picked dial code to editCountryCode only', async () => {
    setUp('9876543210', 'IN');
    await pick('US', 'united states');
    expect(FFAppState.instance.editCountryCode).toBe('1');
    // 91 is the value the state holds after a reset; the edit field must leave it alone.
    expect(FFAppState.instance.countryCode).toBe('91');
  });

  const validate = (ref: ReturnType<typeof setUp>) => {
    // Starts undefined so that a validation that gave no result cannot pass for a refusal.
    let ok: boolean | undefined;
    act(() => {
      ok = ref.current!.validate();
    });
    return ok;
  };

  it('a form validation accepts an untouched pre-filled number of the wrong length as it stands', () => {
    const ref = setUp('12345', 'IN');
    expect(validate(ref)).toBe(true);
    expect(errorText()).toBeNull();
    expect(input().props.value).toBe('12345');
  });

  it.each([
    ['typed in', async () => fireEvent.changeText(input(), '123456')],
    ['given another country', () => pick('US', 'united states')],
  ])('once %s, a pre-filled number of the wrong length is refused', async (_how, edit) => {
    const ref = setUp('12345', 'IN');
    // Each row holds a function because the edit can only run once the field is rendered. Typing
    // leaves 6 digits and changing the country leaves the original 5, so both numbers are still
    // too short, but the field no longer counts as untouched.
    await edit();
    expect(validate(ref)).toBe(false);
    expect(errorText()).toBe('Please enter valid phone number');
  });
});
