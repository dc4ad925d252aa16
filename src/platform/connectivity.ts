import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

let configured = false;

/**
 * NetInfo would check reachability on its own: when subscribed and after every
 * change, with requests to the app's own origin in a browser or to a public
 * host on phones. The app makes its one check itself, after a change, against
 * the configured reachability host (checkConnection), so NetInfo asks nothing.
 */
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
}

/**
 * Calls `onChange` once per change of the set of connection kinds. NetInfo also
 * reports the current state right after subscribing; that first report is not a
 * change and is skipped.
 */
export function onConnectivityChanged(onChange: () => void): () => void {
  configureOnce();
  let last: string | null = null;
  let lastType = 'unknown';
  const report = (kind: string) => {
    if (last === null) {
      last = kind;
      return;
    }
    if (kind === last) return;
    last = kind;
    onChange();
  };
  const unsubscribe = NetInfo.addEventListener((state: NetInfoState) => {
    lastType = state.type;
    report(`${state.type}:${state.isConnected ?? 'unknown'}`);
  });
  if (Platform.OS !== 'web' || typeof window === 'undefined') return unsubscribe;
  // Where the browser has navigator.connection, NetInfo hears only its "change", which
  // can come before navigator.onLine flips (then it reports no change at all). The
  // window's own online/offline events always come with the new value.
  const onWindowEvent = () => report(`${lastType}:${navigator.onLine}`);
  window.addEventListener('online', onWindowEvent);
  window.addEventListener('offline', onWindowEvent);
  return () => {
    unsubscribe();
    window.removeEventListener('online', onWindowEvent);
    window.removeEventListener('offline', onWindowEvent);
  };
}
