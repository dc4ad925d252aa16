import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { CustomLabelCountryCodeWidget } from '../../../custom_code/widgets/custom_label_country_code_widget';
import { AnimateOnPageLoad, useAnimationsMap } from '../../../ff/animations';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel } from '../../../ff/model';
import { go, push, safePop } from '../../../ff/nav/nav';
import {
  AuthPageScaffold,
  AuthTextField,
  BRAND_RED,
  FocusNode,
  PasswordEye,
  TextController,
  showMessageIfAny,
  submitButtonOptions,
  titleSlideAnimation,
} from '../sign_in_page/auth_form';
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
    push('VerificationPage', {}, { ...data });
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
    <AuthPageScaffold testID="sign-up-page">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <AnimateOnPageLoad info={animations.textOnPageLoadAnimation}>
          <Text style={styles.title}>Sign Up</Text>
        </AnimateOnPageLoad>
        <View style={styles.row}>
          <View style={styles.half}>
            <AuthTextField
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
            <AuthTextField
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
          <AuthTextField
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
          <AuthTextField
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
          <AuthTextField
            testID="sign-up-password"
            controller={model.textController5}
            focusNode={model.textFieldFocusNode5}
            label="Password"
            keyboardType="visible-password"
            returnKeyType="done"
            obscureText={!model.passwordVisibility}
            error={model.textController5Error}
            suffix={
              <PasswordEye
                testID="sign-up-password-eye"
                visible={model.passwordVisibility}
                onToggle={() => {
                  model.passwordVisibility = !model.passwordVisibility;
                  rebuild();
                }}
              />
            }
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
      <Pressable
        testID="sign-up-sign-in"
        accessibilityRole="link"
        style={styles.bottomLine}
        onPress={safePop}
      >
        <Text style={styles.bottomText}>
          {'Already  have an account ? '}
          <Text style={styles.bottomLink}>Sign in</Text>
        </Text>
      </Pressable>
    </AuthPageScaffold>
  );
}

const text = (o: Parameters<typeof TextStyleHelper.override>[1]) =>
  TextStyleHelper.override(theme.bodyMedium, { letterSpacing: 0, ...o });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 40 },
  title: {
    ...text({ fontSize: 34, fontWeight: '700', lineHeight: 1.5 }),
    textAlign: 'center',
    marginBottom: 66,
  },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  userName: { marginTop: 16 },
  email: { marginVertical: 16 },
  phone: { marginBottom: 16 },
  password: { marginTop: 1 },
  button: { marginTop: 28 },
  bottomLine: { alignSelf: 'center', marginTop: 12, marginBottom: 24, cursor: 'pointer' },
  bottomText: text({ fontSize: 16, color: '#000000' }),
  bottomLink: { color: BRAND_RED, fontWeight: '700' },
});
