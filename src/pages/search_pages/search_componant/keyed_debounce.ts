// Debounced actions by key: a new call under a key cancels the action waiting
// under it, so only the last of a burst runs, once its delay has passed.

const pending = new Map<string, ReturnType<typeof setTimeout>>();

/** Runs `action` `ms` after the last call with this key; earlier waiting actions are dropped. */
export function debounce(key: string, ms: number, action: () => void): void {
  cancelDebounce(key);
  pending.set(
    key,
    setTimeout(() => {
      pending.delete(key);
      action();
    }, ms),
  );
}

/** Drops the action waiting under `key`, if any. */
export function cancelDebounce(key: string): void {
  const timer = pending.get(key);
  if (timer === undefined) return;
  clearTimeout(timer);
  pending.delete(key);
}

export function isDebouncePending(key: string): boolean {
  return pending.has(key);
}
