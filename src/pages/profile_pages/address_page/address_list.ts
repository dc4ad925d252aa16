import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { waitForRequestCompleted } from '../../../ff/build';

/** What a page that reads the cached address list keeps about its last answer. */
export interface AddressListReader {
  /** Set each time the list's answer arrives; a refresh sets it back to false. */
  requestCompleted: boolean;
  /** The user id under which the list last answered: the entry a refresh drops. */
  requestLastUniqueKey?: string | null;
}

/**
 * The user's address list from the app's cache (sent only when the user id has no entry);
 * `reader` learns when it has answered.
 */
export function readAddressList(app: FFAppState, reader: AddressListReader): Promise<ApiCallResponse> {
  return app
    .addressCache(
      () => VantrelGroup.getAddressApiCall.call({ token: app.token, userId: app.userId }),
      app.userId,
    )
    .then((reply) => {
      reader.requestCompleted = true;
      reader.requestLastUniqueKey = app.userId;
      return reply;
    });
}

/**
 * Drops the cached list and waits until it has been fetched anew. The new request is asked
 * for here as well as by the rebuild (the cache sends it once), so the wait ends also when the
 * page has closed in the meantime and builds no more.
 */
export async function refetchAddressList(
  app: FFAppState,
  reader: AddressListReader,
  rebuild: () => void,
): Promise<void> {
  app.clearAddressCacheCacheKey(reader.requestLastUniqueKey);
  reader.requestCompleted = false;
  rebuild();
  void readAddressList(app, reader).catch(() => undefined);
  await waitForRequestCompleted(() => reader.requestCompleted);
}
