import { FFAppState } from '../../app_state';
import { onConnectivityChanged } from '../../platform/connectivity';
import { checkConnection } from './check_connection';

/**
 * Watches connectivity for the whole run. Each change runs its own check; the
 * check that completes last decides `isConnected`.
 */
export async function connected(
  subscribe: (onChange: () => void) => unknown = onConnectivityChanged,
  check: () => Promise<boolean> = () => checkConnection(),
): Promise<void> {
  subscribe(() => {
    check().then(
      (ok) => FFAppState.instance.update(() => (FFAppState.instance.isConnected = ok)),
      () => undefined, // an unexpected failure stores nothing
    );
  });
}
