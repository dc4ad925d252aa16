/*
 * Checks that the record of sent bookings survives a restart, keeps within its size limit and
 * copes with damaged stored text. A restart is played by resetting the app state while
 * AsyncStorage keeps its content: the record is cached per app state object, so a new object makes
 * it read the store again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FFAppState } from '../../../../app_state';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { KEPT, sentBookingsOf } from '../sent_bookings';

muteDebugLines();

const KEY = 'sheenly_sentBookings';
/**
 * Lets pending promise work run out first, because set() and delete() start their write to the
 * store without handing back a promise to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  FFAppState.reset();
});

/** The record as the next start reads it. */
async function nextStart() {
  await settle();
  FFAppState.reset();
  return sentBookingsOf(FFAppState.instance);
}

describe('the record of sent bookings', () => {
  it('is read back by the next start; a deleted booking is gone from it', async () => {
    const sent = await sentBookingsOf(FFAppState.instance);
    sent.set('a', 'out');
    sent.set('a', 'undecided');
    sent.set('b', 'reported');
    sent.set('c', 'undecided');
    sent.delete('c');
    const again = await nextStart();
    expect(['a', 'b', 'c'].map((k) => again.get(k))).toEqual(['undecided', 'reported', undefined]);
  });

  it(`keeps the newest ${KEPT}, a booking set again counting as new`, async () => {
    const sent = await sentBookingsOf(FFAppState.instance);
    // The loop's 51 keys already push out k0. Setting k1 again moves it to the end, so 'new' then
    // drops k2, and k3 stays.
    for (let i = 0; i <= KEPT; i++) sent.set(`k${i}`, 'undecided');
    sent.set('k1', 'reported');
    sent.set('new', 'out');
    const again = await nextStart();
    expect(['k0', 'k1', 'k2', 'k3', 'new'].map((k) => again.get(k))).toEqual([
      undefined,
      'reported',
      undefined,
      'undecided',
      'out',
    ]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":"out"}'],
    ['entries of other shapes', '[["a","maybe"],[1,"out"],"b",["c","undecided"]]'],
  ])('starts from what it can read of a stored value that is %s', async (_, stored) => {
    await AsyncStorage.setItem(KEY, stored);
    const sent = await sentBookingsOf(FFAppState.instance);
    expect(['a', 'c'].map((k) => sent.get(k))).toEqual([
      undefined,
      stored.includes('"c"') ? 'undecided' : undefined,
    ]);
  });
});
