import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { ProfileShimmerModel } from './profile_shimmer_model';

/** The whole profile tab: greeting, vehicle card and five menu entries. */
export function ProfileShimmerWidget() {
  useCreateModel(ProfileShimmerModel, () => new ProfileShimmerModel());
  return <ShimmerLayout testID="profile-shimmer" layout={shimmerLayouts.ProfileShimmer} />;
}
