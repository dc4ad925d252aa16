import { SingleAppbarModel } from '../../../components/single_appbar/single_appbar_model';
import { OrderListsHostModel } from '../order_tabs/order_tabs';

/**
 * The "My order" tab. The main tab page creates and owns it, so the three list
 * models, and the ongoing list's held answer in them, last as long as that page.
 */
export class MyOrderComponantModel extends OrderListsHostModel {
  singleAppbarModel!: SingleAppbarModel;

  override initState(): void {
    this.singleAppbarModel = new SingleAppbarModel();
    super.initState();
  }
}
