/*
 * Renders a constant picture, title and hint through the shared EmptyState template; the widget
 * takes no props and checks no list, so whatever mounts it decides when it shows.
 */
import { EmptyState, type EmptyStateTexts } from '../../../components/templates/empty_state';
import { useCreateModel } from '../../../ff/model';
import { NoMyCarComponantModel } from './no_my_car_componant_model';

export const NoMyCarComponantTexts: EmptyStateTexts = {
  image: 'No_Service_Yet.png',
  title: 'No cars yet!',
  hint: 'Explore and shortlist somelist some \nproduct',
};

/** The vehicle list came back empty. */
export function NoMyCarComponantWidget() {
  useCreateModel(NoMyCarComponantModel, () => new NoMyCarComponantModel());
  return <EmptyState testID="no-my-car" {...NoMyCarComponantTexts} />;
}
