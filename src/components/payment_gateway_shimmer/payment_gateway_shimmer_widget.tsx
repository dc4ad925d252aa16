import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { PaymentGatewayShimmerModel } from './payment_gateway_shimmer_model';

/** The payment page: six summary lines, and the still bar below them. */
export function PaymentGatewayShimmerWidget() {
  useCreateModel(PaymentGatewayShimmerModel, () => new PaymentGatewayShimmerModel());
  return <ShimmerLayout testID="payment-gateway-shimmer" layout={shimmerLayouts.PaymentGatewayShimmer} />;
}
