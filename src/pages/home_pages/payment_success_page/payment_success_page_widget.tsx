/*
 * Fills the shared result layout with the success animation and texts. The button leaves through
 * `go`, which replaces the whole stack with the order confirmation page, so going back does not
 * lead to the finished payment.
 */
import { SUCCESS_ANIMATION } from '../../../components/templates/success_sheet';
import { LottieView } from '../../../ff/assets';
import { useCreateModel } from '../../../ff/model';
import { go } from '../../../ff/nav/nav';
import type { RouteProps } from '../../../ff/nav/route_table';
import { PaymentResultView } from './payment_result_view';
import { PaymentSuccessPageModel } from './payment_success_page_model';

/** After an accepted booking. It is given the booking and shows none of it. */
export function PaymentSuccessPageWidget(_params: RouteProps<'PaymentSuccessPage'>) {
  useCreateModel(PaymentSuccessPageModel, () => new PaymentSuccessPageModel());
  return (
    <PaymentResultView
      testID="payment-success-page"
      picture={<LottieView name={SUCCESS_ANIMATION} width={120} height={120} />}
      title="Payment successfull!"
      line="Payment successfull"
      buttonText="Ok"
      onPressed={() => go('MyOrderConfirmPage')}
    />
  );
}
