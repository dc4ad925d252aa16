/*
 * Renders the shimmerLayouts entry for this page through ShimmerLayout, with no props or data of
 * its own.
 */
import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { CarDetailMainShimmerModel } from './car_detail_main_shimmer_model';

/** The package details page: its picture and back button. */
export function CarDetailMainShimmerWidget() {
  // The hook's result is unused, as the layout takes nothing from the model.
  useCreateModel(CarDetailMainShimmerModel, () => new CarDetailMainShimmerModel());
  return <ShimmerLayout testID="car-detail-main-shimmer" layout={shimmerLayouts.CarDetailMainShimmer} />;
}
