/*
 * Shows the picture, title and hint for a coupon list without entries. The wording sits in an
 * exported constant that is spread into the shared EmptyState template, so a text can change
 * without touching the widget.
 */
import { EmptyState, type EmptyStateTexts } from '../../../components/templates/empty_state';
import { useCreateModel } from '../../../ff/model';
import { NoCouponSetComponantModel } from './no_coupon_set_componant_model';

export const NoCouponSetComponantTexts: EmptyStateTexts = {
  image: 'Coupon_Empty.png',
  title: 'No coupon available',
  hint: 'But don’t worry you still get to enjoy the best deals & offers with us',
};

/** The coupon list came back empty. */
export function NoCouponSetComponantWidget() {
  useCreateModel(NoCouponSetComponantModel, () => new NoCouponSetComponantModel());
  return <EmptyState testID="no-coupon-set" {...NoCouponSetComponantTexts} />;
}
