/*
 * Draws the home list's loading placeholder through the shared shimmer layout, with a carousel
 * controller held on the model.
 */
import { useCreateModel } from '../../ff/model';
import { CarouselController } from '../templates/carousel';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { HomeListShimmerModel } from './home_list_shimmer_model';

/** The home tab below its greeting while the currency loads. */
export function HomeListShimmerWidget() {
  const model = useCreateModel(HomeListShimmerModel, () => new HomeListShimmerModel());
  // Assigned only while the field is null or undefined, so rebuilds with the same model reuse one
  // controller.
  model.carouselController ??= new CarouselController();
  return (
    <ShimmerLayout
      testID="home-list-shimmer"
      layout={shimmerLayouts.HomeListShimmer}
      carousel={model.carouselController}
    />
  );
}
