/*
 * Gives the privacy policy page its own model type, adding nothing.
 */
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';

export class PrivacyPolicyPageModel extends AppbarPageModel {}
