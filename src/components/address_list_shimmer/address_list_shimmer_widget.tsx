/*
 * Draws a loading placeholder by passing one entry of shimmerLayouts to ShimmerLayout; it takes no
 * props, so its look is changed in that entry.
 */
import { useCreateModel } from '../../ff/model';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { AddressListShimmerModel } from './address_list_shimmer_model';

/** 4 or 5 address cards. */
export function AddressListShimmerWidget() {
  useCreateModel(AddressListShimmerModel, () => new AddressListShimmerModel());
  return <ShimmerLayout testID="address-list-shimmer" layout={shimmerLayouts.AddressListShimmer} />;
}
