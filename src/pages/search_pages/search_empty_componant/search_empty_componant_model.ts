import { FFModel } from '../../../ff/model';

/** Nothing to keep; each placement makes and drops its own model. */
export class SearchEmptyComponantModel extends FFModel {}
