/*
 * Fills the shared success sheet with the texts for a changed password, and exports the component
 * together with two settings that can be read without rendering it.
 */
import { useCreateModel } from '../../ff/model';
import { SuccessSheet, type ContinueSheetProps, type SuccessSheetMember } from '../templates/success_sheet';
import { PasswordSuccsessAlrtModel } from './password_succsess_alrt_model';

/** After a password reset; its button runs the opener's `onContinue` (to the sign-in page). */
function PasswordSuccsessAlrt({ onContinue, boxHeight }: ContinueSheetProps) {
  useCreateModel(PasswordSuccsessAlrtModel, () => new PasswordSuccsessAlrtModel());
  return (
    <SuccessSheet
      testID="password-success"
      shape="tall"
      title="Password Updated"
      titleLines={1}
      text="You have successfully change your password. please use your new password to log in "
      buttonText="Go to log In"
      labelLineHeight={1.2}
      boxHeight={boxHeight}
      onPressed={onContinue}
    />
  );
}

/**
 * Object.assign puts both settings on the function itself and returns that same function, so
 * component and defaults travel as one value.
 */
export const PasswordSuccsessAlrtWidget: SuccessSheetMember<ContinueSheetProps> = Object.assign(
  PasswordSuccsessAlrt,
  { defaultBoxHeight: 365, barrierDismissible: true },
);
