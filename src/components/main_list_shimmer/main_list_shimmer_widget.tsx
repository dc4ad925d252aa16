import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { MainListShimmerModel } from './main_list_shimmer_model';

/** Three full-width package cards, for the package lists and the search. */
export function MainListShimmerWidget() {
  useCreateModel(MainListShimmerModel, () => new MainListShimmerModel());
  return <ShimmerLayout testID="main-list-shimmer" layout={shimmerLayouts.MainListShimmer} />;
}
