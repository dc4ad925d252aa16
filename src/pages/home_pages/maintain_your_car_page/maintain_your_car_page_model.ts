import { HeldListPageModel } from '../recommended_service_page/held_list_page_model';

/** Holds the all-packages request; pull-to-refresh drops it. */
export class MaintainYourCarPageModel extends HeldListPageModel {}
