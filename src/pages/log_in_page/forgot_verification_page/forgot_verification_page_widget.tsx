/*
 * Shows the page where the user types the code sent by e-mail, and handles its two actions. "Send"
 * validates the code, has the backend check it and, when accepted, passes the address on to the
 * new-password page; the resend line requests another code for the same address. Both actions are
 * plain functions that take what they need as arguments and end a finished request with rebuild(),
 * because the model is changed in place.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import {
  CodeIntro,
  CodeSentToLine,
  PageCodeField,
  ResendCodeLine,
} from '../../../components/form/code_form_parts';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { showMessageIfAny } from '../../../components/form/page_snackbar';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { useBuild } from '../../../ff/build';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { push } from '../../../ff/nav/nav';
import { reportResend } from '../account/code_pages';
import { ForgotVerificationPageModel } from './forgot_verification_page_model';

/**
 * The address comes from the route, and the page can be opened without one.
 */
type Email = string | null | undefined;

/** Has the backend check the typed code; a confirmed one opens the new-password page. */
export async function checkResetCode(
  model: ForgotVerificationPageModel,
  email: Email,
  rebuild: () => void,
): Promise<void> {
  // An invalid code stops here, before the request and before rebuild(), so the validation message
  // does not depend on that call.
  if (!model.validateForm()) return;
  const api = VantrelGroup.resetPasswordVerificationApiCall;
  // The code goes out as a number: "0123" is sent as 123.
  model.resetPasswordVerificationResponse = await api.call({ email, otp: model.pinCodeController.text });
  // A reply without a body is read as '', so success() and message() still get a value that is not
  // null.
  const body = model.resetPasswordVerificationResponse.jsonBody ?? '';
  // Only the number 1 counts as confirmed; any other result takes the refusal branch.
  if (api.success(body) === 1) {
    // push leaves this page underneath, so going back returns here. The address goes along because
    // the next request needs it again.
    push('ResetPasswordPage', { email });
  } else {
    showMessageIfAny(api.message(body));
  }
  rebuild();
}

/** Asks for another code. Every tap sends one; "otp resend!" shows only for an accepted one. */
export async function resendResetCode(email: Email, rebuild: () => void): Promise<void> {
  const api = VantrelGroup.forgotPasswordApiCall;
  // There is no validation and no busy check, so requests may overlap and their messages appear in
  // the order of the replies, not of the taps.
  reportResend(api, await api.call({ email }));
  rebuild();
}

export function ForgotVerificationPageWidget({ email }: { email?: string | null }) {
  // The model holds the controller and the form key across renders, so a rebuild keeps the typed
  // code.
  const model = useCreateModel(ForgotVerificationPageModel, () => new ForgotVerificationPageModel());
  const { rebuild } = useBuild();

  // "Send" hands its promise to the button, which has a loading indicator, while the resend line
  // drops its promise with void. With "handled", a tap on a button works while the keyboard is
  // open instead of just closing it.
  return (
    <PageScaffold testID="forgot-verification-page">
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Verification" hideBack={false} />
      </WrapWithModel>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CodeIntro />
        <CodeSentToLine testID="forgot-verification-sent-to" email={email} />
        <View style={styles.codeField}>
          <PageCodeField
            ref={model.formKey}
            testID="forgot-verification-code"
            controller={model.pinCodeController}
            validator={model.pinCodeControllerValidator}
          />
        </View>
        <FFButtonWidget
          testID="forgot-verification-send"
          text="Send"
          onPressed={() => checkResetCode(model, email, rebuild)}
          options={submitButtonOptions}
          showLoadingIndicator
        />
        <ResendCodeLine
          testID="forgot-verification-resend"
          onResend={() => void resendResetCode(email, rebuild)}
        />
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 24 },
  codeField: { marginBottom: 20 },
});
