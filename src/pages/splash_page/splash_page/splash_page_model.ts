import { FFModel } from '../../../ff/model';

/** The splash page keeps nothing of its own. */
export class SplashPageModel extends FFModel {}
