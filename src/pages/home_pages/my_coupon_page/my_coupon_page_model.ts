/*
 * Keeps what the coupon page needs between builds: the code field's controller and focus node, and
 * the latest "Apply" reply.
 */
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import type { FocusNode } from '../../../components/form/focus_node';
import type { TextController } from '../../../components/form/text_controller';

export class MyCouponPageModel extends AppbarPageModel {
  textFieldFocusNode?: FocusNode;
  textController?: TextController;
  /** The reply of the latest "Apply"; nothing reads it beyond its message. */
  applyCouponResult: ApiCallResponse | null = null;

  /**
   * Both field objects are optional because the widget creates them, so a model that was never
   * rendered can be disposed too.
   */
  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
    super.dispose();
  }
}
