/*
 * Fills the shared EmptyState template with constant texts and the Coupon_Empty.png picture. It
 * takes no props and looks up no slots, so the caller chooses when to mount it.
 */
import { EmptyState, type EmptyStateTexts } from '../../../components/templates/empty_state';
import { useCreateModel } from '../../../ff/model';
import { NoSlotSetComponantModel } from './no_slot_set_componant_model';

export const NoSlotSetComponantTexts: EmptyStateTexts = {
  image: 'Coupon_Empty.png',
  title: 'Slot not available',
  hint: 'No openings available try back soon \nfor service',
};

/** A day without free slots. */
export function NoSlotSetComponantWidget() {
  useCreateModel(NoSlotSetComponantModel, () => new NoSlotSetComponantModel());
  return <EmptyState testID="no-slot-set" {...NoSlotSetComponantTexts} />;
}
