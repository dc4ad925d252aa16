import { HeldListPageModel } from './held_list_page_model';

/** Holds the services request; a tap on the list's background drops it. */
export class RecommendedServicePageModel extends HeldListPageModel {}
