/*
 * Stands in for an order list while it loads, drawing that list's entry of the shared layouts;
 * like the vehicle placeholder, it needs no carousel.
 */
import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { OrderMainListShimmerModel } from './order_main_list_shimmer_model';

/** 4 or 5 order rows of an order list. */
export function OrderMainListShimmerWidget() {
  useCreateModel(OrderMainListShimmerModel, () => new OrderMainListShimmerModel());
  return <ShimmerLayout testID="order-main-list-shimmer" layout={shimmerLayouts.OrderMainListShimmer} />;
}
