import { FFModel } from '../../ff/model';

/** Held by the page's model as `customCenterAppbarModel`; nothing of its own. */
export class CustomCenterAppbarModel extends FFModel {}

/** A page's model that holds its top bar's model: made with it and disposed with it. */
export abstract class AppbarPageModel extends FFModel {
  customCenterAppbarModel!: CustomCenterAppbarModel;

  override initState(): void {
    this.customCenterAppbarModel = new CustomCenterAppbarModel();
  }

  override dispose(): void {
    this.customCenterAppbarModel?.disposeOnce();
  }
}
