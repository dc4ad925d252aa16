import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VantrelGroup } from '../../backend/api_requests/api_calls';
import { useFFAppState } from '../../ff/app_state_context';
import { showDialog, type DialogHandle } from '../../ff/dialog_host';
import { TextStyleHelper, theme } from '../../ff/ff_theme';
import { useCreateModel } from '../../ff/model';
import { showSnackbar } from '../../ff/snackbar';
import { OTPCodeField, type OTPCodeFieldHandle } from '../otp_code_field/otp_code_field';
import { UnfocusArea } from '../templates/dialog_frame';
import { EmailDialogCard, shownEmail } from '../templates/email_dialog_card';
import { VerifiedEmailOTPDialogModel } from './verified_email_otp_dialog_model';

export interface VerifiedEmailOTPDialogWidgetProps {
  /** The address shown and sent; an empty one is shown as "Email" and sent as it is. */
  email: string | null | undefined;
  dialog: DialogHandle;
}

/** The typed code as the backend takes it: a whole number ("0421" is 421), else null. */
export function codeAsNumber(code: string): number | null {
  return /^\d+$/.test(code) ? parseInt(code, 10) : null;
}

/** Takes the mailed code; a confirmed code marks the user verified. */
export function VerifiedEmailOTPDialogWidget({ email, dialog }: VerifiedEmailOTPDialogWidgetProps) {
  const app = useFFAppState();
  const model = useCreateModel(VerifiedEmailOTPDialogModel, () => new VerifiedEmailOTPDialogModel());
  const field = useRef<OTPCodeFieldHandle>(null);

  const verify = async () => {
    // The form validates only here, never while typing.
    if (!field.current?.validate()) return;
    const call = VantrelGroup.oTPVerificationApiCall;
    const reply = await call.call({
      email,
      otp: codeAsNumber(model.pinCodeController?.text ?? ''),
      token: app.token,
    });
    model.otpVerificationResponse = reply;
    const body = reply.jsonBody ?? '';
    if (call.success(body) === 1) {
      app.isVerified = true;
      app.update(() => undefined);
      dialog.close();
      return;
    }
    const message = call.message(body);
    // A refusal keeps the dialog and the typed code for another try.
    if (message) {
      showSnackbar({ text: message, textColor: '#FFFFFF', backgroundColor: '#000000', durationMs: 2000 });
    }
  };

  return (
    <EmailDialogCard kind="code" testID="verified-email-otp-dialog" buttonText="Verified" onPressed={verify}>
      <Text style={styles.intro} numberOfLines={2}>
        Please enter the email address you&apos;d like your password reset information sent to
      </Text>
      <Text style={styles.sentTo}>
        Code Sent To <Text style={styles.address}>{shownEmail(email)}</Text>
      </Text>
      <View style={styles.field}>
        <OTPCodeField
          ref={field}
          controller={model.pinCodeController ?? undefined}
          validator={model.pinCodeControllerValidator}
          theme={{ borderRadius: 8, inactiveColor: theme.borderColor }}
          textStyle={theme.bodyLarge}
        />
      </View>
    </EmailDialogCard>
  );
}

/** Opens the code dialog; resolves when it closes (a confirmed code, or a tap outside). */
export function openVerifiedEmailOTPDialog(email: string | null | undefined): Promise<unknown> {
  return showDialog(
    (dialog) => (
      <UnfocusArea>
        <VerifiedEmailOTPDialogWidget email={email} dialog={dialog} />
      </UnfocusArea>
    ),
    { barrierDismissible: true },
  );
}

const body16 = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 16,
  letterSpacing: 0,
  lineHeight: 1.5,
});

const styles = StyleSheet.create({
  intro: { ...body16, textAlign: 'center' },
  sentTo: { ...body16, textAlign: 'center' },
  address: { color: theme.primaryText, fontWeight: '600' },
  field: { alignSelf: 'stretch' },
});
