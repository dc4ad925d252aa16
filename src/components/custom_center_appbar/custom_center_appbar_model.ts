import { FFModel } from '../../ff/model';

/** Held by the page's model as `customCenterAppbarModel`; nothing of its own. */
export class CustomCenterAppbarModel extends FFModel {}
