import { ScrollView, StyleSheet, View } from 'react-native';

import { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { FocusNode } from '../../../components/form/focus_node';
import { FormTextField } from '../../../components/form/form_text_field';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { showMessageIfAny } from '../../../components/form/page_snackbar';
import { PasswordField } from '../../../components/form/password_field';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { TextController } from '../../../components/form/text_controller';
import { titleSlideAnimation } from '../../../components/form/title_animation';
import { CustomLabelCountryCodeWidget } from '../../../custom_code/widgets/custom_label_country_code_widget';
import { useAnimationsMap } from '../../../ff/animations';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel } from '../../../ff/model';
import { go, push, safePop } from '../../../ff/nav/nav';
import { AccountSwitchLine, AuthTitle } from '../sign_in_page/auth_parts';
import { SignUpPageModel } from './sign_up_page_model';

/** What the code page needs of the sign-up; handed over in memory only. */
export interface SignUpData {
  firstName: string;
  lastName: string;
  userName: string;
  email: string;
  password: string;
}

/** The registration request, as the sign-up and its "Resend code" send it. */
export function sendSignUp(data: Partial<SignUpData>) {
  const app = FFAppState.instance;
  return VantrelGroup.signUpApiCall.call({
    firstname: data.firstName,
    lastname: data.lastName,
    username: data.userName,
    country_code: `+${app.countryCode}`,
    phone: app.phoneNumber,
    email: data.email,
    password: data.password,
    registrationToken: app.tokenFcm,
    deviceId: app.deviceId,
  });
}

/**
 * "Sign up": validate, make sure the address is new (anything else goes to the
 * sign-in page), register, then the code page with the typed data in memory.
 */
export async function signUp(model: SignUpPageModel, rebuild: () => void): Promise<void> {
  const valid = model.validateForm();
  rebuild();
  if (!valid) return;
  const data: SignUpData = {
    firstName: model.textController1?.text ?? '',
    lastName: model.textController2?.text ?? '',
    userName: model.textController3?.text ?? '',
    email: model.textController4?.text ?? '',
    password: model.textController5?.text ?? '',
  };
  const check = VantrelGroup.authenticateRegisteredUserApiCall;
  model.registeredUserResponse = await check.call({ email: data.email });
  // Only a clear "not registered" goes on; a registered address or no answer signs in instead.
  if (check.success(model.registeredUserResponse.jsonBody ?? '') !== 0) {
    go('SignInPage');
    return;
  }
  const api = VantrelGroup.signUpApiCall;
  model.signUpResponse = await sendSignUp(data);
  const body = model.signUpResponse.jsonBody ?? '';
  if (api.success(body) === 1) {
    push('VerificationPage', data);
  } else {
    showMessageIfAny(api.message(body));
  }
  rebuild();
}

export function SignUpPageWidget(_props: object) {
  const model = useCreateModel(SignUpPageModel, () => new SignUpPageModel());
  useFFAppState();
  const { rebuild } = useBuild();
  const animations = useAnimationsMap(() => ({ textOnPageLoadAnimation: titleSlideAnimation() }));
  model.textController1 ??= new TextController();
  model.textFieldFocusNode1 ??= new FocusNode();
  model.textController2 ??= new TextController();
  model.textFieldFocusNode2 ??= new FocusNode();
  model.textController3 ??= new TextController();
  model.textFieldFocusNode3 ??= new FocusNode();
  model.textController4 ??= new TextController();
  model.textFieldFocusNode4 ??= new FocusNode();
  model.textController5 ??= new TextController();
  model.textFieldFocusNode5 ??= new FocusNode();
  const next = (node: FocusNode) => () => node.requestFocus();

  return (
    <PageScaffold testID="sign-up-page">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <AuthTitle text="Sign Up" animation={animations.textOnPageLoadAnimation} style={styles.title} />
        <View style={styles.row}>
          <View style={styles.half}>
            <FormTextField
              testID="sign-up-first-name"
              controller={model.textController1}
              focusNode={model.textFieldFocusNode1}
              label="First name"
              returnKeyType="next"
              autoCapitalize="sentences"
              onSubmitEditing={next(model.textFieldFocusNode2)}
              error={model.textController1Error}
            />
          </View>
          <View style={styles.half}>
            <FormTextField
              testID="sign-up-last-name"
              controller={model.textController2}
              focusNode={model.textFieldFocusNode2}
              label="Last name"
              returnKeyType="next"
              autoCapitalize="sentences"
              onSubmitEditing={next(model.textFieldFocusNode3)}
              error={null}
            />
          </View>
        </View>
        <View style={styles.userName}>
          <FormTextField
            testID="sign-up-user-name"
            controller={model.textController3}
            focusNode={model.textFieldFocusNode3}
            label="User name"
            returnKeyType="next"
            autoCapitalize="sentences"
            onSubmitEditing={next(model.textFieldFocusNode4)}
            error={null}
          />
        </View>
        <View style={styles.email}>
          <FormTextField
            testID="sign-up-email"
            controller={model.textController4}
            focusNode={model.textFieldFocusNode4}
            label="Email address"
            keyboardType="email-address"
            returnKeyType="next"
            onSubmitEditing={next(model.textFieldFocusNode5)}
            error={model.textController4Error}
          />
        </View>
        <View style={styles.phone}>
          <CustomLabelCountryCodeWidget ref={model.phoneField} testID="sign-up-phone" />
        </View>
        <View style={styles.password}>
          <PasswordField
            testID="sign-up-password"
            controller={model.textController5}
            focusNode={model.textFieldFocusNode5}
            label="Password"
            returnKeyType="done"
            visible={model.passwordVisibility}
            onToggleVisible={() => {
              model.passwordVisibility = !model.passwordVisibility;
              rebuild();
            }}
            error={model.textController5Error}
          />
        </View>
        <View style={styles.button}>
          <FFButtonWidget
            testID="sign-up-submit"
            text="Sign up"
            onPressed={() => signUp(model, rebuild)}
            options={submitButtonOptions}
            showLoadingIndicator
          />
        </View>
      </ScrollView>
      <AccountSwitchLine
        testID="sign-up-sign-in"
        lead="Already  have an account ? "
        link="Sign in"
        linkWeight="700"
        onPress={safePop}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 40 },
  title: { marginBottom: 66 },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  userName: { marginTop: 16 },
  email: { marginVertical: 16 },
  phone: { marginBottom: 16 },
  password: { marginTop: 1 },
  button: { marginTop: 28 },
});
