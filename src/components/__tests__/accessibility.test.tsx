/*
 * Renders the shared pictures, buttons, fields, dialogs and snackbar and checks what a screen
 * reader is told about them: roles, names, states, hints and what is hidden. Most lookups pass
 * `told`, so finding an element already proves that it can be reached; `drawn` serves views that
 * are expected to be hidden. Dialogs and snackbars are opened by plain function calls rather than
 * props, so their tests mount the host first and wrap each call in `act` to see its result on
 * screen.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  renderAsync,
  screen,
  within,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { FFAppState } from '../../app_state';
import { CustomLabelCountryCodeWidget } from '../../custom_code/widgets/custom_label_country_code_widget';
import type { PhoneFieldHandle } from '../../custom_code/widgets/phone_number_field';
import { choiceProps, type ChoiceRole } from '../../ff/accessibility';
import { AppImage, LottieView, SvgIcon } from '../../ff/assets';
import {
  DialogHost,
  HiddenBehindDialogs,
  closeAllDialogs,
  showDialog,
  type DialogHandle,
} from '../../ff/dialog_host';
import { FFButtonWidget } from '../../ff/ff_widgets';
import { IconButton } from '../../ff/icon_button';
import { SnackbarHost, hideSnackbar, showSnackbar } from '../../ff/snackbar';
import { FocusNode } from '../form/focus_node';
import { FormTextField } from '../form/form_text_field';
import { PasswordField } from '../form/password_field';
import { TextController } from '../form/text_controller';
import { CodeTextController, OTPCodeField, type OTPCodeFieldHandle } from '../otp_code_field/otp_code_field';
import { NoConnectionView } from '../no_connection/no_connection_view';
import { SelectVehicleTypeListShimmerWidget } from '../select_vehicle_type_list_shimmer/select_vehicle_type_list_shimmer_widget';

// What screen readers are told: queries here leave out what is hidden from them...
const told = { includeHiddenElements: false };
// ...unless they look for a hidden view itself.
const drawn = { includeHiddenElements: true };

// Dialogs are opened outside the component that shows them, so one left open by a failed assertion
// could reach into the next test. `act` lets a host that is still mounted finish its update.
afterEach(() => act(() => closeAllDialogs()));

describe('pictures', () => {
  // Each row pairs a title with a factory that takes the label, so one test body can draw the same
  // picture both with and without it.
  it.each<[string, (label?: string) => ReactElement]>([
    ['a bundled picture', (label) => <AppImage testID="p" name="Group.png" accessibilityLabel={label} />],
    ['a backend picture', (label) => <AppImage testID="p" path="cars/1.png" accessibilityLabel={label} />],
    ['an empty picture box', (label) => <AppImage testID="p" path={null} accessibilityLabel={label} />],
    ['an icon', (label) => <SvgIcon testID="p" name="left.svg" accessibilityLabel={label} />],
    ['an animation', (label) => <LottieView testID="p" name="No_Wifi.json" accessibilityLabel={label} />],
  ])('%s is an image with its label, or decorative without one', async (_, view) => {
    // The animation's player loads on first use: its loading ends inside act.
    await renderAsync(view('Sheenly'));
    // Comparing the testID shows that the role and the name sit on the very element the caller
    // tagged, not on some other view around or inside it.
    expect(screen.getByRole('image', { name: 'Sheenly', ...told }).props.testID).toBe('p');

    // This mounts a second tree, and `screen` follows the latest render, so the labelled picture
    // from above cannot be what these queries find.
    render(view(undefined));
    expect(screen.queryByRole('image', told)).toBeNull();
    const decorative = screen.getByTestId('p', told);
    expect(decorative.props.accessible).toBe(false);
    // Passed over without hiding: a decorative picture is still found by tests.
    expect(decorative.props.importantForAccessibility).toBe('no');
  });

  it('a decorative picture gets an empty text alternative, which a browser writes as its alt', () => {
    render(<AppImage testID="p" name="Group.png" />);
    expect(screen.getByTestId('p').props.accessibilityLabel).toBe('');
  });

  it('the no-connection animation says what it shows', () => {
    render(<NoConnectionView />);
    // `getByRole` throws when nothing or more than one element matches, so the lookup is the real
    // check and `toBeTruthy` only gives it the form of an assertion.
    expect(screen.getByRole('image', { name: 'No connection', ...told })).toBeTruthy();
  });

  it('a loading placeholder is one "Loading", its blocks are not read', () => {
    render(<SelectVehicleTypeListShimmerWidget />);
    const placeholder = screen.getByRole('progressbar', { name: 'Loading', ...told });
    // An accessible view is read as one element together with its children, which is what keeps
    // the blocks from becoming separate stops.
    expect(placeholder.props.accessible).toBe(true);
  });
});

const buttonOptions = { textStyle: { fontSize: 18 }, height: 56 };

describe('buttons and choices', () => {
  it('an icon button is a button named by its label', () => {
    const onPress = jest.fn();
    render(<IconButton icon="close.svg" accessibilityLabel="Close" onPress={onPress} testID="close" />);
    fireEvent.press(screen.getByRole('button', { name: 'Close', ...told }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The icon inside has to stay decorative; an image role here would announce a second thing
    // within the one button.
    expect(screen.queryByRole('image', told)).toBeNull();
  });

  it('the standard button keeps its name while its ring runs, and says it is busy and when it is off', async () => {
    // Assigned by the promise's executor, which runs as soon as `onPressed` is called, so `finish`
    // can only be used after the press.
    let finish!: () => void;
    render(
      <FFButtonWidget
        testID="b"
        text="Log in"
        options={buttonOptions}
        onPressed={() => new Promise<void>((r) => (finish = r))}
      />,
    );
    // Looked up by name for each check, so every later call also proves that "Log in" is still
    // announced, even while the ring is shown.
    const button = () => screen.getByRole('button', { name: 'Log in', ...told });
    expect(button().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    fireEvent.press(button());
    expect(screen.getByTestId('b-spinner')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ busy: true });
    // The async form of `act` also waits for the work that follows the resolved promise; with the
    // plain form the button could still read as busy in the next check.
    await act(async () => finish());
    expect(button().props.accessibilityState).toMatchObject({ busy: false });

    // A null handler is what turns the button off; it must still be found by its name, so that
    // users learn the action exists but is unavailable.
    render(<FFButtonWidget text="Continue" options={buttonOptions} onPressed={null} />);
    expect(screen.getByRole('button', { name: 'Continue', disabled: true, ...told })).toBeTruthy();
  });

  it.each<[ChoiceRole, 'checked' | 'selected']>([
    ['radio', 'checked'],
    ['checkbox', 'checked'],
    ['switch', 'checked'],
    ['tab', 'selected'],
  ])('a %s choice tells whether it is %s, and when it is off', (role, state) => {
    render(
      <>
        <Pressable testID="on" {...choiceProps(role, true)} />
        <Pressable testID="off" {...choiceProps(role, false)} />
        <Pressable testID="disabled" {...choiceProps(role, false, true)} />
      </>,
    );
    // The state's key comes from the row: "tab" asks for `{ selected: true }`, "radio" for `{
    // checked: true }`. A single match is required, so neither of the other two choices may report
    // itself as on.
    expect(screen.getByRole(role, { [state]: true, ...told }).props.testID).toBe('on');
    // A disabled choice still has to report that it is not chosen, hence both IDs, in the order
    // they are drawn.
    expect(screen.getAllByRole(role, { [state]: false, ...told }).map((e) => e.props.testID)).toEqual([
      'off',
      'disabled',
    ]);
    expect(screen.getByRole(role, { disabled: true, ...told }).props.testID).toBe('disabled');
  });
});

describe('fields', () => {
  // The testID doubles as the React key, which the test that maps two fields into an array needs.
  // The field derives its inner IDs from it: "email" gives "email-input" and "email-error".
  const field = (testID: string, label: string, error: string | null) => (
    <FormTextField
      key={testID}
      testID={testID}
      controller={new TextController()}
      focusNode={new FocusNode()}
      label={label}
      returnKeyType="next"
      error={error}
    />
  );

  it('a field is named by its label; its error is read with it and marks it invalid', () => {
    render(field('email', 'Email address', 'Please enter a valid email address'));
    const input = screen.getByLabelText('Email address', told);
    expect(input.props.testID).toBe('email-input');
    expect(input.props.accessibilityHint).toBe('Please enter a valid email address');
    expect(input.props['aria-invalid']).toBe(true);
    const error = screen.getByTestId('email-error');
    // Checked before the comparison below, which would also pass if both sides were undefined.
    expect(error.props.nativeID).toBeTruthy();
    expect(input.props['aria-describedby']).toBe(error.props.nativeID);
  });

  it('a field without an error describes nothing', () => {
    render(field('email', 'Email address', null));
    const input = screen.getByLabelText('Email address', told);
    // With no message drawn, a leftover reference would point at nothing, so these props must be
    // absent.
    expect(input.props.accessibilityHint).toBeUndefined();
    expect(input.props['aria-describedby']).toBeUndefined();
    expect(input.props['aria-invalid']).toBeUndefined();
  });

  it('two fields with errors point at their own messages', () => {
    render(<>{['first', 'second'].map((id) => field(id, id, `Wrong ${id}`))}</>);
    const ids = ['first', 'second'].map((id) => screen.getByTestId(`${id}-input`).props['aria-describedby']);
    // An ID shared by all fields would collapse the set to one entry, and both inputs would then
    // be described by the same message.
    expect(new Set(ids).size).toBe(2);
    expect(screen.getByTestId('second-error').props.nativeID).toBe(ids[1]);
  });

  it("the password's eye is a button that says what a tap does", () => {
    // A plain variable, not React state: the press changes it but draws nothing, so the test has
    // to call `rerender` before the new label can appear.
    let visible = false;
    const view = () => (
      <PasswordField
        testID="pw"
        controller={new TextController()}
        focusNode={new FocusNode()}
        label="Password"
        returnKeyType="done"
        error={null}
        visible={visible}
        onToggleVisible={() => (visible = !visible)}
      />
    );
    const { rerender } = render(view());
    fireEvent.press(screen.getByRole('button', { name: 'Show password', ...told }));
    rerender(view());
    expect(screen.getByRole('button', { name: 'Hide password', ...told })).toBeTruthy();
  });

  it('the phone field: a named input, a country button that names the country, the error read with it', async () => {
    // The checks below expect India +91 at the start, so shared state left by an earlier test is
    // cleared before the widget mounts.
    FFAppState.reset();
    const ref = { current: null as PhoneFieldHandle | null };
    render(
      <>
        <CustomLabelCountryCodeWidget ref={ref} />
        <DialogHost />
      </>,
    );
    const input = screen.getByLabelText('Phone number', told);
    expect(screen.getByRole('button', { name: 'Country code: India +91', ...told })).toBeTruthy();
    fireEvent.changeText(input, '12');
    const error = screen.getByTestId('phone-field-error');
    expect(screen.getByLabelText('Phone number', told).props['aria-describedby']).toBe(error.props.nativeID);

    fireEvent.press(screen.getByRole('button', { name: 'Country code: India +91', ...told }));
    expect(screen.getByLabelText('Search country', told)).toBeTruthy();
    // A string name must match in full, so this finds the list entry and not the field's own
    // button, whose name starts with "Country code:". The async `act` lets the work started by the
    // choice finish before the button is read again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Afghanistan +93', ...told })));
    expect(screen.getByRole('button', { name: 'Country code: Afghanistan +93', ...told })).toBeTruthy();
  });

  it('the code field: one named input that carries the code; the drawn boxes are not read', () => {
    const ref = { current: null as OTPCodeFieldHandle | null };
    // The validator rejects any code, so the hint checked at the end depends only on `validate`
    // having run, not on the value "12".
    render(<OTPCodeField ref={ref} controller={new CodeTextController('12')} validator={() => 'Wrong'} />);
    const input = screen.getByLabelText('Verification code', told);
    expect(input.props.value).toBe('12');
    expect(screen.queryByText('●', told)).toBeNull();
    // Looked up with `drawn` to prove that the box exists and is hidden; the null above would also
    // result if nothing had been drawn.
    expect(isHiddenFromAccessibility(screen.getByTestId('otp-code-field-box-0', drawn))).toBe(true);
    // `void` drops the return value, so `act` is handed nothing it could take for a promise.
    act(() => void ref.current?.validate());
    expect(screen.getByLabelText('Verification code', told).props.accessibilityHint).toBe('Wrong');
  });
});

describe('dialogs and snackbars', () => {
  it('an open dialog is modal: the page under it and the dialogs below it are hidden until it closes', () => {
    render(
      <>
        <HiddenBehindDialogs testID="page">
          <Text>Page</Text>
        </HiddenBehindDialogs>
        <DialogHost />
      </>,
    );
    // Needs `drawn`: while a dialog is open the page is hidden, and a `told` lookup would throw
    // instead of letting its state be checked.
    const page = () => screen.getByTestId('page', drawn);
    expect(isHiddenFromAccessibility(page())).toBe(false);

    // The dialogs a screen reader can reach, by their texts.
    const reachable = () =>
      screen
        .queryAllByTestId('dialog-frame', told)
        .map((f) => [
          f.props.role,
          f.props.accessibilityViewIsModal,
          f.props['aria-modal'],
          within(f).getByText(/^\w+$/).props.children,
        ]);
    const handles: Record<string, DialogHandle> = {};
    // The builder stores the handle under the dialog's text before returning the content, so
    // `handles.First` is ready once `open('First')` returns.
    const open = (text: string, barrierDismissible = true) =>
      act(() => void showDialog((h) => ((handles[text] = h), (<Text>{text}</Text>)), { barrierDismissible }));
    open('First');
    expect(isHiddenFromAccessibility(page())).toBe(true);
    expect(reachable()).toEqual([['dialog', true, true, 'First']]);
    expect(screen.getByRole('button', { name: 'Dismiss', ...told })).toBeTruthy();

    open('Second', false);
    // The whole list is compared, so this also proves that "First" can no longer be reached while
    // "Second" lies over it.
    expect(reachable()).toEqual([['dialog', true, true, 'Second']]);
    // A dialog that a tap outside does not close offers no "Dismiss".
    expect(screen.queryByRole('button', { name: 'Dismiss', ...told })).toBeNull();

    act(() => handles.Second.close());
    // Closing the top dialog uncovers only the one below; the page comes back after the last has
    // closed.
    expect(reachable()).toEqual([['dialog', true, true, 'First']]);
    act(() => handles.First.close());
    expect(isHiddenFromAccessibility(page())).toBe(false);
  });

  it('a snackbar is read out from a live region that stays in place', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<SnackbarHost />);
    const region = () => screen.getByTestId('snackbar-region', told);
    // The region must exist before any text arrives, because screen readers announce changes
    // inside a live region they already know and may miss one inserted along with its text.
    expect(region().props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    act(() => showSnackbar({ text: 'Invalid email or password' }));
    expect(within(region()).getByText('Invalid email or password', told)).toBeTruthy();
    // iOS has no live regions: the text is announced.
    expect(announce).toHaveBeenCalledWith('Invalid email or password');
    act(() => hideSnackbar());
    // Hiding removes the message but not its region, so the next snackbar is again a change inside
    // a known live region.
    expect(region()).toBeTruthy();
  });
});
