// Test support for the onboarding pages: the real router, dialogs and snackbar
// over a scripted backend. Not part of the app bundle (only tests import it).
import { act, render } from '@testing-library/react-native';

import { FFAppState } from '../../../../app_state';
import { FFAppStateProvider } from '../../../../ff/app_state_context';
import { DialogHost, closeAllDialogs } from '../../../../ff/dialog_host';
import { AppStateNotifier } from '../../../../ff/nav/app_state_notifier';
import { currentStack, go, push, type QueryParams } from '../../../../ff/nav/nav';
import { createRouter } from '../../../../ff/nav/router';
import { SnackbarHost, currentSnackbarText, hideSnackbar } from '../../../../ff/snackbar';

export interface SentRequest {
  /** The endpoint path after "/api/". */
  path: string;
  /** The body as sent, so key order and number forms can be checked. */
  rawBody: string;
  body: unknown;
  authorization: string | undefined;
}

/** A reply body, or `null` for a transport failure (no body at all). */
export type Reply = unknown;
export type Handler = (body: Record<string, unknown>) => Reply | Promise<Reply>;

export interface FakeBackend {
  sent: SentRequest[];
  /** The requests to one path, in order. */
  to(path: string): SentRequest[];
  handle(path: string, handler: Handler): void;
}

export const ok = (extra: Record<string, unknown> = {}) => ({
  data: { success: 1, message: 'Done', ...extra },
});
export const refused = (message: string) => ({ data: { success: 0, message } });

/** Replaces fetch with a backend that answers each path from `handlers`. */
export function installFakeBackend(handlers: Record<string, Handler> = {}): FakeBackend {
  const table = new Map(Object.entries(handlers));
  const sent: SentRequest[] = [];
  const fake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname.replace(/^\/api\//, '');
    const rawBody = typeof init?.body === 'string' ? init.body : '';
    let body: Record<string, unknown> = {};
    try {
      body = rawBody ? (JSON.parse(rawBody) as Record<string, unknown>) : {};
    } catch {
      // kept as raw text only
    }
    const headers = (init?.headers ?? {}) as Record<string, string>;
    sent.push({ path, rawBody, body, authorization: headers.Authorization });
    const handler = table.get(path);
    const reply = handler ? await handler(body) : refused(`no handler for ${path}`);
    if (reply === null) throw new TypeError('Network request failed');
    const bytes = new TextEncoder().encode(JSON.stringify(reply));
    return {
      arrayBuffer: async () => bytes.buffer,
      headers: { get: () => 'application/json; charset=utf-8' },
    } as unknown as Response;
  }) as typeof fetch;
  // The request layer may reach fetch under either name in tests.
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  g.fetch = fake;
  g.originalfetch = fake;
  return {
    sent,
    to: (path) => sent.filter((r) => r.path === path),
    handle: (path, handler) => table.set(path, handler),
  };
}

/** A reply that the test releases when it wants: for slow-backend cases. */
export function deferred<T = Reply>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Renders the whole app shell with a fresh `FFAppState`; `setUp` runs before the first page. */
export async function renderApp(setUp: (app: FFAppState) => void = () => undefined) {
  FFAppState.reset();
  const app = FFAppState.instance;
  setUp(app);
  const Router = createRouter(AppStateNotifier.instance);
  const view = render(
    <FFAppStateProvider value={app}>
      <Router linkingEnabled={false} />
      <DialogHost />
      <SnackbarHost />
    </FFAppStateProvider>,
  );
  await act(async () => undefined);
  return { app, view };
}

/** Opens `name` as the only page, then pushes `pushed` on top of it, in order. */
export async function openStack(first: [string, QueryParams?], ...pushed: [string, QueryParams?][]) {
  await act(async () => go(first[0], first[1]));
  for (const [name, query] of pushed) await act(async () => push(name, query));
  await settle();
}

/** Lets pending replies and the renders they cause run. */
export async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

export function cleanUpApp() {
  act(() => {
    closeAllDialogs();
    hideSnackbar();
  });
}

export { currentSnackbarText, currentStack };

/**
 * The code field's cursor blinks in a loop, so its frames land outside `act`;
 * those warnings say nothing about the page and are dropped. Others still show.
 */
export function muteAnimationActWarnings() {
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.includes('not wrapped in act') && text.includes('Animated')) return;
    original(...args);
  });
}
