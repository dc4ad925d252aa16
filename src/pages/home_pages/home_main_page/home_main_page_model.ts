import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { FFModel } from '../../../ff/model';
import { ProfileComponantModel } from '../../profile_pages/profile_componant/profile_componant_model';
import { SearchComponantModel } from '../../search_pages/search_componant/search_componant_model';
import { HomeComponantModel } from '../home_componant/home_componant_model';
import { MyOrderComponantModel } from '../../my_order_pages/my_order_componant/my_order_componant_model';
import type { TabPageController } from './tab_page_view';

export const TAB_COUNT = 4;

/** A tab model made by the page, set up at once like any model its view would make. */
function created<M extends FFModel>(model: M): M {
  model.initState();
  model.isInitialized = true;
  return model;
}

/**
 * The main tab page's model. It owns the four tab models for the page's whole
 * life: a tab's view comes and goes with the page view, its model stays.
 */
export class HomeMainPageModel extends FFModel {
  /** Made at the tab body's first build while connected. */
  pageViewController: TabPageController | null = null;
  getUserResponse: ApiCallResponse | null = null;
  verifyUserResponse: ApiCallResponse | null = null;

  homeComponantModel!: HomeComponantModel;
  searchComponantModel!: SearchComponantModel;
  myOrderComponantModel!: MyOrderComponantModel;
  profileComponantModel!: ProfileComponantModel;

  override initState(): void {
    this.homeComponantModel = created(new HomeComponantModel());
    this.searchComponantModel = created(new SearchComponantModel());
    this.myOrderComponantModel = created(new MyOrderComponantModel());
    this.profileComponantModel = created(new ProfileComponantModel());
  }

  override dispose(): void {
    this.homeComponantModel.disposeOnce();
    this.searchComponantModel.disposeOnce();
    this.myOrderComponantModel.disposeOnce();
    // The profile tab's model holds nothing to release.
    this.pageViewController?.dispose();
  }
}
