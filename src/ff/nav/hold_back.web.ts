/**
 * A browser's back cannot be held: the browser has moved already. Pages that must not lose an
 * answer keep acting on it after they have been left.
 */
export function useHoldBack(_held: () => boolean, _heldNow: boolean): void {}
