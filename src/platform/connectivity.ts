import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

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
  return NetInfo.addEventListener((state: NetInfoState) => {
    const kind = `${state.type}:${state.isConnected ?? 'unknown'}`;
    if (last === null) {
      last = kind;
      return;
    }
    if (kind === last) return;
    last = kind;
    onChange();
  });
}
