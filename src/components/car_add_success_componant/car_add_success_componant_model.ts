import { FFModel } from '../../ff/model';

/** Nothing to keep: the sheet makes this model when it opens and drops it when it closes. */
export class CarAddSuccessComponantModel extends FFModel {}
