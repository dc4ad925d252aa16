import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { VehicleHomeShimmerModel } from './vehicle_home_shimmer_model';

/** Three vehicle cards for the sideways vehicle row; the page's own row scrolls them. */
export function VehicleHomeShimmerWidget() {
  useCreateModel(VehicleHomeShimmerModel, () => new VehicleHomeShimmerModel());
  return (
    <ShimmerLayout testID="vehicle-home-shimmer" layout={shimmerLayouts.VehicleHomeShimmer} fill={false} />
  );
}
