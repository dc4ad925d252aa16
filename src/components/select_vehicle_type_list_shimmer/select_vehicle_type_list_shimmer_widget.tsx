/*
 * Draws no rows itself: it picks a layout from the shared table and passes it on with a test ID.
 */
import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { SelectVehicleTypeListShimmerModel } from './select_vehicle_type_list_shimmer_model';

/** 4 or 5 vehicle-type rows. */
export function SelectVehicleTypeListShimmerWidget() {
  // A hook, so it must stay unconditional and ahead of any early return.
  useCreateModel(SelectVehicleTypeListShimmerModel, () => new SelectVehicleTypeListShimmerModel());
  return (
    <ShimmerLayout
      testID="select-vehicle-type-list-shimmer"
      layout={shimmerLayouts.SelectVehicleTypeListShimmer}
    />
  );
}
