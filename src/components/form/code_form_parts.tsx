import { forwardRef, type Ref } from 'react';
import { StyleSheet, Text } from 'react-native';

import { TextStyleHelper, theme } from '../../ff/ff_theme';
import type { Validator } from '../../ff/model';
import {
  OTPCodeField,
  defaultOTPCodeFieldTheme,
  type CodeTextController,
  type OTPCodeFieldHandle,
} from '../otp_code_field/otp_code_field';
import { RECOVERY_INTRO } from './recovery_intro';

// The pieces that the sign-up code page and the reset-code page share.

/** The lead text, at most two lines. */
export function CodeIntro() {
  return (
    <Text style={styles.intro} numberOfLines={2}>
      {RECOVERY_INTRO}
    </Text>
  );
}

/** "Code Sent To " and the address in semi-bold; a missing or empty address reads "Email". */
export function CodeSentToLine({ email, testID }: { email: string | null | undefined; testID: string }) {
  return (
    <Text style={styles.sentTo} testID={testID}>
      {'Code Sent To '}
      <Text style={styles.address}>{email ? email : 'Email'}</Text>
    </Text>
  );
}

/** The 4-box code field as both code pages show it; typing only fills the boxes. */
export const PageCodeField = forwardRef(function PageCodeField(
  { controller, validator, testID }: { controller: CodeTextController; validator: Validator; testID: string },
  ref: Ref<OTPCodeFieldHandle>,
) {
  return (
    <OTPCodeField
      ref={ref}
      testID={testID}
      controller={controller}
      validator={validator}
      theme={defaultOTPCodeFieldTheme}
      textStyle={theme.bodyLarge}
      onChanged={() => undefined}
    />
  );
});

/** "Didn’t receive a code? " in grey, then the "Resend code" link. */
export function ResendCodeLine({ onResend, testID }: { onResend: () => void; testID: string }) {
  return (
    <Text style={styles.resendLine}>
      {'Didn\u2019t receive a code? '}
      <Text testID={testID} accessibilityRole="link" style={styles.resendLink} onPress={onResend}>
        Resend code
      </Text>
    </Text>
  );
}

const text = (o: Parameters<typeof TextStyleHelper.override>[1]) =>
  TextStyleHelper.override(theme.bodyMedium, { letterSpacing: 0, ...o });

const styles = StyleSheet.create({
  intro: { ...text({ fontSize: 17, lineHeight: 1.5 }), textAlign: 'center' },
  sentTo: { ...text({ fontSize: 16 }), textAlign: 'center', marginTop: 30, marginBottom: 27 },
  address: { color: theme.primaryText, fontWeight: '600' },
  resendLine: { ...text({ fontSize: 16, color: theme.gray400 }), textAlign: 'center', marginTop: 19 },
  resendLink: { color: theme.primaryText, cursor: 'pointer' },
});
