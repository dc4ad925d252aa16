/*
 * Fills the shared payment result view with the failure picture, its texts and one button. The
 * layout lives in that view, which this page only supplies through props. The button goes to
 * HomeMainPage by name rather than back to the payment.
 */
import { AppImage } from '../../../ff/assets';
import { useCreateModel } from '../../../ff/model';
import { go } from '../../../ff/nav/nav';
import { PaymentResultView } from '../payment_success_page/payment_result_view';
import { PaymentFailedPageModel } from './payment_failed_page_model';

/** After a refused booking. */
export function PaymentFailedPageWidget(_params: object) {
  useCreateModel(PaymentFailedPageModel, () => new PaymentFailedPageModel());
  return (
    <PaymentResultView
      testID="payment-failed-page"
      picture={<AppImage name="payment_failed.png" width={96} height={96} contentFit="contain" />}
      title="Payment failed!"
      line="It seems we have not received money"
      buttonText="Back to home"
      onPressed={() => go('HomeMainPage')}
    />
  );
}
