/*
 * Puts a fixed question into the shared ConfirmDialog and passes the caller's other props through
 * unchanged.
 */
import { useCreateModel } from '../../ff/model';
import {
  ConfirmDialog,
  type ConfirmDialogMember,
  type ConfirmDialogProps,
} from '../templates/confirm_dialog';
import { DeleteAcDialogModel } from './delete_ac_dialog_model';

/** Asks before the account is deleted. */
function DeleteAcDialog(props: ConfirmDialogProps) {
  useCreateModel(DeleteAcDialogModel, () => new DeleteAcDialogModel());
  // The \n splits the question into two lines, matching questionLines: 2; keep the two in step
  // when rewording.
  return (
    <ConfirmDialog
      {...props}
      testID="delete-ac-dialog"
      texts={{ kind: 'question', question: 'Are you sure you want to \ndelete account?', questionLines: 2 }}
    />
  );
}

export const DeleteAcDialogWidget: ConfirmDialogMember = Object.assign(DeleteAcDialog, {
  defaultBoxHeight: 204,
});
