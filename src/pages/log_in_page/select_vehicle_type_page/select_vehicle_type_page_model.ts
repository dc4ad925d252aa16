import { CustomCenterAppbarModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { getJsonField } from '../../../ff/ff_util';
import { FFModel } from '../../../ff/model';

/** A vehicle type's id as the car details page takes it: a number becomes its decimal text. */
export function vehicleTypeIdText(vehicleType: unknown): string | null {
  const id = getJsonField(vehicleType, '$.id');
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  if (typeof id === 'string') return id;
  return null;
}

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
