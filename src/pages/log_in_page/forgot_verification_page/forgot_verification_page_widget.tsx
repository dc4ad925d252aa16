import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import {
  OTPCodeField,
  defaultOTPCodeFieldTheme,
  type OTPCodeFieldHandle,
} from '../../../components/otp_code_field/otp_code_field';
import { useBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { push, withoutNulls } from '../../../ff/nav/nav';
import { ParamType, serializeParam } from '../../../ff/nav/serialization';
import { PageScaffold } from '../forgot_password_page/page_scaffold';
import {
  RECOVERY_INTRO,
  showMessageIfAny,
  showStandardSnackbar,
  submitButtonOptions,
} from '../forgot_password_page/page_parts';
import { ForgotVerificationPageModel } from './forgot_verification_page_model';

type Email = string | null | undefined;

/** Has the backend check the typed code; a confirmed one opens the new-password page. */
export async function checkResetCode(
  model: ForgotVerificationPageModel,
  email: Email,
  validateForm: () => boolean,
  rebuild: () => void,
): Promise<void> {
  if (!validateForm()) return;
  const api = VantrelGroup.resetPasswordVerificationApiCall;
  // The code goes out as a number: "0123" is sent as 123.
  model.resetPasswordVerificationResponse = await api.call({ email, otp: model.pinCodeController.text });
  const body = model.resetPasswordVerificationResponse.jsonBody ?? '';
  if (api.success(body) === 1) {
    push('ResetPasswordPage', withoutNulls({ email: serializeParam(email, ParamType.String) }));
  } else {
    showMessageIfAny(api.message(body));
  }
  rebuild();
}

/** Asks for another code. Every tap sends one; the reply is not read. */
export async function resendResetCode(email: Email, rebuild: () => void): Promise<void> {
  showStandardSnackbar('otp resend!');
  await VantrelGroup.forgotPasswordApiCall.call({ email });
  rebuild();
}

export function ForgotVerificationPageWidget({ email }: { email?: string | null }) {
  const model = useCreateModel(ForgotVerificationPageModel, () => new ForgotVerificationPageModel());
  const { rebuild } = useBuild();
  const codeField = useRef<OTPCodeFieldHandle>(null);
  const validateForm = () => codeField.current?.validate() ?? false;

  return (
    <PageScaffold testID="forgot-verification-page">
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Verification" hideBack={false} />
      </WrapWithModel>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro} numberOfLines={2}>
          {RECOVERY_INTRO}
        </Text>
        <Text style={styles.sentTo} testID="forgot-verification-sent-to">
          {'Code Sent To '}
          <Text style={styles.address}>{email ? email : 'Email'}</Text>
        </Text>
        <View style={styles.codeField}>
          <OTPCodeField
            ref={codeField}
            testID="forgot-verification-code"
            controller={model.pinCodeController}
            validator={model.pinCodeControllerValidator}
            theme={{ ...defaultOTPCodeFieldTheme, borderRadius: 8, inactiveColor: theme.borderColor }}
            textStyle={theme.bodyLarge}
            onChanged={() => undefined}
          />
        </View>
        <FFButtonWidget
          testID="forgot-verification-send"
          text="Send"
          onPressed={() => checkResetCode(model, email, validateForm, rebuild)}
          options={submitButtonOptions}
          showLoadingIndicator
        />
        <Text style={styles.resendLine}>
          <Text style={styles.resendLead}>{'Didn’t receive a code? '}</Text>
          <Text
            testID="forgot-verification-resend"
            accessibilityRole="link"
            style={styles.resendLink}
            onPress={() => void resendResetCode(email, rebuild)}
          >
            Resend code
          </Text>
        </Text>
      </ScrollView>
    </PageScaffold>
  );
}

const base = theme.bodyMedium;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 24 },
  intro: {
    ...TextStyleHelper.override(base, { fontSize: 17, lineHeight: 1.5, letterSpacing: 0 }),
    textAlign: 'center',
  },
  sentTo: {
    ...TextStyleHelper.override(base, { fontSize: 16, letterSpacing: 0 }),
    textAlign: 'center',
    marginTop: 30,
    marginBottom: 27,
  },
  address: TextStyleHelper.override(base, { color: theme.primaryText, fontSize: 16, fontWeight: '600' }),
  codeField: { marginBottom: 20 },
  resendLine: { textAlign: 'center', marginTop: 19 },
  resendLead: TextStyleHelper.override(base, { color: theme.gray400, fontSize: 16, letterSpacing: 0 }),
  resendLink: {
    ...TextStyleHelper.override(base, { color: theme.primaryText, fontSize: 16, letterSpacing: 0 }),
    cursor: 'pointer',
  },
});
