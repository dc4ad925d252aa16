/*
 * Fills the shared ConfirmDialog with a fixed question and exports the result with a default box
 * height attached.
 */
import { useCreateModel } from '../../ff/model';
import {
  ConfirmDialog,
  type ConfirmDialogMember,
  type ConfirmDialogProps,
} from '../templates/confirm_dialog';
import { CancelDialogModel } from './cancel_dialog_model';

/** Asks before an order is cancelled. */
function CancelDialog(props: ConfirmDialogProps) {
  useCreateModel(CancelDialogModel, () => new CancelDialogModel());
  // The caller's props are spread first, so the testID and texts set here win over any passed in.
  return (
    <ConfirmDialog
      {...props}
      testID="cancel-dialog"
      texts={{ kind: 'question', question: 'Are you sure you want to cancel this order?', questionLines: 2 }}
    />
  );
}

export const CancelDialogWidget: ConfirmDialogMember = Object.assign(CancelDialog, { defaultBoxHeight: 204 });
