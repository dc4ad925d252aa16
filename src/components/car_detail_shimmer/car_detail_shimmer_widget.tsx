import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { CarDetailShimmerModel } from './car_detail_shimmer_model';

/** The order details page: picture, back button and the detail lines. */
export function CarDetailShimmerWidget() {
  useCreateModel(CarDetailShimmerModel, () => new CarDetailShimmerModel());
  return <ShimmerLayout testID="car-detail-shimmer" layout={shimmerLayouts.CarDetailShimmer} />;
}
