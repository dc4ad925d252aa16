import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { Coupon } from '../../../backend/api_requests/replies/booking';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { FocusNode } from '../../../components/form/focus_node';
import { TextController } from '../../../components/form/text_controller';
import { waitForRequestCompleted } from '../../../ff/build';
import type { CouponState } from './checkout_amounts';

/**
 * Whether an apply-coupon reply accepted its code. Only a reply with a success
 * status can: an error reply decides nothing, whatever its body says.
 */
export function isAccepted(reply: ApiCallResponse | null | undefined): boolean {
  return (
    reply != null && reply.succeeded && VantrelGroup.applyCouponApiCall.success(reply.jsonBody ?? '') === 1
  );
}

export class CheckoutPageModel extends AppbarPageModel {
  couponApplied = false;
  /** True for 2 seconds after each answered apply. */
  showCouponMessage = false;
  couponCodeFocusNode?: FocusNode;
  couponCodeController?: TextController;
  /** The reply of the latest apply, from "Apply" or the keyboard. */
  applyCouponResult: ApiCallResponse | null = null;
  /** The code that latest apply was sent with: what an acceptance accepted. */
  applyCouponCode: string | null = null;
  /** The held apply-coupon request that gates the rate and the content. */
  apiRequestCompleter: Promise<ApiCallResponse> | null = null;
  addressListResult: ApiCallResponse | null = null;
  vehicleListResult: ApiCallResponse | null = null;

  /** The coupon list and rate text the page shows now: "Procced to payment" hands on their figures. */
  shownCoupons: Coupon[] = [];
  shownRateText: string | null = null;

  get couponState(): CouponState {
    return {
      couponApplied: this.couponApplied,
      acceptedCode: isAccepted(this.applyCouponResult) ? this.applyCouponCode : null,
    };
  }

  /**
   * Waits, testing every 50 ms, until the held apply-coupon request has been made
   * again, or the page has closed (then nothing would make it again).
   */
  waitForApiRequestCompleted(): Promise<void> {
    return waitForRequestCompleted(() => this.apiRequestCompleter !== null || this.isDisposed);
  }

  override dispose(): void {
    this.couponCodeFocusNode?.dispose();
    this.couponCodeController?.dispose();
    super.dispose();
  }
}
