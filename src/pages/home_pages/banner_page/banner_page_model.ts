import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';

/** Holds only the top bar's model: the list is asked for at every build. */
export class BannerPageModel extends AppbarPageModel {}
