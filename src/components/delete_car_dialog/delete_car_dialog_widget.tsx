/*
 * Supplies the test id and question for a shared ConfirmDialog; everything else comes from the
 * caller's props.
 */
import { useCreateModel } from '../../ff/model';
import {
  ConfirmDialog,
  type ConfirmDialogMember,
  type ConfirmDialogProps,
} from '../templates/confirm_dialog';
import { DeleteCarDialogModel } from './delete_car_dialog_model';

/** Asks before a vehicle is deleted. */
function DeleteCarDialog(props: ConfirmDialogProps) {
  useCreateModel(DeleteCarDialogModel, () => new DeleteCarDialogModel());
  // Keep the spread first: placed after testID and texts, it would let a caller's values replace
  // them.
  return (
    <ConfirmDialog
      {...props}
      testID="delete-car-dialog"
      texts={{ kind: 'question', question: 'Are you sure you want to \ndelete car?', questionLines: 2 }}
    />
  );
}

export const DeleteCarDialogWidget: ConfirmDialogMember = Object.assign(DeleteCarDialog, {
  defaultBoxHeight: 204,
});
