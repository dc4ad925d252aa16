import { useCreateModel } from '../../ff/model';
import {
  ConfirmDialog,
  LOGOUT_CARD_HEIGHTS,
  type ConfirmDialogMember,
  type ConfirmDialogProps,
} from '../templates/confirm_dialog';
import { LogoutAlrtModel } from './logout_alrt_model';

/** Asks before signing out; a lower card, and the question has no line limit. */
function LogoutAlrt(props: ConfirmDialogProps) {
  useCreateModel(LogoutAlrtModel, () => new LogoutAlrtModel());
  return (
    <ConfirmDialog
      {...props}
      testID="logout-alrt"
      ownHeights={LOGOUT_CARD_HEIGHTS}
      texts={{ kind: 'question', question: 'Are you sure you want to Logout?' }}
    />
  );
}

export const LogoutAlrtWidget: ConfirmDialogMember = Object.assign(LogoutAlrt, { defaultBoxHeight: 181 });
