/*
 * Sets up its model through a hook, then leaves all drawing to the shared shimmer component, which
 * receives its layout from the common table.
 */
import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { RecommenndedListShimmerModel } from './recommennded_list_shimmer_model';

/** The service grid alone, 3 to 6 tiles. */
export function RecommenndedListShimmerWidget() {
  useCreateModel(RecommenndedListShimmerModel, () => new RecommenndedListShimmerModel());
  return <ShimmerLayout testID="recommennded-list-shimmer" layout={shimmerLayouts.RecommenndedListShimmer} />;
}
