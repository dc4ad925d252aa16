// What the address list and address form tests share.
import { act } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { openStack, renderApp } from '../../../../testing/app_harness';
import {
  installFakeBackend,
  ok,
  type FakeBackend,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';

export const listReply = (...items: unknown[]): Reply => ok({ addressDetails: items });

export const bodies = (backend: FakeBackend, endpoint: string) => backend.to(endpoint).map((r) => r.rawBody);

export const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

/**
 * Signed in as "u-1" with the token "tok-1", the backend answering with `handlers`, on `stack`;
 * `beforeOpen` runs once the app is there, before the pages open.
 */
export async function openSignedIn(
  stack: Parameters<typeof openStack>,
  handlers: Record<string, Handler>,
  prepare?: (a: FFAppState) => void,
  beforeOpen?: () => void,
) {
  const backend = installFakeBackend(handlers);
  const app = await renderApp((a) => {
    a.isLogin = true;
    a.userId = 'u-1';
    a.token = 'tok-1';
    prepare?.(a);
  });
  beforeOpen?.();
  await openStack(...stack);
  return { app, backend };
}
