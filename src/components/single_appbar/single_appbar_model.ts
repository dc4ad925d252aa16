import { FFModel } from '../../ff/model';

/** Held by the tab's model as `singleAppbarModel`; nothing of its own. */
export class SingleAppbarModel extends FFModel {}
