import { FFModel } from '../../../ff/model';

/** The profile tab's model, owned by the main tab page so that it outlives the tab's view. */
export class ProfileComponantModel extends FFModel {}
