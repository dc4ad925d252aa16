import { StyleSheet, Text } from 'react-native';

import { VantrelGroup } from '../../backend/api_requests/api_calls';
import { showDialog, type DialogHandle } from '../../ff/dialog_host';
import { TextStyleHelper, theme } from '../../ff/ff_theme';
import { useCreateModel } from '../../ff/model';
import { showSnackbar } from '../../ff/snackbar';
import { UnfocusArea } from '../templates/dialog_frame';
import { EmailDialogCard, shownEmail } from '../templates/email_dialog_card';
import { openVerifiedEmailOTPDialog } from '../verified_email_otp_dialog/verified_email_otp_dialog_widget';
import { VerifiedEmailDialogModel } from './verified_email_dialog_model';

export interface VerifiedEmailDialogWidgetProps {
  /** The address shown and sent; an empty one is shown as "Email" and sent as it is. */
  email: string | null | undefined;
  /** The handle of the dialog that shows this card. */
  dialog: DialogHandle;
}

/** Asks the user to verify the address and, on "Send OTP", has a new code mailed. */
export function VerifiedEmailDialogWidget({ email, dialog }: VerifiedEmailDialogWidgetProps) {
  const model = useCreateModel(VerifiedEmailDialogModel, () => new VerifiedEmailDialogModel());

  const sendOtp = async () => {
    const call = VantrelGroup.resendOTPApiCall;
    const reply = await call.call({ email });
    model.resendOTPResponse = reply;
    const body = reply.jsonBody ?? '';
    if (call.success(body) === 1) {
      dialog.close();
      await openVerifiedEmailOTPDialog(email);
      return;
    }
    const message = call.message(body);
    // An empty reply (the request failed) has no message: the dialog stays as it was.
    if (!message) return;
    showSnackbar({ text: message, textColor: '#FFFFFF', backgroundColor: '#000000', durationMs: 2000 });
    dialog.close();
  };

  return (
    <EmailDialogCard kind="request" testID="verified-email-dialog" buttonText="Send OTP" onPressed={sendOtp}>
      <Text style={styles.title}>Verify your email</Text>
      <Text style={styles.paragraph}>
        Verify your email <Text style={styles.address}>{shownEmail(email)}</Text> please enter 4 digit code
        check inbox
      </Text>
    </EmailDialogCard>
  );
}

/**
 * Opens the first e-mail dialog; resolves when it closes (a tap outside, a
 * refusal, or giving way to the code dialog).
 */
export function openVerifiedEmailDialog(email: string | null | undefined): Promise<unknown> {
  return showDialog(
    (dialog) => (
      <UnfocusArea>
        <VerifiedEmailDialogWidget email={email} dialog={dialog} />
      </UnfocusArea>
    ),
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  title: TextStyleHelper.override(theme.bodyMedium, {
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: 0,
    lineHeight: 1.5,
  }),
  paragraph: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 17, letterSpacing: 0, lineHeight: 1.5 }),
    textAlign: 'center',
  },
  address: { color: theme.primaryText, fontWeight: '600' },
});
