/*
 * Tests dialogs, bottom sheets and snackbars that are opened by plain function calls and drawn by
 * a mounted host component. Opening a dialog passes a handle to its builder and returns a promise
 * that resolves with the value given on closing. The open dialogs live outside the component tree,
 * so they are cleared before each test. Opening and closing run inside act, so the host has
 * redrawn before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { FFAppState } from '../../app_state';
import { FFAppStateProvider, useFFAppState } from '../app_state_context';
import {
  DialogHost,
  closeAllDialogs,
  openDialogCount,
  showBottomSheet,
  showDialog,
  type DialogHandle,
} from '../dialog_host';
import { SnackbarHost, showSnackbar } from '../snackbar';

/**
 * The label is part of the button's test ID, so the buttons of several boxes can be told apart.
 */
function Box({ handle, label }: { handle: DialogHandle; label: string }) {
  return (
    <View style={{ width: 300, height: 181 }}>
      <Text>{label}</Text>
      <Pressable testID={`${label}-yes`} onPress={() => handle.close('yes')} />
    </View>
  );
}

beforeEach(() => {
  // A case may end with its dialog still open, as the non-dismissible one does, and it would
  // otherwise count towards the next test's stack.
  act(() => closeAllDialogs());
});

describe('dialog host', () => {
  it('resolves with the close result, and a second close does nothing', async () => {
    render(<DialogHost />);
    let handle!: DialogHandle;
    let result: unknown = 'pending';
    // The promise is not awaited here, because it settles only once the dialog closes; waiting for
    // it inside this act would hang.
    act(() => {
      void showDialog((h) => {
        handle = h;
        return <Box handle={h} label="First" />;
      }).then((r) => (result = r));
    });
    expect(screen.getByText('First')).toBeTruthy();
    // The async act also lets the promise callback run, so result is set before it is read.
    await act(async () => fireEvent.press(screen.getByTestId('First-yes')));
    expect(result).toBe('yes');
    expect(handle.isClosed).toBe(true);
    expect(screen.queryByText('First')).toBeNull();

    // A late callback must not close what is open now.
    act(() => void showDialog((h) => <Box handle={h} label="Second" />));
    // This is the first dialog's handle, already used. A close that simply removed the top dialog
    // would take Second away.
    await act(async () => handle.close('late'));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(result).toBe('yes');
  });

  it('closes on a tap outside, after which the page callback closes nothing', async () => {
    render(<DialogHost />);
    let handle!: DialogHandle;
    // Starting from 'pending' tells a promise that has not settled from one that resolved with
    // undefined, which is what a tap outside gives.
    let result: unknown = 'pending';
    act(() => {
      void showDialog((h) => {
        handle = h;
        return <Box handle={h} label="Ask" />;
      }).then((r) => (result = r));
    });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(result).toBeUndefined();
    expect(handle.isClosed).toBe(true);
    expect(openDialogCount()).toBe(0);
    act(() => handle.close('again'));
    expect(result).toBeUndefined();
  });

  it('keeps a dialog open on a tap outside when it is not dismissible', () => {
    render(<DialogHost />);
    act(() => void showDialog((h) => <Box handle={h} label="Stay" />, { barrierDismissible: false }));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Stay')).toBeTruthy();
  });

  it('stacks dialogs and closes only the top one', async () => {
    render(<DialogHost />);
    act(() => {
      void showDialog((h) => <Box handle={h} label="Bottom" />);
      void showBottomSheet((h) => <Box handle={h} label="Top" />);
    });
    // Bottom sheets and dialogs share one stack, so both are counted.
    expect(openDialogCount()).toBe(2);
    const barriers = screen.getAllByTestId('dialog-barrier');
    // Each open entry has its own barrier, and the last in tree order belongs to the top one.
    await act(async () => fireEvent.press(barriers[barriers.length - 1]));
    expect(screen.queryByText('Top')).toBeNull();
    expect(screen.getByText('Bottom')).toBeTruthy();
  });

  it('gives the dialog the app state of the root', () => {
    const state = FFAppState.instance;
    // Reads the state through context, so it shows 'same state' only if the dialog is rendered
    // below the provider around the host.
    function ShowsUser() {
      const app = useFFAppState();
      return <Text>{app === state ? 'same state' : 'other state'}</Text>;
    }
    render(
      <FFAppStateProvider value={state}>
        <DialogHost />
      </FFAppStateProvider>,
    );
    act(() => void showDialog(() => <ShowsUser />));
    expect(screen.getByText('same state')).toBeTruthy();
  });
});

describe('snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the one showing and hides after its time (4 s by default)', () => {
    render(<SnackbarHost />);
    // The first snackbar would end at 2000 ms. The second gives no duration and so gets the
    // default of 4000 ms.
    act(() => showSnackbar({ text: 'First', durationMs: 2000 }));
    act(() => showSnackbar({ text: 'Second', textColor: '#000000', backgroundColor: '#FFF0F5' }));
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByTestId('snackbar').props.children).toBe('Second');
    // The first one's timer must not hide the second.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    // 2500 + 1600 = 4100 ms have now passed since the second one appeared, just beyond its 4000.
    act(() => jest.advanceTimersByTime(1600));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
