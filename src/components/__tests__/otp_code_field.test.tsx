/*
 * Checks the four-digit code field, in which one text input takes the typing and four boxes only
 * draw it. The tests change the input's text and then look at the controller, the onChanged calls
 * or the boxes. The text can live in a CodeTextController or in a parent that passes value and
 * listens to onChanged. Validation runs only on a call through the ref, and pasting goes through a
 * dialog, so those tests mount a DialogHost as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { DialogHost, closeAllDialogs } from '../../ff/dialog_host';
import {
  CodeTextController,
  OTPCodeField,
  sanitizeCode,
  type OTPCodeFieldHandle,
} from '../otp_code_field/otp_code_field';
import { pinCodeControllerValidator } from '../verified_email_otp_dialog/verified_email_otp_dialog_model';

beforeEach(() => act(() => closeAllDialogs()));

// The boxes only draw the code (screen readers get it from the input): look past that.
const drawn = { includeHiddenElements: true };
const boxText = (i: number) => screen.getByTestId(`otp-code-field-box-${i}`, drawn);

// The boxes' fades and the cursor run on timers; keep them in the test's hands.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still waiting are run while the fake clock is in place and inside act, as they may
  // update state. Only the pending ones are run, since a timer that keeps setting itself again
  // would never let runAllTimers finish.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('OTPCodeField', () => {
  // Filtering comes before cutting to four: ' 1 2 3 4 ' gives 1234, while its first four
  // characters alone would give only 12. The row with '٣4' shows that just the digits 0 to 9
  // count, not those of other scripts.
  it.each([
    ['12', '12'],
    ['1a2b', '12'],
    [' 1 2 3 4 ', '1234'],
    ['123456', '1234'],
    ['12\n34', '1234'],
    ['٣4', '4'],
    ['abcd', ''],
  ])('keeps only the digits of %j, at most four: %j', (typed, kept) => {
    expect(sanitizeCode(typed)).toBe(kept);
    const controller = new CodeTextController();
    const onChanged = jest.fn();
    render(<OTPCodeField controller={controller} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId('otp-code-field-input'), typed);
    expect(controller.text).toBe(kept);
    // onChanged gets the cleaned text, never the raw input, and is called even when nothing is
    // left, as for 'abcd'.
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('shows what the controller already holds, in clear, one digit per box', () => {
    render(<OTPCodeField controller={new CodeTextController('07')} />);
    expect(boxText(0)).toHaveTextContent('0');
    expect(boxText(1)).toHaveTextContent('7');
    // A box without a digit shows a dot instead of staying blank.
    expect(boxText(2)).toHaveTextContent('●');
  });

  it('outlines the input position in red while focused, filled boxes in black, empty ones in the theme colour', () => {
    render(
      <OTPCodeField
        controller={new CodeTextController()}
        theme={{ borderRadius: 8, inactiveColor: '#E6E6E6' }}
      />,
    );
    const input = screen.getByTestId('otp-code-field-input');
    // Reads the colours afresh at each call, so the same helper serves before and after every
    // change.
    const outlines = () =>
      [0, 1, 2, 3].map(
        (i) =>
          StyleSheet.flatten(screen.getByTestId(`otp-code-field-outline-${i}`, drawn).props.style)
            .borderColor,
      );
    act(() => fireEvent(input, 'focus'));
    fireEvent.changeText(input, '12');
    // With two digits the next one goes into box 2, which is red; boxes 0 and 1 are filled and box
    // 3 still has the theme's colour.
    expect(outlines()).toEqual(['#000000', '#000000', '#EA3527', '#E6E6E6']);
    fireEvent.changeText(input, '1234');
    // A full code leaves no empty box for the input position, so the red outline stays on the last
    // one instead of moving past it.
    expect(outlines()).toEqual(['#000000', '#000000', '#000000', '#EA3527']);
    act(() => fireEvent(input, 'blur'));
    // Without focus no box is marked as the input position, and the last one turns black like the
    // other filled boxes.
    expect(outlines()).toEqual(['#000000', '#000000', '#000000', '#000000']);
  });

  it('works with a value and onChanged instead of a controller', () => {
    const onChanged = jest.fn();
    const { rerender } = render(<OTPCodeField value="1" onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId('otp-code-field-input'), '12x');
    expect(onChanged).toHaveBeenCalledWith('12');
    // Without a controller the parent owns the text: it hands the reported '12' back as value, and
    // the second box is read after that.
    rerender(<OTPCodeField value="12" onChanged={onChanged} />);
    expect(boxText(1)).toHaveTextContent('2');
  });

  it('validates only when asked, and shows the message under the boxes', () => {
    const ref = createRef<OTPCodeFieldHandle>();
    const controller = new CodeTextController();
    render(<OTPCodeField ref={ref} controller={controller} validator={pinCodeControllerValidator} />);
    fireEvent.changeText(screen.getByTestId('otp-code-field-input'), '12');
    expect(screen.queryByTestId('otp-code-field-error')).toBeNull();
    // Starts as the opposite of the expected result, so the check below fails if validate never
    // ran.
    let valid = true;
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('otp-code-field-error')).toHaveTextContent('Requires 4 characters.');
    fireEvent.changeText(screen.getByTestId('otp-code-field-input'), '1234');
    // Correcting the text is followed by a second validate, which returns true and must also take
    // the old message away.
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('otp-code-field-error')).toBeNull();
  });

  it('a long press offers the clipboard digits and "Paste" puts them in', async () => {
    jest.spyOn(Clipboard, 'getStringAsync').mockResolvedValue('  9 8 7 6  ');
    const controller = new CodeTextController();
    render(
      <>
        <OTPCodeField controller={controller} />
        <DialogHost />
      </>,
    );
    // The clipboard is read asynchronously, so the async act is needed for the dialog to be there
    // at the next check.
    await act(async () => fireEvent(screen.getByTestId('otp-code-field-boxes'), 'longPress'));
    expect(screen.getByText('Paste Code')).toBeTruthy();
    // The dialog already offers the cleaned digits: the spaces of the clipboard text are gone
    // before anything is pasted.
    expect(screen.getByText('9876')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Paste')));
    expect(screen.queryByText('Paste Code')).toBeNull();
    expect(controller.text).toBe('9876');
  });

  // None of these texts holds a digit, so there would be nothing to paste and no dialog may open.
  it.each(['', '   ', 'abc'])('a long press with the clipboard %j offers nothing', async (clip) => {
    jest.spyOn(Clipboard, 'getStringAsync').mockResolvedValue(clip);
    render(
      <>
        <OTPCodeField controller={new CodeTextController()} />
        <DialogHost />
      </>,
    );
    await act(async () => fireEvent(screen.getByTestId('otp-code-field-boxes'), 'longPress'));
    expect(screen.queryByText('Paste Code')).toBeNull();
  });
});
