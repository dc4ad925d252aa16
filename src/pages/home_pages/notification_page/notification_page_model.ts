import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';

/** Holds only the top bar's model: the page keeps nothing else. */
export class NotificationPageModel extends AppbarPageModel {}
