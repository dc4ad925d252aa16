import { CustomCenterAppbarModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { FFModel } from '../../../ff/model';

export class BannerPageModel extends FFModel {
  customCenterAppbarModel!: CustomCenterAppbarModel;

  override initState(): void {
    this.customCenterAppbarModel = new CustomCenterAppbarModel();
  }

  override dispose(): void {
    this.customCenterAppbarModel.disposeOnce();
  }
}
