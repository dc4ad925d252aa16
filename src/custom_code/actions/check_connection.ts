import { Platform } from 'react-native';

import { config } from '../../config';

/**
 * Whether the network is reachable. A script cannot resolve names itself, so
 * the reachability host is asked with a small request: any answer means the
 * lookup and the connection worked; a network error means it did not.
 */
export async function checkConnection(
  host: string = config.reachabilityHost,
  fetchFn: typeof fetch = fetch,
): Promise<boolean> {
  const url = /^https?:\/\//i.test(host)
    ? host
    : `${host.startsWith('localhost') || host.startsWith('127.') ? 'http' : 'https'}://${host}/`;
  try {
    // In a browser a host without CORS headers would fail like an outage; an
    // opaque answer is still an answer.
    const mode: RequestMode | undefined = Platform.OS === 'web' ? 'no-cors' : undefined;
    await fetchFn(url, { method: 'HEAD', cache: 'no-store', ...(mode ? { mode } : {}) });
    return true;
  } catch (e) {
    if (e instanceof TypeError) return false; // network failure, like a socket error
    throw e;
  }
}
