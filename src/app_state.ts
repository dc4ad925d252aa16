import { ApiCallResponse } from './backend/api_requests/api_manager';
import { debugPrint } from './ff/debug';
import { FutureRequestManager, replyCache } from './ff/request_manager';
import { Preferences } from './platform/preferences';
import { secureStorage } from './platform/secure_storage';

type Listener = () => void;
type RequestFn = () => Promise<ApiCallResponse>;

function safeInit(load: () => void): void {
  try {
    load();
  } catch {
    // A value of another type, or an unreadable one: the field keeps its default.
  }
}

async function safeInitAsync(load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch {
    // Same as safeInit, for the protected store.
  }
}

/**
 * A persisted write runs in the background; one that fails is reported, never
 * dropped silently. Only the key and the error are written, never the value.
 */
function persistInBackground(key: string, write: Promise<unknown>): void {
  write.catch((e: unknown) => debugPrint(`Can't persist ${key}. Error: ${e}`));
}

/** How long start-up waits for the stored token. */
const TOKEN_READ_TIMEOUT_MS = 5000;

const TIMED_OUT = Symbol('timed out');

/** `read`, or TIMED_OUT when it has not answered within `ms`. */
async function withinTime<T>(read: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  try {
    return await Promise.race([read, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one global state of the app. Setters never notify; `update` is the only
 * notifier. Persisted setters start their write at once and do not wait for it.
 */
export class FFAppState {
  private static _instance: FFAppState | null = null;

  static get instance(): FFAppState {
    FFAppState._instance ??= new FFAppState();
    return FFAppState._instance;
  }

  /** Test hook: forget the instance so the next access starts from defaults. */
  static reset(): void {
    FFAppState._instance = null;
  }

  private listeners = new Set<Listener>();
  private version = 0;
  private prefs: Preferences | null = null;

  private _isLogin = false;
  private _isIntro = false;
  private _tabIndex = 0;
  private _recentSearches: string[] = [];
  private _countryCode = '91';
  private _phoneNumber = '';
  private _selectedVehicleTypeIndex = 0;
  private _userId = '';
  private _userDetails: unknown = undefined;
  private _token = '';
  private _deviceId = 'TP1A.220624.018';
  private _vehicleId = '';
  private _vehiclenumber = '';
  private _isVerified = false;
  private _tokenFcm = '';
  private _timeSlots: unknown[] = [];
  private _editCountryCode = '';
  private _isLoginVehicleCheck = false;
  private _isConnected = true;

  private constructor() {}

  // ---- change notification ----

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Grows by one at every `update`; lets React tell notifications apart. */
  getVersion = (): number => this.version;

  update(change: () => void): void {
    change();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  // ---- persisted state ----

  /**
   * Loads the persisted fields once, in a fixed order. The protected store may
   * never answer (a browser whose IndexedDB hangs): after `tokenReadTimeoutMs`
   * this run starts signed out, with one diagnostic line, and the stored token
   * is left as it is, so a later start can still read it.
   */
  async initializePersistedState({
    tokenReadTimeoutMs = TOKEN_READ_TIMEOUT_MS,
  }: { tokenReadTimeoutMs?: number } = {}): Promise<void> {
    this.prefs = await Preferences.open();
    const p = this.prefs;
    safeInit(() => {
      this._isLogin = p.getBool('ff_isLogin') ?? this._isLogin;
    });
    safeInit(() => {
      this._isIntro = p.getBool('ff_isIntro') ?? this._isIntro;
    });
    safeInit(() => {
      this._userId = p.getString('ff_userId') ?? this._userId;
    });
    if (p.containsKey('ff_userDetails')) {
      safeInit(() => {
        const text = p.getString('ff_userDetails');
        if (text === undefined) return;
        try {
          this._userDetails = JSON.parse(text);
        } catch (e) {
          debugPrint(`Can't decode persisted json. Error: ${e}.`);
        }
      });
    }
    await safeInitAsync(async () => {
      const token = await withinTime(secureStorage.read('ff_token'), tokenReadTimeoutMs);
      if (token === TIMED_OUT) {
        debugPrint('The stored token did not answer in time; starting signed out for this run.');
        // In memory only: the stored flag and token stay for the next start.
        this._isLogin = false;
        return;
      }
      this._token = token ?? this._token;
    });
    safeInit(() => {
      this._deviceId = p.getString('ff_deviceId') ?? this._deviceId;
    });
    safeInit(() => {
      this._vehicleId = p.getString('ff_vehicleId') ?? this._vehicleId;
    });
    safeInit(() => {
      this._vehiclenumber = p.getString('ff_vehiclenumber') ?? this._vehiclenumber;
    });
    safeInit(() => {
      this._isVerified = p.getBool('ff_isVerified') ?? this._isVerified;
    });
    safeInit(() => {
      this._tokenFcm = p.getString('ff_tokenFcm') ?? this._tokenFcm;
    });
    safeInit(() => {
      this._isLoginVehicleCheck = p.getBool('ff_isLoginVehicleCheck') ?? this._isLoginVehicleCheck;
    });
  }

  private persistBool(key: string, v: boolean): void {
    if (this.prefs) persistInBackground(key, this.prefs.setBool(key, v));
  }

  private persistString(key: string, v: string): void {
    if (this.prefs) persistInBackground(key, this.prefs.setString(key, v));
  }

  get isLogin(): boolean {
    return this._isLogin;
  }
  set isLogin(v: boolean) {
    this._isLogin = v;
    this.persistBool('ff_isLogin', v);
  }

  get isIntro(): boolean {
    return this._isIntro;
  }
  set isIntro(v: boolean) {
    this._isIntro = v;
    this.persistBool('ff_isIntro', v);
  }

  get userId(): string {
    return this._userId;
  }
  set userId(v: string) {
    this._userId = v;
    this.persistString('ff_userId', v);
  }

  /** The signed-in user's record; `undefined` until one was stored. */
  get userDetails(): unknown {
    return this._userDetails;
  }
  set userDetails(v: unknown) {
    this._userDetails = v;
    this.persistString('ff_userDetails', JSON.stringify(v ?? null));
  }

  get token(): string {
    return this._token;
  }
  set token(v: string) {
    this._token = v;
    // The bearer token lives only in the protected store, never in preferences.
    persistInBackground('ff_token', secureStorage.write('ff_token', v));
  }

  get deviceId(): string {
    return this._deviceId;
  }
  set deviceId(v: string) {
    this._deviceId = v;
    this.persistString('ff_deviceId', v);
  }

  get vehicleId(): string {
    return this._vehicleId;
  }
  set vehicleId(v: string) {
    this._vehicleId = v;
    this.persistString('ff_vehicleId', v);
  }

  get vehiclenumber(): string {
    return this._vehiclenumber;
  }
  set vehiclenumber(v: string) {
    this._vehiclenumber = v;
    this.persistString('ff_vehiclenumber', v);
  }

  get isVerified(): boolean {
    return this._isVerified;
  }
  set isVerified(v: boolean) {
    this._isVerified = v;
    this.persistBool('ff_isVerified', v);
  }

  get tokenFcm(): string {
    return this._tokenFcm;
  }
  set tokenFcm(v: string) {
    this._tokenFcm = v;
    this.persistString('ff_tokenFcm', v);
  }

  get isLoginVehicleCheck(): boolean {
    return this._isLoginVehicleCheck;
  }
  set isLoginVehicleCheck(v: boolean) {
    this._isLoginVehicleCheck = v;
    this.persistBool('ff_isLoginVehicleCheck', v);
  }

  // ---- in-memory state ----

  get tabIndex(): number {
    return this._tabIndex;
  }
  set tabIndex(v: number) {
    this._tabIndex = v;
  }

  get recentSearches(): string[] {
    return this._recentSearches;
  }
  set recentSearches(v: string[]) {
    this._recentSearches = v;
  }
  addToRecentSearches(v: string): void {
    this._recentSearches.push(v);
  }

  get countryCode(): string {
    return this._countryCode;
  }
  set countryCode(v: string) {
    this._countryCode = v;
  }

  get phoneNumber(): string {
    return this._phoneNumber;
  }
  set phoneNumber(v: string) {
    this._phoneNumber = v;
  }

  get selectedVehicleTypeIndex(): number {
    return this._selectedVehicleTypeIndex;
  }
  set selectedVehicleTypeIndex(v: number) {
    this._selectedVehicleTypeIndex = v;
  }

  get timeSlots(): unknown[] {
    return this._timeSlots;
  }
  set timeSlots(v: unknown[]) {
    this._timeSlots = v;
  }

  get editCountryCode(): string {
    return this._editCountryCode;
  }
  set editCountryCode(v: string) {
    this._editCountryCode = v;
  }

  get isConnected(): boolean {
    return this._isConnected;
  }
  set isConnected(v: boolean) {
    this._isConnected = v;
  }

  // ---- response caches ----

  private readonly _vehicleCache = replyCache();
  vehicleCache(requestFn: RequestFn, uniqueQueryKey?: string | null): Promise<ApiCallResponse> {
    return this._vehicleCache.performRequest(uniqueQueryKey, requestFn);
  }
  clearVehicleCacheCache(): void {
    this._vehicleCache.clear();
  }
  clearVehicleCacheCacheKey(uniqueQueryKey?: string | null): void {
    this._vehicleCache.clearRequest(uniqueQueryKey);
  }

  private readonly _addressCache = replyCache();
  addressCache(requestFn: RequestFn, uniqueQueryKey?: string | null): Promise<ApiCallResponse> {
    return this._addressCache.performRequest(uniqueQueryKey, requestFn);
  }
  clearAddressCacheCacheKey(uniqueQueryKey?: string | null): void {
    this._addressCache.clearRequest(uniqueQueryKey);
  }
  /** The manager behind `addressCache`; its `clear()` drops every address entry. */
  get addressCacheManager(): FutureRequestManager<ApiCallResponse> {
    return this._addressCache;
  }

  private readonly _cancleOrderCache = replyCache();
  cancleOrderCache(requestFn: RequestFn, uniqueQueryKey?: string | null): Promise<ApiCallResponse> {
    return this._cancleOrderCache.performRequest(uniqueQueryKey, requestFn);
  }
  clearCancleOrderCacheCache(): void {
    this._cancleOrderCache.clear();
  }
  clearCancleOrderCacheCacheKey(uniqueQueryKey?: string | null): void {
    this._cancleOrderCache.clearRequest(uniqueQueryKey);
  }

  private readonly _complateOrderCache = replyCache();
  complateOrderCache(requestFn: RequestFn, uniqueQueryKey?: string | null): Promise<ApiCallResponse> {
    return this._complateOrderCache.performRequest(uniqueQueryKey, requestFn);
  }
  clearComplateOrderCacheCache(): void {
    this._complateOrderCache.clear();
  }
  clearComplateOrderCacheCacheKey(uniqueQueryKey?: string | null): void {
    this._complateOrderCache.clearRequest(uniqueQueryKey);
  }

  private readonly _ongoingOrderCache = replyCache();
  ongoingOrderCache(requestFn: RequestFn, uniqueQueryKey?: string | null): Promise<ApiCallResponse> {
    return this._ongoingOrderCache.performRequest(uniqueQueryKey, requestFn);
  }
  clearOngoingOrderCacheCache(): void {
    this._ongoingOrderCache.clear();
  }
  clearOngoingOrderCacheCacheKey(uniqueQueryKey?: string | null): void {
    this._ongoingOrderCache.clearRequest(uniqueQueryKey);
  }

  private readonly _getUserCache = replyCache();
  getUserCache(requestFn: RequestFn): Promise<ApiCallResponse> {
    return this._getUserCache.performRequest(null, requestFn);
  }
  clearGetUserCacheCache(): void {
    this._getUserCache.clear();
  }

  /** Drops every entry of the six response caches (the user record, vehicles, addresses, the three order lists). */
  clearResponseCaches(): void {
    this.clearGetUserCacheCache();
    this.clearVehicleCacheCache();
    this._addressCache.clear();
    this.clearOngoingOrderCacheCache();
    this.clearComplateOrderCacheCache();
    this.clearCancleOrderCacheCache();
  }
}

/** `FFAppState()` of the rest of the app: always the same instance. */
export function appState(): FFAppState {
  return FFAppState.instance;
}
