import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { MyProfileShimmerModel } from './my_profile_shimmer_model';

/** The profile page: photo (which stays still) and three field lines. */
export function MyProfileShimmerWidget() {
  useCreateModel(MyProfileShimmerModel, () => new MyProfileShimmerModel());
  return <ShimmerLayout testID="my-profile-shimmer" layout={shimmerLayouts.MyProfileShimmer} />;
}
