/*
 * Wraps the shared ConfirmDialog with a fixed title and text, and exports it with a default box
 * height.
 */
import { useCreateModel } from '../../ff/model';
import {
  ConfirmDialog,
  type ConfirmDialogMember,
  type ConfirmDialogProps,
} from '../templates/confirm_dialog';
import { ChangeAddressComponantModel } from './change_address_componant_model';

/** Asks before an address becomes the default. */
function ChangeAddressComponant(props: ConfirmDialogProps) {
  useCreateModel(ChangeAddressComponantModel, () => new ChangeAddressComponantModel());
  // The kind 'titled' goes with a separate title and text, where the 'question' dialogs pass one
  // string and its line count.
  return (
    <ConfirmDialog
      {...props}
      testID="change-address-componant"
      texts={{
        kind: 'titled',
        title: 'Change address',
        text: 'Do you want to change default address?',
      }}
    />
  );
}

export const ChangeAddressComponantWidget: ConfirmDialogMember = Object.assign(ChangeAddressComponant, {
  defaultBoxHeight: 220,
});
