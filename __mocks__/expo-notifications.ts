// A small in-memory stand-in for expo-notifications: records what the app posts
// and lets tests deliver notifications, taps and tokens.

type Listener<T> = (value: T) => void;

/**
 * Every call makes its own Set, so listeners of one channel do not hear another. Because it is a
 * Set, adding the same function twice keeps one entry, and a single remove ends both
 * subscriptions.
 */
function emitter<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(l: Listener<T>) {
      listeners.add(l);
      // Callers unsubscribe through the returned object's remove(), not by passing the listener
      // back.
      return { remove: () => listeners.delete(l) };
    },
    emit(value: T) {
      // Iterates over a copy, so a listener that subscribes during delivery waits for the next
      // value, and one removed during delivery still gets this one.
      for (const l of [...listeners]) l(value);
    },
    clear() {
      listeners.clear();
    },
  };
}

const received = emitter<unknown>();
const responses = emitter<unknown>();
const tokens = emitter<unknown>();

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export enum AndroidNotificationPriority {
  MIN = 'min',
  LOW = 'low',
  DEFAULT = 'default',
  HIGH = 'high',
  MAX = 'max',
}

export enum BackgroundNotificationTaskResult {
  NewData = 0,
  NoData = 1,
  Failed = 2,
}

/**
 * Holds the latest handler passed in; setting another replaces it, and it stays null until the
 * first call.
 */
let handler: unknown = null;

export const setNotificationHandler = jest.fn((h: unknown) => {
  handler = h;
});
export const addNotificationReceivedListener = jest.fn((l: Listener<unknown>) => received.add(l));
export const addNotificationResponseReceivedListener = jest.fn((l: Listener<unknown>) => responses.add(l));
export const addPushTokenListener = jest.fn((l: Listener<unknown>) => tokens.add(l));
export const getLastNotificationResponseAsync = jest.fn(async () => null);
export const getDevicePushTokenAsync = jest.fn(async () => ({ type: 'android', data: 'device-token' }));
export const registerTaskAsync = jest.fn(async () => null);
/**
 * Resolves to the caller's identifier, or 'id' when none is given, so two requests without one
 * share the same id.
 */
export const scheduleNotificationAsync = jest.fn(async (r: { identifier?: string }) => r.identifier ?? 'id');
export const dismissAllNotificationsAsync = jest.fn(async () => undefined);
export const cancelAllScheduledNotificationsAsync = jest.fn(async () => undefined);
/**
 * Echoes the channel back; c is spread last, so an id inside it would win over the argument.
 */
export const setNotificationChannelAsync = jest.fn(async (id: string, c: object) => ({ id, ...c }));
export const setNotificationCategoryAsync = jest.fn(async (identifier: string, actions: unknown[]) => ({
  identifier,
  actions,
}));
export const getPermissionsAsync = jest.fn(async () => ({
  status: 'granted',
  granted: true,
  canAskAgain: true,
}));
export const requestPermissionsAsync = jest.fn(async () => ({
  status: 'granted',
  granted: true,
  canAskAgain: true,
}));

/** Test helpers. */
export const __notificationHandler = () => handler;
/**
 * Delivers synchronously: listeners have run when this returns, though promises they started may
 * still be pending. Without a subscriber the value is dropped, not queued.
 */
export const __emitReceived = (n: unknown) => received.emit(n);
export const __emitResponse = (r: unknown) => responses.emit(r);
export const __emitToken = (t: unknown) => tokens.emit(t);
