import { useCreateModel } from '../../ff/model';
import { CarouselController } from '../templates/carousel';
import { ShimmerLayout } from '../templates/shimmer_layout';
import { shimmerLayouts } from '../templates/shimmer_layouts';
import { HomeShimmerModel } from './home_shimmer_model';

/** The whole home tab while the user record loads: greeting, vehicle card, services, banners, packages. */
export function HomeShimmerWidget() {
  const model = useCreateModel(HomeShimmerModel, () => new HomeShimmerModel());
  model.carouselController ??= new CarouselController();
  return (
    <ShimmerLayout
      testID="home-shimmer"
      layout={shimmerLayouts.HomeShimmer}
      carousel={model.carouselController}
    />
  );
}
