import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { waitForRequestCompleted } from '../../../ff/build';
import { heldReply } from '../../../ff/request_manager';

/**
 * A list page that holds its list request in its model: sent the first time
 * the list is shown while connected, reused by later builds, dropped by a
 * reload. A failed one is sent again by the next build.
 */
export abstract class HeldListPageModel extends AppbarPageModel {
  apiRequestCompleter: Promise<ApiCallResponse> | null = null;

  /** What a build asks for: the held request, or a new one when none stands. */
  heldRequest(request: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return (this.apiRequestCompleter = heldReply(this.apiRequestCompleter, request));
  }

  /**
   * Drops the held request and rebuilds, then waits until it is held again (or
   * the page has closed). It counts as done once sent, so a reload ends at the
   * first test after the rebuild that sent it, usually before its reply.
   */
  async reload(rebuild: () => void): Promise<void> {
    this.apiRequestCompleter = null;
    rebuild();
    await waitForRequestCompleted(() => this.apiRequestCompleter !== null || this.isDisposed);
  }
}
