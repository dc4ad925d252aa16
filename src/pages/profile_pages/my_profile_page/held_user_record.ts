import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';

// Apart from the page, so that the edit-profile page reads the record without loading this page.

/**
 * The user record both profile pages read: one entry for the whole app, sent
 * only when nothing is held (first visit, after a save, after a sign-out).
 */
export function cachedUserRecord(app: FFAppState): Promise<ApiCallResponse> {
  return app.getUserCache(() => VantrelGroup.getUserApiCall.call({ token: app.token, userId: app.userId }));
}
