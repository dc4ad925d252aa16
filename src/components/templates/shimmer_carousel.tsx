/*
 * Draws the carousel with a controller the caller supplies or, failing that, one made once per
 * mount; autoplay needs at least two pages.
 */
import { useEffect, useState } from 'react';

import { ShimmerBlock, type AnimationInfo } from '../../ff/animations';
import { CAROUSEL_HEIGHT, CarouselController, CarouselTrack } from './carousel';

/** The banner carousel of the home placeholders: pages 0.85 of the width, the centre one enlarged. */
export function ShimmerCarousel({
  pages,
  controller,
  info,
  testID,
  blockTestID,
}: {
  pages: number;
  controller?: CarouselController;
  info: AnimationInfo | undefined;
  testID: string;
  blockTestID: string;
}) {
  const [own] = useState(() => new CarouselController());
  // Cleanup disposes only the component's own controller, and only if none was passed in; a
  // supplied one stays its owner's to dispose.
  useEffect(() => () => (controller ? undefined : own.dispose()), [controller, own]);
  return (
    <CarouselTrack
      pages={pages}
      controller={controller ?? own}
      autoPlay={pages >= 2}
      testID={testID}
      slotTestID={`${testID}-page`}
      renderPage={() => (
        <ShimmerBlock
          info={info}
          height={CAROUSEL_HEIGHT}
          borderRadius={16}
          width="100%"
          testID={blockTestID}
        />
      )}
    />
  );
}
