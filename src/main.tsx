import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FFAppState } from './app_state';
import { connected } from './custom_code/actions/connected';
import { notificationPermission } from './custom_code/actions/notification_permission';
import { firebaseInit, notificationInit, onPersistedStateLoaded } from './custom_code/actions/push_setup';
import { FFAppStateProvider } from './ff/app_state_context';
import { DialogHost } from './ff/dialog_host';
import { debugPrint } from './ff/debug';
import { AppStateNotifier } from './ff/nav/app_state_notifier';
import { createRouter, preloadPageAt } from './ff/nav/router';
import { SnackbarHost } from './ff/snackbar';
import { pageViews } from './page_views';
import { loadSharedChunksFirst } from './platform/shared_chunks';
import { startMetrics } from './platform/window_metrics';

const STEP_TIMEOUT_MS = 5000;

/**
 * Runs one platform step of start-up. A step that fails or never answers (no
 * push service or permission API in a browser, say) must not keep the app from
 * showing: it writes one diagnostic line and start-up goes on.
 */
export async function runStep(
  name: string,
  step: () => Promise<unknown>,
  timeoutMs: number | null = STEP_TIMEOUT_MS,
) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    if (timeoutMs !== null) timer = setTimeout(() => resolve('timeout'), timeoutMs);
  });
  try {
    const result = await Promise.race([step().then(() => 'done' as const), timeout]);
    if (result === 'timeout') debugPrint(`start-up: ${name} did not answer; going on`);
  } catch (e) {
    debugPrint(`start-up: ${name} failed: ${e}`);
  } finally {
    clearTimeout(timer);
  }
}

export function MyApp() {
  // Created once: rebuilding the root keeps the router and its stack.
  const [Router] = useState(() => createRouter(AppStateNotifier.instance, pageViews));
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBar style="dark" />
      <Router />
      {/* Above the router, inside the providers, so dialogs see the app state. A snackbar
          sits under the dialogs, as on a page's scaffold: it never covers a sheet. */}
      <SnackbarHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}

export function Root({ appState }: { appState: FFAppState }) {
  return (
    <FFAppStateProvider value={appState}>
      <MyApp />
    </FFAppStateProvider>
  );
}

export async function startUp(): Promise<FFAppState> {
  await runStep('connectivity', () => connected());
  await runStep('push service', () => firebaseInit());
  await runStep('notification permission', () => notificationPermission());
  await runStep('local notifications', () => notificationInit());
  const appState = FFAppState.instance;
  // A push token that came in earlier is written only after loading, so it wins over the stored one.
  // No time limit here: showing the pages before the sign-in state is loaded would route wrongly.
  // Only the token read inside has one, as long as a step's: the protected store may never answer.
  await runStep(
    'persisted state',
    () =>
      appState
        .initializePersistedState({ tokenReadTimeoutMs: STEP_TIMEOUT_MS })
        .finally(onPersistedStateLoaded),
    null,
  );
  return appState;
}

let started: Promise<FFAppState> | null = null;

/** Shows nothing until start-up has finished, then the root view. */
function App() {
  const [appState, setAppState] = useState<FFAppState | null>(null);
  useEffect(() => {
    let alive = true;
    started?.then((s) => alive && setAppState(s));
    return () => {
      alive = false;
    };
  }, []);
  return appState ? <Root appState={appState} /> : null;
}

export function main(): void {
  loadSharedChunksFirst();
  // A browser may open any route directly: its page loads while start-up runs, and the root
  // view waits for it too (as long as for a step), so the page shows in the first frame and
  // not after a blank one.
  const firstPage =
    Platform.OS === 'web' && typeof window !== 'undefined'
      ? runStep('first page', () => preloadPageAt(window.location.pathname, pageViews))
      : Promise.resolve();
  started = Promise.all([startUp(), firstPage]).then(([appState]) => appState);
  // Registered at once: phones look the root component up as soon as the bundle runs.
  registerRootComponent(App);
}
