import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';

/**
 * A list page that holds its list request in its model: sent the first time
 * the list is shown while connected, reused by later builds, dropped by a
 * reload.
 */
export abstract class HeldListPageModel extends AppbarPageModel {
  apiRequestCompleter: Promise<ApiCallResponse> | null = null;

  /**
   * Waits 50 ms at a time until a held request exists again. It counts as
   * done once sent, so a reload ends at the first test after the rebuild that
   * sent it, usually before its reply.
   */
  async waitForApiRequestCompleted(): Promise<void> {
    do await new Promise((r) => setTimeout(r, 50));
    while (this.apiRequestCompleter === null);
  }
}
