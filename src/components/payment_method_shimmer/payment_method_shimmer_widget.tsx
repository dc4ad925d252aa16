/*
 * Hands one entry of the shared layout table to the common shimmer renderer, so the look is
 * changed in that table and not here.
 */
import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { PaymentMethodShimmerModel } from './payment_method_shimmer_model';

/** The payment method page: three method cards. */
export function PaymentMethodShimmerWidget() {
  useCreateModel(PaymentMethodShimmerModel, () => new PaymentMethodShimmerModel());
  return <ShimmerLayout testID="payment-method-shimmer" layout={shimmerLayouts.PaymentMethodShimmer} />;
}
