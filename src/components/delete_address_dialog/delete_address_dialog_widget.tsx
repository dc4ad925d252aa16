/*
 * Presents a fixed two-line question through the shared ConfirmDialog, while the caller's
 * remaining props pass straight through.
 */
import { useCreateModel } from '../../ff/model';
import {
  ConfirmDialog,
  type ConfirmDialogMember,
  type ConfirmDialogProps,
} from '../templates/confirm_dialog';
import { DeleteAddressDialogModel } from './delete_address_dialog_model';

/** Asks before an address is deleted. */
function DeleteAddressDialog(props: ConfirmDialogProps) {
  useCreateModel(DeleteAddressDialogModel, () => new DeleteAddressDialogModel());
  return (
    <ConfirmDialog
      {...props}
      testID="delete-address-dialog"
      texts={{ kind: 'question', question: 'Are you sure you want to \ndelete address?', questionLines: 2 }}
    />
  );
}

/**
 * Object.assign returns the same function with the height added, so it is readable without
 * rendering the dialog.
 */
export const DeleteAddressDialogWidget: ConfirmDialogMember = Object.assign(DeleteAddressDialog, {
  defaultBoxHeight: 204,
});
