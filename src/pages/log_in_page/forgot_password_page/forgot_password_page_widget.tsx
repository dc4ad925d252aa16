/*
 * Shows a single email field and requests a reset code for the address in it. The page's model
 * holds the controller, focus node, message and last reply; sendResetCode changes the model and
 * calls `rebuild` so that the page shows the result. An accepted request pushes the next page on
 * top of this one, and a refused one stays here and shows the reply's message, if it has one.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { FocusNode } from '../../../components/form/focus_node';
import { FormTextField } from '../../../components/form/form_text_field';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { showMessageIfAny } from '../../../components/form/page_snackbar';
import { RECOVERY_INTRO } from '../../../components/form/recovery_intro';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { TextController } from '../../../components/form/text_controller';
import { useBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { push } from '../../../ff/nav/nav';
import { ForgotPasswordPageModel } from './forgot_password_page_model';

/** Asks the backend to mail a reset code, then opens the reset-code page with the address. */
export async function sendResetCode(model: ForgotPasswordPageModel, rebuild: () => void): Promise<void> {
  // The rebuild comes before the early return so that a new message appears, or an old one
  // disappears, without waiting for the backend.
  const valid = model.validateForm();
  rebuild();
  if (!valid) return;
  // Read once before the wait, so typing during the request cannot make the next page's address
  // differ from the one sent.
  const email = model.emailAddressTextController?.text ?? '';
  const api = VantrelGroup.forgotPasswordApiCall;
  model.forgotPasswordResponse = await api.call({ email });
  // Replaces a missing body so that `success` and `message` get a value; any result but 1 counts
  // as a refusal.
  const body = model.forgotPasswordResponse.jsonBody ?? '';
  if (api.success(body) === 1) {
    // The same text the backend was asked to mail is what the next page shows and sends.
    push('ForgotVerificationPage', { email });
  } else {
    showMessageIfAny(api.message(body));
  }
  // After a push this page is still in the stack beneath the new one and is rebuilt there.
  rebuild();
}

export function ForgotPasswordPageWidget(_props: object) {
  const model = useCreateModel(ForgotPasswordPageModel, () => new ForgotPasswordPageModel());
  const { rebuild } = useBuild();
  // Only the first render creates these; replacing them later would lose the typed address and the
  // focus.
  model.emailAddressTextController ??= new TextController();
  model.emailAddressFocusNode ??= new FocusNode();

  // Taps count as "handled" so that "Send" reacts at once while the keyboard is open. The
  // keyboard's done key is not wired to sending.
  return (
    <PageScaffold testID="forgot-password-page">
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Forgot password" hideBack={false} />
      </WrapWithModel>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro} numberOfLines={2}>
          {RECOVERY_INTRO}
        </Text>
        <FormTextField
          testID="forgot-password-email"
          controller={model.emailAddressTextController}
          focusNode={model.emailAddressFocusNode}
          label="Email address"
          keyboardType="email-address"
          returnKeyType="done"
          error={model.emailAddressError}
        />
        <FFButtonWidget
          testID="forgot-password-send"
          text="Send"
          onPressed={() => sendResetCode(model, rebuild)}
          options={submitButtonOptions}
          showLoadingIndicator
        />
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The gap of 30 separates the intro, the field and the button, so no margins are set between them.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 24, gap: 30 },
  intro: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, lineHeight: 1.5, letterSpacing: 0 }),
    textAlign: 'center',
  },
});
