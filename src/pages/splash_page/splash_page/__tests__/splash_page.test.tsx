/*
 * Starts the app on the splash page with a fake backend and checks where the 3 s wait leads. The
 * fake clock is installed before the render, so the page's timeout is set on it and `advance` can
 * step right up to the deadline and over it.
 */
import { act, screen } from '@testing-library/react-native';

import { go } from '../../../../ff/nav/nav';
import * as pageLoading from '../../../../ff/nav/page_loading';
import { osBuildId } from '../../../../platform/device';
import { cleanUpApp, currentStack, renderApp } from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { installFakeBackend } from '../../../../testing/fake_backend';

// Jest hoists this call above the imports, so the app's code also gets the mocked function.
jest.mock('../../../../platform/device', () => ({ osBuildId: jest.fn() }));

muteDebugLines();
beforeEach(() => {
  jest.mocked(osBuildId).mockResolvedValue('BUILD-42');
});
afterEach(() => {
  cleanUpApp();
  jest.useRealTimers();
});

/**
 * The async timer call lets promises run between timers, so the device id is awaited and the
 * routing done before this returns; `act` applies the React updates.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('start-up routing', () => {
  // The second row shows the precedence: without `isIntro`, being signed in makes no difference.
  it.each([
    [false, false, 'OnboardingPage'],
    [false, true, 'OnboardingPage'],
    [true, true, 'HomeMainPage'],
    [true, false, 'SignInPage'],
  ])(
    'with isIntro %s and isLogin %s, waits 3 s, stores the device id, then replaces the stack with %s',
    async (isIntro, isLogin, route) => {
      installFakeBackend();
      const preload = jest.spyOn(pageLoading, 'preloadPage');
      // Microtasks and immediates stay real, so awaited promises go on without the clock being
      // moved.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      const app = await renderApp((a) => {
        a.isIntro = isIntro;
        a.isLogin = isLogin;
      });
      expect(screen.getByTestId('splash-page')).toBeTruthy();
      // The next page loads during the wait.
      expect(preload).toHaveBeenCalledWith(route);
      preload.mockRestore();
      await advance(2999);
      expect(currentStack()).toEqual(['_initialize']);
      // The id is read only once the wait is over: at 2999 ms the earlier value still stands, at
      // 3000 the new one is stored and the route changes.
      expect(app.deviceId).toBe('TP1A.220624.018');
      await advance(1);
      expect(currentStack()).toEqual([route]);
      expect(app.deviceId).toBe('BUILD-42');
    },
  );

  it('still routes when the device id cannot be read', async () => {
    installFakeBackend();
    jest.mocked(osBuildId).mockRejectedValue(new Error('no build id'));
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const app = await renderApp((a) => {
      a.isIntro = true;
    });
    await advance(3000);
    expect(currentStack()).toEqual(['SignInPage']);
    expect(app.deviceId).toBe('TP1A.220624.018');
  });

  it('routes nowhere when the splash page was closed before the wait ended', async () => {
    installFakeBackend();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await renderApp();
    await advance(1000);
    // Leaving at 1000 ms unmounts the page, which clears its timer. The clock then runs to 6000,
    // well past the 3000 mark.
    await act(async () => go('ForgotPasswordPage'));
    await advance(5000);
    expect(currentStack()).toEqual(['ForgotPasswordPage']);
  });

  it('runs again when "/" opens during a run', async () => {
    installFakeBackend();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await renderApp((a) => {
      a.isIntro = true;
    });
    await advance(3000);
    expect(currentStack()).toEqual(['SignInPage']);
    // The timer starts on mount only, so this visit must wait a full 3000 ms of its own.
    await act(async () => go('_initialize'));
    await advance(2999);
    expect(currentStack()).toEqual(['_initialize']);
    await advance(1);
    expect(currentStack()).toEqual(['SignInPage']);
  });
});
