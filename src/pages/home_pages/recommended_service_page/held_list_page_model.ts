import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { CustomCenterAppbarModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { FFModel } from '../../../ff/model';

/**
 * A list page that holds its list request in its model: sent the first time
 * the list is shown while connected, reused by later builds, dropped by a
 * reload.
 */
export abstract class HeldListPageModel extends FFModel {
  customCenterAppbarModel!: CustomCenterAppbarModel;
  apiRequestCompleter: Promise<ApiCallResponse> | null = null;

  override initState(): void {
    this.customCenterAppbarModel = new CustomCenterAppbarModel();
  }

  /**
   * Waits 50 ms at a time until a held request exists again. It counts as
   * done once sent, so a reload ends at the first test after the rebuild that
   * sent it, usually before its reply.
   */
  async waitForApiRequestCompleted(): Promise<void> {
    do await new Promise((r) => setTimeout(r, 50));
    while (this.apiRequestCompleter === null);
  }

  override dispose(): void {
    this.customCenterAppbarModel.disposeOnce();
  }
}
