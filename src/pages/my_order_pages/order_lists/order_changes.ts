import type { FFAppState } from '../../../app_state';

// After an order changes on the details page (an accepted cancellation), the
// order lists on screen must not keep showing what they held before.

type Listener = () => void;
const listeners = new Set<Listener>();

/** Runs `listener` at every order change until the returned function is called. */
export function onOrdersChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * An order of the signed-in user changed: the held cancelled list of the user is
 * dropped, so that it loads again when it is next shown, and every order list on
 * screen is told to refresh what it holds.
 */
export function ordersChanged(app: FFAppState): void {
  app.clearCancleOrderCacheCacheKey(app.userId);
  for (const l of [...listeners]) l();
}
