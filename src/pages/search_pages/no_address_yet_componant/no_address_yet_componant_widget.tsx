/*
 * Shows the picture, title and hint for an address list without entries by passing its exported
 * texts to the shared EmptyState template, which does the drawing; the widget adds only a test id.
 */
import { EmptyState, type EmptyStateTexts } from '../../../components/templates/empty_state';
import { useCreateModel } from '../../../ff/model';
import { NoAddressYetComponantModel } from './no_address_yet_componant_model';

export const NoAddressYetComponantTexts: EmptyStateTexts = {
  image: 'address_empty.png',
  title: 'No address yet!',
  hint: 'Try adding address to reflect here',
};

/** The address list came back empty. */
export function NoAddressYetComponantWidget() {
  useCreateModel(NoAddressYetComponantModel, () => new NoAddressYetComponantModel());
  return <EmptyState testID="no-address-yet" {...NoAddressYetComponantTexts} />;
}
