/*
 * Opens the notification page through the app harness, as a guest or signed in, and checks which
 * body it shows: empty state, rows or no-connection view. The number of rows is random, so the
 * tests replace the random source before opening the page. An empty app update then serves to make
 * the page build again.
 */
import { act, screen } from '@testing-library/react-native';

import { setRandomSource } from '../../../../ff/random_data_util';
import {
  cleanUpApp,
  currentStack,
  openStack,
  pressAndSettle,
  renderApp,
  settle,
} from '../../../../testing/app_harness';
import { installFakeBackend } from '../../../../testing/fake_backend';
import { muteDebugLines } from '../../../../testing/debug_lines';

muteDebugLines();
// The random source outlives a test, so a fixed draw would carry over into the next one if it were
// not put back.
afterEach(() => {
  cleanUpApp();
  setRandomSource(Math.random);
});

async function openPage(isLogin: boolean) {
  const backend = installFakeBackend();
  const app = await renderApp((a) => {
    a.isLogin = isLogin;
  });
  await openStack(['NotificationPage']);
  return { app, backend };
}

const rows = () => screen.queryAllByTestId('notification-row');

describe('notification page', () => {
  it('shows a guest the empty state and no rows', async () => {
    const { backend } = await openPage(false);
    expect(screen.getByText('No notifications yet!')).toBeTruthy();
    expect(screen.getByText('We did not found any notification let’s \nstart exploring')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(backend.sent).toEqual([]);
  });

  // The draws lie near both ends of the range from 0 up to 1, so both row counts are reached.
  it.each([
    [0, 3],
    [0.999, 4],
  ])(
    'with a draw of %p shows %p identical rows to a signed-in user, and draws again at each build',
    async (draw, count) => {
      setRandomSource(() => draw);
      const { app, backend } = await openPage(true);
      expect(rows()).toHaveLength(count);
      expect(screen.getAllByText('Just now')).toHaveLength(count);
      expect(backend.sent).toEqual([]);

      // Picks the draw that leads to the other count: after 3 rows 0.9 gives 4, after 4 rows 0
      // gives 3. A count kept from the first build would fail here.
      setRandomSource(() => (count === 3 ? 0.9 : 0));
      await act(async () => app.update(() => {}));
      await settle();
      expect(rows()).toHaveLength(count === 3 ? 4 : 3);
    },
  );

  it('turns to the no-connection view when the connection drops, and the back button closes it', async () => {
    const { app } = await openPage(true);
    await act(async () => app.update(() => (app.isConnected = false)));
    await settle();
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    await pressAndSettle('appbar-back');
    expect(currentStack()).toEqual(['_initialize']);
  });
});
