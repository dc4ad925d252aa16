import { EmptyState, type EmptyStateTexts } from '../../../components/templates/empty_state';
import { useCreateModel } from '../../../ff/model';
import { NoOrderSetComponantModel } from './no_order_set_componant_model';

export const NoOrderSetComponantTexts: EmptyStateTexts = {
  image: 'No_Service_Yet.png',
  title: 'No order yet!',
  hint: 'Explore and shortlist somelist some \nproduct',
};

/** An order list came back empty (or the e-mail is not confirmed yet). */
export function NoOrderSetComponantWidget() {
  useCreateModel(NoOrderSetComponantModel, () => new NoOrderSetComponantModel());
  return <EmptyState testID="no-order-set" {...NoOrderSetComponantTexts} />;
}
