/*
 * Stands in for the vehicle list while it loads: the shared shimmer layout draws this list's own
 * entry, and no carousel controller is passed.
 */
import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { MyCarListShimmerModel } from './my_car_list_shimmer_model';

/** 4 or 5 vehicle cards of the vehicle list. */
export function MyCarListShimmerWidget() {
  useCreateModel(MyCarListShimmerModel, () => new MyCarListShimmerModel());
  return <ShimmerLayout testID="my-car-list-shimmer" layout={shimmerLayouts.MyCarListShimmer} />;
}
