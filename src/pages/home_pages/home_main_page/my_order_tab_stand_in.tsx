import { FFModel, useCreateModel } from '../../../ff/model';
import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Stands in for the "My order" tab until it is built; the main tab page imports
// both names from here, so the real tab replaces this file's two imports.

export class MyOrderComponantModel extends FFModel {}

export function MyOrderComponantWidget() {
  useCreateModel(MyOrderComponantModel, () => new MyOrderComponantModel());
  return <PlaceholderPage name="MyOrderComponant" params={{}} />;
}
