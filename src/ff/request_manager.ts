import type { ApiCallResponse } from '../backend/api_requests/api_manager';

export const DEFAULT_KEY = '__DEFAULT_KEY__';

/** Whether a settled request's value is worth holding; a rejected request never is. */
export type Keeps<T> = (value: T) => boolean;

const keepsAll = () => true;

/** Backend replies are held only when the backend answered (see `ApiCallResponse.answered`). */
export const keepsAnswered: Keeps<ApiCallResponse> = (reply) => reply.answered;

/**
 * A keyed cache of request promises. At most `cacheLimit` keys; when a new key
 * arrives at the limit the key inserted first goes (a hit does not renew a key).
 * A promise stays cached until its key is cleared, or until it settles as a
 * failure (it rejects, or `keeps` refuses its value): then it leaves by itself,
 * so the next ask for its key sends again. Whoever holds it still gets its outcome.
 */
export class FutureRequestManager<T> {
  readonly cacheLimit = 10;
  // Map keeps insertion order, which is exactly the eviction order.
  private readonly cache = new Map<string, Promise<T>>();

  constructor(private readonly keeps: Keeps<T> = keepsAll) {}

  private static keyOf(key?: string | null): string {
    return key ? key : DEFAULT_KEY;
  }

  performRequest(uniqueQueryKey: string | null | undefined, requestFn: () => Promise<T>): Promise<T> {
    const key = FutureRequestManager.keyOf(uniqueQueryKey);
    const hit = this.cache.get(key);
    if (hit) return hit;
    if (this.cache.size >= this.cacheLimit) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    const future = requestFn();
    this.cache.set(key, future);
    // Registered before any caller's own handlers, so a caller that asks again
    // on hearing of the failure already finds the key free. Also keeps a
    // rejection from surfacing as unhandled.
    const dropIfStillHeld = () => {
      if (this.cache.get(key) === future) this.cache.delete(key);
    };
    future.then((value) => {
      if (!this.keeps(value)) dropIfStillHeld();
    }, dropIfStillHeld);
    return future;
  }

  clearRequest(uniqueQueryKey?: string | null): void {
    this.cache.delete(FutureRequestManager.keyOf(uniqueQueryKey));
  }

  clear(): void {
    for (const key of [...this.cache.keys()]) this.clearRequest(key);
  }

  /** Keys in insertion order (for tests and diagnostics). */
  get keys(): string[] {
    return [...this.cache.keys()];
  }
}

/** A cache of backend replies that holds only answered ones. */
export function replyCache(): FutureRequestManager<ApiCallResponse> {
  return new FutureRequestManager(keepsAnswered);
}

// Requests held in one field of a page's model (a "completer"). The field keeps
// its promise even after a failure, so a wait for "the request is held" still
// ends; the failure only marks the promise as spent, and the next ask sends anew.
const spent = new WeakSet<Promise<unknown>>();

/**
 * `held` while it stands, else a new request from `request`. A request made
 * here, or a `held` promise that was made elsewhere, is marked spent once it
 * turns out failed.
 */
export function heldOrNew<T>(
  held: Promise<T> | null | undefined,
  request: () => Promise<T>,
  keeps: Keeps<T>,
): Promise<T> {
  if (held && !spent.has(held)) return watch(held, keeps);
  return watch(request(), keeps);
}

const watched = new WeakSet<Promise<unknown>>();

function watch<T>(future: Promise<T>, keeps: Keeps<T>): Promise<T> {
  if (watched.has(future)) return future;
  watched.add(future);
  const markSpent = () => spent.add(future);
  future.then((value) => {
    if (!keeps(value)) markSpent();
  }, markSpent);
  return future;
}

/** `heldOrNew` for a backend reply: a failed one is asked for again at the next ask. */
export function heldReply(
  held: Promise<ApiCallResponse> | null | undefined,
  request: () => Promise<ApiCallResponse>,
): Promise<ApiCallResponse> {
  return heldOrNew(held, request, keepsAnswered);
}
