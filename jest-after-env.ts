import { act, cleanupAsync } from '@testing-library/react-native/pure';

import { closeAllDialogs } from './src/ff/dialog_host';
import { hideSnackbar } from './src/ff/snackbar';

// The end of every test, before the library's own clean-up: that one unmounts only after
// a turn of the event loop, in which the frames of a running animation (a placeholder's
// sweep, a cursor's blink) would land outside act. Open dialogs close first, while the
// app is still there for what waits on them (a sheet that moves on when it closes).
afterEach(async () => {
  await act(async () => {
    closeAllDialogs();
    hideSnackbar();
  });
  await cleanupAsync();
});
