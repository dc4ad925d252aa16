// The whole app shell for page tests: state provider, router, dialog and
// snackbar hosts, over fresh stores. Pair it with `installFakeBackend`.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Profiler } from 'react';

import { FFAppState } from '../app_state';
import { FFAppStateProvider } from '../ff/app_state_context';
import { closeAllDialogs, DialogHost } from '../ff/dialog_host';
import { AppStateNotifier } from '../ff/nav/app_state_notifier';
import { currentStack, navigationRef, push, safePop, type RouteParams } from '../ff/nav/nav';
import { pageViews } from '../page_views';
import { createRouter } from '../ff/nav/router';
import * as snackbar from '../ff/snackbar';
import { currentSnackbarText, hideSnackbar, SnackbarHost } from '../ff/snackbar';
import { errorReply, noBody, type Reply } from './fake_backend';

// Made with the first app a test renders, so its diagnostic line lands inside the test.
let Router: ReturnType<typeof createRouter> | undefined;

// Called at every frame the app draws, while a test records them.
let onFrame: (() => void) | null = null;

/**
 * From now on, until the next `renderApp`, reads `read()` at every frame the app draws (each
 * commit, before the effects that follow it), so a test sees what a first frame showed even
 * when the next one follows at once.
 */
export function recordFrames<T>(read: () => T): T[] {
  const frames: T[] = [];
  onFrame = () => frames.push(read());
  return frames;
}

const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** Everything persisted so far, preferences and protected store together, as one text. */
export async function persistedText(): Promise<string> {
  const prefs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify([prefs, [...secureStore.entries()]]);
}

/**
 * A fresh app state over empty stores (or, with `keepStores`, over the stores as
 * they are), and the app's root views; `prepare` runs before the first page.
 */
export async function renderApp(
  prepare?: (app: FFAppState) => void,
  { keepStores = false }: { keepStores?: boolean } = {},
): Promise<FFAppState> {
  if (!keepStores) {
    await AsyncStorage.clear();
    secureStore.clear();
  }
  FFAppState.reset();
  const app = FFAppState.instance;
  await app.initializePersistedState();
  prepare?.(app);
  Router ??= createRouter(AppStateNotifier.instance, pageViews);
  onFrame = null;
  render(
    <Profiler id="app" onRender={() => onFrame?.()}>
      <FFAppStateProvider value={app}>
        <Router linkingEnabled={false} />
        <DialogHost />
        <SnackbarHost />
      </FFAppStateProvider>
    </Profiler>,
  );
  await act(async () => undefined);
  return app;
}

/** The app started anew over what it stored (a reload, a new start); `prepare` as for `renderApp`. */
export async function restartApp(prepare?: (app: FFAppState) => void): Promise<FFAppState> {
  act(() => {
    closeAllDialogs();
    hideSnackbar();
  });
  screen.unmount();
  return renderApp(prepare, { keepStores: true });
}

/**
 * Puts exactly these routes on the stack, bottom first, each a name or a name
 * with its params, then lets their first requests answer.
 */
export async function openStack(...entries: (string | [string, RouteParams?])[]): Promise<void> {
  await act(async () => {
    navigationRef.reset({
      index: entries.length - 1,
      routes: entries.map((e) => (typeof e === 'string' ? { name: e } : { name: e[0], params: e[1] })),
    });
  });
  await settle();
}

/** Lets pending replies and the renders they cause finish. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

/** Presses the view `testID`, then lets the action's requests and renders finish. */
export async function pressAndSettle(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

/**
 * Watches `showSnackbar` in every test of the file, so that `expect(showSnackbar)`
 * sees its calls (with colours and times); the snackbars still show.
 */
export function watchSnackbars(): void {
  let spy: jest.SpyInstance | undefined;
  beforeAll(() => {
    spy = jest.spyOn(snackbar, 'showSnackbar');
  });
  afterEach(() => spy?.mockClear());
  afterAll(() => spy?.mockRestore());
}

export function cleanUpApp(): void {
  act(() => {
    closeAllDialogs();
    hideSnackbar();
  });
}

export { currentSnackbarText, currentStack };

/**
 * A failed list (an empty body, a 500) with each way back to its page without a
 * reload: a page opened over it (by pressing `opener`) closes, or the page is
 * opened anew. Rows: failure, way back, the reply, the steps back.
 */
export function failedListReturns(opener: string, page: 'AddressPage' | 'MyCarsPage') {
  const returns: [string, () => Promise<void>][] = [
    [
      'a page opened over it closes',
      async () => {
        await pressAndSettle(opener);
        await act(async () => safePop());
      },
    ],
    [
      'it is opened again',
      async () => {
        await act(async () => safePop());
        await act(async () => push(page));
      },
    ],
  ];
  const failures: [string, Reply][] = [
    ['an empty body', noBody],
    ['a 500 with a message', errorReply(500, 'Down')],
  ];
  return failures.flatMap(([f, reply]) => returns.map(([r, back]) => [f, r, reply, back] as const));
}
