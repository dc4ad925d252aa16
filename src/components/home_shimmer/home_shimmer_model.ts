import { FFModel } from '../../ff/model';
import { CarouselController } from '../templates/carousel';

/** Keeps the banner carousel's controller, made at the first build, across rebuilds. */
export class HomeShimmerModel extends FFModel {
  carouselController: CarouselController | null = null;

  override dispose(): void {
    this.carouselController?.dispose();
    this.carouselController = null;
  }
}
