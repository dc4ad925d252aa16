import { FFModel } from '../../../ff/model';

/** The search tab's model, owned by the main tab page so that it outlives the tab's view. */
export class SearchComponantModel extends FFModel {}
