import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FFAppState } from '../../../app_state';
import { debugPrint } from '../../../ff/debug';

/**
 * What this device knows of each booking it sent: still out, answered without a
 * decision (no reply, an error status, a body without a decision), or accepted and
 * reported. Kept beside the app state rather than in the page, so that a payment
 * page opened afresh for the same booking (the browser's back and forward) looks
 * before it books too; and stored, so that a reload or a new start does as well: a
 * booking recorded by a reply that never came must not be sent again and refused.
 * A refused booking is forgotten.
 */
export type Sent = 'out' | 'undecided' | 'reported';

const KEY = 'sheenly_sentBookings';
/** The newest this many are kept: a booking is retried within minutes, not months. */
export const KEPT = 50;

const states: readonly string[] = ['out', 'undecided', 'reported'];

function read(text: string | null): Map<string, Sent> {
  const sent = new Map<string, Sent>();
  if (!text) return sent;
  try {
    const entries: unknown = JSON.parse(text);
    if (!Array.isArray(entries)) return sent;
    for (const e of entries) {
      if (Array.isArray(e) && typeof e[0] === 'string' && states.includes(e[1])) sent.set(e[0], e[1] as Sent);
    }
  } catch {
    debugPrint('The stored bookings could not be read; starting without them.');
  }
  return sent;
}

export interface SentBookings {
  get(key: string): Sent | undefined;
  has(key: string): boolean;
  set(key: string, state: Sent): void;
  delete(key: string): void;
}

class StoredSentBookings implements SentBookings {
  constructor(private readonly sent: Map<string, Sent>) {}

  get(key: string) {
    return this.sent.get(key);
  }
  has(key: string) {
    return this.sent.has(key);
  }
  set(key: string, state: Sent) {
    // Newest last, so the oldest go first when there are too many.
    this.sent.delete(key);
    this.sent.set(key, state);
    while (this.sent.size > KEPT) this.sent.delete(this.sent.keys().next().value!);
    this.store();
  }
  delete(key: string) {
    if (this.sent.delete(key)) this.store();
  }

  private store() {
    AsyncStorage.setItem(KEY, JSON.stringify([...this.sent])).catch((e: unknown) =>
      debugPrint(`Can't persist ${KEY}. Error: ${e}`),
    );
  }
}

const loaded = new WeakMap<FFAppState, Promise<SentBookings>>();

/** The record of this run's app state, read from the store at its first use. */
export function sentBookingsOf(app: FFAppState): Promise<SentBookings> {
  let sent = loaded.get(app);
  if (!sent) {
    sent = AsyncStorage.getItem(KEY).then(
      (text) => new StoredSentBookings(read(text)),
      () => new StoredSentBookings(new Map()),
    );
    loaded.set(app, sent);
  }
  return sent;
}
