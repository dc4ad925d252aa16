import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * Calls `onChange` once per change of the set of connection kinds. NetInfo also
 * reports the current state right after subscribing; that first report is not a
 * change and is skipped.
 */
export function onConnectivityChanged(onChange: () => void): () => void {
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
