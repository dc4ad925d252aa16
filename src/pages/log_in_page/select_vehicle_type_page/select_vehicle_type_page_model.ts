import { CustomCenterAppbarModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { FFModel } from '../../../ff/model';

export class SelectVehicleTypePageModel extends FFModel {
  customCenterAppbarModel!: CustomCenterAppbarModel;
  /** The chosen type's id, set by a row tap and by "Continue". */
  selectedVehicleTypeId?: string | null;

  override initState(): void {
    this.customCenterAppbarModel = new CustomCenterAppbarModel();
  }

  override dispose(): void {
    this.customCenterAppbarModel.disposeOnce();
  }
}
