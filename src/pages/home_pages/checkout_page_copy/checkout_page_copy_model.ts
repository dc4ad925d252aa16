import { CheckoutPageModel } from '../checkout_page/checkout_page_model';

/** The checkout's fields and actions, under this form's own name. */
export class CheckoutPageCopyModel extends CheckoutPageModel {}
