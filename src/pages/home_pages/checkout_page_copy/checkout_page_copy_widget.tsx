import { useCreateModel } from '../../../ff/model';
import type { CheckoutPageParams } from '../checkout_page/checkout_actions';
import { CheckoutPageView } from '../checkout_page/checkout_page_widget';
import { CheckoutPageCopyModel } from './checkout_page_copy_model';

/**
 * The second form of the checkout: the checkout itself under its own route. Like
 * the checkout, it hands on the amounts its summary shows, so after a coupon was
 * removed no discount travels with the booking that the page no longer shows.
 */
export function CheckoutPageCopyWidget(props: CheckoutPageParams) {
  const model = useCreateModel(CheckoutPageCopyModel, () => new CheckoutPageCopyModel());
  return <CheckoutPageView params={props} model={model} />;
}
