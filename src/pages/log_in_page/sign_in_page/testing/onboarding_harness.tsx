import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { FFAppState } from '../../../../app_state';
import { FFAppStateProvider } from '../../../../ff/app_state_context';
import { closeAllDialogs, DialogHost } from '../../../../ff/dialog_host';
import { AppStateNotifier } from '../../../../ff/nav/app_state_notifier';
import { currentStack, navigationRef } from '../../../../ff/nav/nav';
import { createRouter } from '../../../../ff/nav/router';
import { hideSnackbar, SnackbarHost } from '../../../../ff/snackbar';

// A whole app (router, snackbar, dialogs) over a fake backend, for the page tests.

export interface SentRequest {
  /** The endpoint name, e.g. "sign_in". */
  endpoint: string;
  rawBody: string;
  body: unknown;
  authorization: string | null;
}

/** What a handler answers: a JSON value, a raw text, or a transport failure. */
export type Reply = { json: unknown } | { raw: string } | { fail: true };
type Handler = (req: SentRequest) => Reply | Promise<Reply>;

export const ok = (data: Record<string, unknown> = {}): Reply => ({
  json: { data: { success: 1, ...data } },
});
export const refused = (message: string): Reply => ({ json: { data: { success: 0, message } } });
export const noBody: Reply = { raw: '' };
export const notJson: Reply = { raw: '<html>502</html>' };

export interface FakeBackend {
  sent: SentRequest[];
  to(endpoint: string): SentRequest[];
}

/** Replaces fetch; an endpoint without a handler answers with an empty body. */
export function installFakeBackend(handlers: Record<string, Handler> = {}): FakeBackend {
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
    const endpoint = url.replace(/^.*\/api\//, '').replace(/\?.*$/, '');
    const rawBody = typeof init.body === 'string' ? init.body : '';
    let body: unknown = null;
    try {
      body = rawBody ? JSON.parse(rawBody) : null;
    } catch {
      body = null;
    }
    // Read as sent: the Headers class would trim the blank of "Bearer ".
    const headers = Object.entries((init.headers ?? {}) as Record<string, string>);
    const authorization = headers.find(([k]) => k.toLowerCase() === 'authorization')?.[1] ?? null;
    const req: SentRequest = { endpoint, rawBody, body, authorization };
    sent.push(req);
    const reply = (await handlers[endpoint]?.(req)) ?? noBody;
    if ('fail' in reply) throw new TypeError('Network request failed');
    const text = 'raw' in reply ? reply.raw : JSON.stringify(reply.json);
    return new Response(text, {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });
  // The app sends through Node's fetch, which the test setup keeps as `originalfetch`.
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  g.originalfetch = fetchMock as unknown as typeof fetch;
  g.fetch = fetchMock as unknown as typeof fetch;
  return { sent, to: (endpoint) => sent.filter((r) => r.endpoint === endpoint) };
}

/** A promise with its resolve handle, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const Router = createRouter(AppStateNotifier.instance);

const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** Everything persisted so far, preferences and protected store together, as one text. */
export async function persistedText(): Promise<string> {
  const prefs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify([prefs, [...secureStore.entries()]]);
}

/** A fresh app state over empty stores, and the app's root views. */
export async function renderApp(prepare?: (app: FFAppState) => void): Promise<FFAppState> {
  await AsyncStorage.clear();
  secureStore.clear();
  FFAppState.reset();
  const app = FFAppState.instance;
  await app.initializePersistedState();
  prepare?.(app);
  render(
    <FFAppStateProvider value={app}>
      <Router linkingEnabled={false} />
      <DialogHost />
      <SnackbarHost />
    </FFAppStateProvider>,
  );
  await act(async () => undefined);
  return app;
}

/** Puts exactly these routes on the stack, bottom first. */
export async function openStack(...names: (string | [string, Record<string, unknown>])[]): Promise<void> {
  await act(async () => {
    navigationRef.reset({
      index: names.length - 1,
      routes: names.map((n) => (typeof n === 'string' ? { name: n } : { name: n[0], params: n[1] })),
    });
  });
}

/** Lets pending replies and the renders they cause finish. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

export function cleanUpApp(): void {
  hideSnackbar();
  closeAllDialogs();
}

export { currentStack };
