export const DEFAULT_KEY = '__DEFAULT_KEY__';

/**
 * A keyed cache of request promises. At most `cacheLimit` keys; when a new key
 * arrives at the limit the key inserted first goes (a hit does not renew a key).
 * A promise stays cached whatever its outcome until its key is cleared.
 */
export class FutureRequestManager<T> {
  readonly cacheLimit = 10;
  // Map keeps insertion order, which is exactly the eviction order.
  private readonly cache = new Map<string, Promise<T>>();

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
    // Keep a failed future cached, but don't let it surface as an unhandled rejection.
    future.catch(() => undefined);
    this.cache.set(key, future);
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
