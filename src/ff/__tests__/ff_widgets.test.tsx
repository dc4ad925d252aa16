/*
 * Checks how the button behaves around an asynchronous action and how its label is sized. Most
 * action tests hand the button a promise they settle themselves, which lets them look at the
 * screen while the action is pending and again after it ends. The colour and size cases read
 * flattened styles, and the last group tests the font-fitting function alone with an invented text
 * measure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fitFontSize } from '../auto_size_fit';
import { FFButtonWidget, type FFButtonOptions } from '../ff_widgets';

/**
 * No width is set here, and both disabled colours differ from the enabled ones, so a test can tell
 * which set was used.
 */
const options: FFButtonOptions = {
  textStyle: { color: '#000000', fontSize: 18, fontWeight: '700' },
  height: 56,
  color: '#EA3527',
  disabledColor: '#CCCCCC',
  disabledTextColor: '#555555',
  borderRadius: 16,
};

/**
 * A promise whose end the test decides. The executor runs synchronously, so both functions are
 * assigned before the return, which is what the `!` marks promise to the compiler.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('FFButtonWidget', () => {
  it('runs the action once for two taps in the same tick and shows the ring meanwhile', async () => {
    const d = deferred();
    const action = jest.fn(() => d.promise);
    render(<FFButtonWidget testID="b" text="Pay now" onPressed={action} options={options} />);
    const button = screen.getByTestId('b');
    fireEvent.press(button);
    // The promise is still pending at the second press, so only the button's own guard can keep
    // the count at one.
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b-spinner')).toBeTruthy();
    expect(screen.queryByText('Pay now')).toBeNull();
    // A tap while it runs is ignored too.
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    // The async act lets the code waiting on the promise run and its state change render before
    // the label is looked up.
    await act(async () => d.resolve());
    expect(screen.queryByTestId('b-spinner')).toBeNull();
    expect(screen.getByText('Pay now')).toBeTruthy();
    // The action hands back the same promise, now resolved, so this second run ends within the
    // act. It proves that the guard is released.
    await act(async () => fireEvent.press(button));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('comes back to its label when the action throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const d = deferred();
    render(<FFButtonWidget testID="b" text="Ok" onPressed={() => d.promise} options={options} />);
    fireEvent.press(screen.getByTestId('b'));
    await act(async () => d.reject(new Error('boom')));
    expect(screen.getByText('Ok')).toBeTruthy();
    // This action throws before it returns any promise, a different path from the rejection above,
    // and the label must come back all the same.
    const sync = jest.fn(() => {
      throw new Error('sync');
    });
    render(<FFButtonWidget testID="c" text="Again" onPressed={sync} options={options} />);
    await act(async () => fireEvent.press(screen.getByTestId('c')));
    expect(screen.getByText('Again')).toBeTruthy();
    warn.mockRestore();
  });

  it('changes nothing when its page closes while the action runs', async () => {
    // The spy has no replacement, so errors are still printed. The action settles only after the
    // unmount, and the button must not cause a logged error then.
    const errors = jest.spyOn(console, 'error');
    const d = deferred();
    const { unmount } = render(
      <FFButtonWidget testID="b" text="Go" onPressed={() => d.promise} options={options} />,
    );
    fireEvent.press(screen.getByTestId('b'));
    unmount();
    await act(async () => d.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    ['enabled', () => undefined, '#EA3527', '#000000'],
    ['disabled', null, '#CCCCCC', '#555555'],
  ])('uses the %s colours', (_, onPressed, background, label) => {
    render(<FFButtonWidget testID="b" text="Label" onPressed={onPressed} options={options} />);
    expect(flat('b').backgroundColor).toBe(background);
    expect(flat('b-label').color).toBe(label);
    // A null `onPressed` is what disables the button, and assistive technology must be told the
    // same.
    expect(screen.getByTestId('b').props.accessibilityState.disabled).toBe(onPressed === null);
  });

  it('keeps the enabled colours when disabled without disabled colours, and white without a label colour', () => {
    // With no `onPressed` the button is disabled, yet without `disabledColor` it falls back to
    // `color`.
    render(
      <FFButtonWidget
        testID="b"
        text="Label"
        options={{ textStyle: { fontSize: 16 }, color: '#EA3527', height: 54, width: 190 }}
      />,
    );
    expect(flat('b')).toMatchObject({ backgroundColor: '#EA3527', width: 190, height: 54 });
    expect(flat('b-label').color).toBe('#FFFFFF');
  });

  it('fills its parent when no width is given, and shows an empty face for a label size of 0', () => {
    render(<FFButtonWidget testID="b" text="Hidden" options={{ ...options, textStyle: { fontSize: 0 } }} />);
    expect(flat('b').width).toBe('100%');
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('shrinks its label to fit on phones, down to 12', () => {
    render(<FFButtonWidget testID="b" text="A very long label" onPressed={() => {}} options={options} />);
    const label = screen.getByTestId('b-label');
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.adjustsFontSizeToFit).toBe(true);
    // The minimum is a ratio of the base size, not a size: 12 / 18 is about 0.667, so a bigger
    // base needs a smaller scale to stop at 12.
    expect(label.props.minimumFontScale).toBeCloseTo(12 / 18);
  });
});

describe('fitFontSize', () => {
  // 10 characters, each 0.6 of the font size wide.
  const measure = (size: number) => 10 * 0.6 * size;
  it.each([
    [200, 18, 18], // fits at once
    [100, 18, 16], // 16 * 6 = 96 fits, 17 * 6 = 102 does not
    [72, 18, 12], // exactly the minimum
    [10, 18, 12], // never fits: the minimum, and the text is cut
    [0, 18, 18], // not laid out yet
  ])('in %p px a label of size %p shows at %p', (available, base, expected) => {
    // The result is the largest whole size that fits, never below 12. A width of 0 means no layout
    // yet, so the base size is kept instead of dropping to the minimum.
    expect(fitFontSize(measure, available, base, 12)).toBe(expected);
  });
});
