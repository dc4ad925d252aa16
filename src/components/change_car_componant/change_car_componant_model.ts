import { FFModel } from '../../ff/model';

/** Nothing to keep: the dialog makes this model when it opens and drops it when it closes. */
export class ChangeCarComponantModel extends FFModel {}
