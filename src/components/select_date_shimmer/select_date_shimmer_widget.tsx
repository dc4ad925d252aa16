/*
 * Pairs a model of its own with one layout from the shared table; the component takes no props, so
 * callers cannot vary it.
 */
import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { SelectDateShimmerModel } from './select_date_shimmer_model';

/** 4 or 5 slot rows of the date page. */
export function SelectDateShimmerWidget() {
  useCreateModel(SelectDateShimmerModel, () => new SelectDateShimmerModel());
  return <ShimmerLayout testID="select-date-shimmer" layout={shimmerLayouts.SelectDateShimmer} />;
}
