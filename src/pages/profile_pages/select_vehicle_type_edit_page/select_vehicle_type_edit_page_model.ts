import { CustomCenterAppbarModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { FFModel } from '../../../ff/model';

export class SelectVehicleTypeEditPageModel extends FFModel {
  customCenterAppbarModel!: CustomCenterAppbarModel;
  /** The highlighted type: the vehicle's own after the first frame, then the tapped one. */
  selectedVehicleTypeId?: string | null;
  /** Set while the car details edit page it opened is on top, so a double tap opens it once. */
  carDetailsOpen = false;

  override initState(): void {
    this.customCenterAppbarModel = new CustomCenterAppbarModel();
  }

  override dispose(): void {
    this.customCenterAppbarModel.disposeOnce();
  }
}
