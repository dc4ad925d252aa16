import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { CarouselController } from '../../../components/templates/carousel';
import { FFModel } from '../../../ff/model';
import { replyCache } from '../../../ff/request_manager';

/**
 * The home tab's model. The main tab page owns it, so what it holds outlives every
 * view of the tab: the catalogue is asked for once per main tab page (until a
 * pull-to-refresh drops it, or a failed reply leaves by itself), and the
 * carousel keeps its place.
 */
export class HomeComponantModel extends FFModel {
  readonly allServiceApi = replyCache();
  readonly allbannerCache = replyCache();
  readonly allMaintainCache = replyCache();

  /** Set each time a reply of that list arrives; the refresh sets it back to false. */
  servicesLoaded = false;
  bannersLoaded = false;
  packagesLoaded = false;
  vehiclesLoaded = false;
  /** The user id under which the vehicle list last answered: the entry a default change drops. */
  vehiclesCacheKey: string | null = null;

  carouselController: CarouselController | null = null;
  /** The banner in the middle of the carousel, 0-based. */
  carouselIndex = 1;

  setDefaultVehicleResult: ApiCallResponse | null = null;

  override dispose(): void {
    this.allMaintainCache.clear();
    this.allbannerCache.clear();
    this.allServiceApi.clear();
    this.carouselController?.dispose();
  }
}
