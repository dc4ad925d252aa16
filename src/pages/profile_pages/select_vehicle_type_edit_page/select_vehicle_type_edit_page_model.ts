import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';

export class SelectVehicleTypeEditPageModel extends AppbarPageModel {
  /** The highlighted type: the vehicle's own after the first frame, then the tapped one. */
  selectedVehicleTypeId?: string | null;
  /** Set while the car details edit page it opened is on top, so a double tap opens it once. */
  carDetailsOpen = false;
}
