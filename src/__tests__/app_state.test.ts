/*
 * Checks how the app state is saved, restored and announced, using the real state class on top of
 * test storage. Each case writes through setters or puts raw records into the stores, resets the
 * singleton to imitate a restart, and looks at what the new instance has loaded. Setters do not
 * wait for their writes, so a case has to flush before it restarts or inspects a store. The later
 * groups cover a slow or silent token read, writes that fail, the listeners, and the request
 * caches that hang off the state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { FFAppState } from '../app_state';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { Preferences } from '../platform/preferences';
import { captureDebugLines } from '../testing/debug_lines';

/**
 * The mocked SecureStore exposes its entries as a Map under `__store`. The double cast is needed
 * because the module's own types do not declare that field.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * Writes a record in the stored form, a type tag `t` beside the value `v`: put('ff_userId',
 * 'string', '7') stores {"t":"string","v":"7"}. Passing the tag separately lets a case store one
 * that does not fit the field.
 */
const put = (key: string, t: string, v: unknown) => AsyncStorage.setItem(key, JSON.stringify({ t, v }));

/**
 * Acts as an app restart: the old instance is dropped and a new one loads whatever the stores
 * still hold. It clears no storage itself, so a second call within a case shows what survived the
 * first.
 */
async function freshState(): Promise<FFAppState> {
  FFAppState.reset();
  const s = FFAppState.instance;
  await s.initializePersistedState();
  return s;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives writes started by
 * setters, but never awaited, time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The two stores are separate, so both are emptied; a token left in the protected one would
// otherwise sign the next case in.
beforeEach(async () => {
  await AsyncStorage.clear();
  store.clear();
});

describe('FFAppState persistence', () => {
  it('starts from the defaults on a first run', async () => {
    const s = await freshState();
    expect([s.isLogin, s.isIntro, s.userId, s.token, s.deviceId, s.isConnected, s.countryCode]).toEqual([
      false,
      false,
      '',
      '',
      'TP1A.220624.018',
      true,
      '91',
    ]);
    expect(s.userDetails).toBeUndefined();
  });

  it('survives a restart, with the token only in the protected store', async () => {
    const s = await freshState();
    s.isLogin = true;
    s.userId = '42';
    s.token = 'secret-token';
    s.userDetails = { id: 42, name: 'Ann' };
    s.isLoginVehicleCheck = true;
    s.tabIndex = 3; // not persisted
    // Without this wait the restart below could read the stores before the setters' writes have
    // landed.
    await flush();
    const again = await freshState();
    expect([again.isLogin, again.userId, again.token, again.isLoginVehicleCheck, again.tabIndex]).toEqual([
      true,
      '42',
      'secret-token',
      true,
      0,
    ]);
    expect(again.userDetails).toEqual({ id: 42, name: 'Ann' });
    const prefs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(prefs.map(([k]) => k)).not.toContain('ff_token');
    // Searching the whole dump for the value also catches a copy of the token kept under some
    // other key.
    expect(JSON.stringify(prefs)).not.toContain('secret-token');
    expect(store.get('ff_token')).toBe('secret-token');
  });

  it('keeps the default of a field stored with another type and loads the rest', async () => {
    // The text 'true' tagged as a string must not be turned into a boolean: isLogin stays false,
    // while the correctly tagged isIntro loads as true.
    await put('ff_isLogin', 'string', 'true');
    await put('ff_isIntro', 'bool', true);
    await put('ff_userId', 'string', '7');
    // This entry is not even a tagged record; loading must neither throw on it nor stop before the
    // other fields.
    await AsyncStorage.setItem('ff_isVerified', 'not json at all');
    const s = await freshState();
    expect(s.isLogin).toBe(false);
    expect(s.isIntro).toBe(true);
    expect(s.userId).toBe('7');
    expect(s.isVerified).toBe(false);
  });

  it('leaves an undecodable user record at its default with a diagnostic line', async () => {
    const debug = captureDebugLines();
    // The outer record is valid and its tag fits, so the failure comes from decoding the inner
    // text, a different path from a wrong tag.
    await put('ff_userDetails', 'string', '{broken');
    const s = await freshState();
    expect(s.userDetails).toBeUndefined();
    expect(debug.lines()).toEqual([expect.stringMatching(/^Can't decode persisted json\. Error: .*\.$/)]);
    debug.restore();
  });

  it('stores a cleared user record as the text "null", which reads back as no value', async () => {
    const s = await freshState();
    s.userDetails = null;
    await flush();
    // The user record is JSON text inside the JSON record, so null becomes the four letters "null"
    // in `v`. Reading it back gives null, whereas a record that was never stored leaves the field
    // undefined.
    expect(JSON.parse((await AsyncStorage.getItem('ff_userDetails'))!)).toEqual({ t: 'string', v: 'null' });
    expect((await freshState()).userDetails).toBeNull();
  });

  it('loads the fields in order, reading the protected store after the user record', async () => {
    await put('ff_userDetails', 'string', '{}');
    const reads: string[] = [];
    // The spies go on the prototype because the Preferences object used by the load is not at hand
    // here.
    const proto = Preferences.prototype as unknown as Record<string, (key: string) => unknown>;
    const spies = ['getBool', 'getString'].map((name) => {
      const original = proto[name];
      // A plain function rather than an arrow, so that `this` is the Preferences object and the
      // original method can still run on it.
      return jest.spyOn(proto, name as never).mockImplementation(function (this: unknown, key: string) {
        reads.push(key);
        return original.call(this, key);
      } as never);
    });
    // The token read is logged into the same array as the preference reads; that is what makes its
    // place between ff_userDetails and ff_deviceId visible.
    (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(async (k: string) => {
      reads.push(k);
      return null;
    });
    await freshState();
    // Restored before the assertion, so a failing comparison does not leave the spies in place for
    // later cases.
    spies.forEach((spy) => spy.mockRestore());
    expect(reads).toEqual([
      'ff_isLogin',
      'ff_isIntro',
      'ff_userId',
      'ff_userDetails',
      'ff_token',
      'ff_deviceId',
      'ff_vehicleId',
      'ff_vehiclenumber',
      'ff_isVerified',
      'ff_tokenFcm',
      'ff_isLoginVehicleCheck',
    ]);
  });
});

describe('FFAppState start-up reads and background writes', () => {
  // Leaves a complete sign-in in both stores. The instance that wrote it is still the current one,
  // so callers reset before they load.
  async function storedSignIn() {
    const s = await freshState();
    s.isLogin = true;
    s.userId = 'u1';
    s.token = 'tok-1';
    s.deviceId = 'DEV-1';
    await flush();
  }

  it('starts signed out for this run when the token read does not answer in time, and keeps it stored', async () => {
    await storedSignIn();
    // This promise never settles, so only the 20 ms limit can end the wait. The override lasts for
    // one call, and the restart further down reads normally again.
    (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(() => new Promise(() => undefined));
    const debug = captureDebugLines();
    FFAppState.reset();
    const s = FFAppState.instance;
    // The stored isLogin is true, yet the run must report false, since being signed in without a
    // token would be inconsistent.
    await s.initializePersistedState({ tokenReadTimeoutMs: 20 });
    // The fields read after the token still load.
    expect([s.isLogin, s.token, s.userId, s.deviceId]).toEqual([false, '', 'u1', 'DEV-1']);
    expect(debug.lines()).toEqual([expect.stringMatching(/token did not answer in time/)]);
    expect(debug.lines().join()).not.toContain('tok-1');
    debug.restore();
    // Nothing was written over: the next start reads both again.
    expect(store.get('ff_token')).toBe('tok-1');
    const again = await freshState();
    expect([again.isLogin, again.token]).toEqual([true, 'tok-1']);
  });

  it('waits for a slow token read within the limit', async () => {
    await storedSignIn();
    // The answer takes 30 ms against a limit of 1000 ms, so the token is used and the stored
    // sign-in stands.
    (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(
      () => new Promise((r) => setTimeout(() => r('tok-1'), 30)),
    );
    FFAppState.reset();
    const s = FFAppState.instance;
    await s.initializePersistedState({ tokenReadTimeoutMs: 1000 });
    expect([s.isLogin, s.token]).toEqual([true, 'tok-1']);
  });

  // Each row gives a label, the storage call to break, the write that triggers it and the key to
  // be named. The call is wrapped in a function so that the spy is made when the case runs, not
  // while the table is built.
  it.each<[string, () => jest.Mock | jest.SpyInstance, (s: FFAppState) => void, string]>([
    [
      'a preference',
      () => jest.spyOn(AsyncStorage, 'setItem'),
      (s) => {
        s.userId = 'u9';
      },
      'ff_userId',
    ],
    [
      'the token',
      () => SecureStore.setItemAsync as jest.Mock,
      (s) => {
        s.token = 'tok-secret';
      },
      'ff_token',
    ],
  ])(
    'reports a failed write of %s with one line that names the key, not the value',
    async (_, target, write, key) => {
      const s = await freshState();
      const debug = captureDebugLines();
      // An async function that throws returns a rejected promise, as a failing store would. The
      // setter hands no promise to its caller, so the state itself has to catch the rejection.
      target().mockImplementationOnce(async () => {
        throw new Error('disk full');
      });
      write(s);
      await flush();
      // "Error:" appears twice because the line's own label is followed by the error turned into
      // text, which already starts with "Error: ".
      expect(debug.lines()).toEqual([`Can't persist ${key}. Error: Error: disk full`]);
      expect(debug.lines().join()).not.toMatch(/u9|tok-secret/);
      debug.restore();
    },
  );
});

describe('FFAppState notification', () => {
  it('notifies only from update, once per call', async () => {
    const s = await freshState();
    const listener = jest.fn();
    const unsubscribe = s.subscribe(listener);
    // Direct assignments change the fields silently; a caller that wants views to redraw has to go
    // through update.
    s.isLogin = true;
    s.phoneNumber = '123';
    expect(listener).not.toHaveBeenCalled();
    s.update(() => {
      s.isVerified = true;
      s.tabIndex = 2;
    });
    // An update that changes nothing still notifies. With the one above, which sets two fields but
    // counts once, that makes two calls.
    s.update(() => undefined);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    s.update(() => undefined);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the six caches apart, the user cache always under the default key', async () => {
    const s = await freshState();
    const reply = new ApiCallResponse({ data: 1 }, 200);
    const fn = jest.fn(async () => reply);
    // The same function and the same key 'u1' go to two caches, and both run it, so no entry is
    // shared. The first getUserCache is the third run and the second is a hit; after the clear,
    // the next ask is the fourth.
    await s.vehicleCache(fn, 'u1');
    await s.addressCache(fn, 'u1');
    await s.getUserCache(fn);
    await s.getUserCache(fn);
    expect(fn).toHaveBeenCalledTimes(3);
    s.clearGetUserCacheCache();
    await s.getUserCache(fn);
    expect(fn).toHaveBeenCalledTimes(4);
  });
});
