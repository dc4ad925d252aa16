import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { CheckOutShimmerModel } from './check_out_shimmer_model';

/** The checkout page: package, three detail cards, coupon field and the payment summary. */
export function CheckOutShimmerWidget() {
  useCreateModel(CheckOutShimmerModel, () => new CheckOutShimmerModel());
  return <ShimmerLayout testID="check-out-shimmer" layout={shimmerLayouts.CheckOutShimmer} />;
}
