import { OrderListsHostModel } from '../../my_order_pages/order_tabs/order_tabs';

/** Its own list models: every visit loads the ongoing orders afresh. */
export class MyOrderConfirmPageModel extends OrderListsHostModel {}
