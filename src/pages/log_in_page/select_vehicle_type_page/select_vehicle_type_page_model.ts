import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';

export class SelectVehicleTypePageModel extends AppbarPageModel {
  /** The chosen type's id, set by a row tap and by "Continue". */
  selectedVehicleTypeId?: string | null;
}
