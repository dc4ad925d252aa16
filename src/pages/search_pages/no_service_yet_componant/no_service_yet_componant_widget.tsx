/*
 * Feeds fixed texts to the shared EmptyState template under its own test ID. The texts are
 * exported apart from the widget, so they can be read without rendering it.
 */
import { EmptyState, type EmptyStateTexts } from '../../../components/templates/empty_state';
import { useCreateModel } from '../../../ff/model';
import { NoServiceYetComponantModel } from './no_service_yet_componant_model';

export const NoServiceYetComponantTexts: EmptyStateTexts = {
  image: 'No_Service_Yet.png',
  title: 'No service yet!',
  hint: 'If so, you can call the service center to check on the status.',
};

/** A service without packages. */
export function NoServiceYetComponantWidget() {
  useCreateModel(NoServiceYetComponantModel, () => new NoServiceYetComponantModel());
  return <EmptyState testID="no-service-yet" {...NoServiceYetComponantTexts} />;
}
