/*
 * Draws the sign-in form and carries out its ways on: logging in, going on as a guest, or opening
 * the password and sign-up pages. The page component keeps its state in a model and passes that
 * model with a rebuild callback to logIn, which writes messages and replies into it and then asks
 * for a redraw. The user and token travel through the shared FFAppState, so they have to be stored
 * there before the vehicle list is requested.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { readSignedInUser } from '../../../backend/api_requests/replies/user';
import { FocusNode } from '../../../components/form/focus_node';
import { FormTextField } from '../../../components/form/form_text_field';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { showMessageIfAny } from '../../../components/form/page_snackbar';
import { PasswordField } from '../../../components/form/password_field';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { TextController } from '../../../components/form/text_controller';
import { titleSlideAnimation } from '../../../components/form/title_animation';
import { useAnimationsMap } from '../../../ff/animations';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel } from '../../../ff/model';
import { go, push } from '../../../ff/nav/nav';
import { AccountSwitchLine, AuthTitle, authText } from '../account/auth_parts';
import { writeSignedInUser } from '../account/session';
import { SignInPageModel } from './sign_in_page_model';

/**
 * "Log in": validate, sign in, store the user, then the main tab page for an
 * account with a vehicle, else the vehicle-type page on top of this one. Only a
 * vehicle list that came back empty counts as "no vehicle": after a failed list
 * the main tab page, which loads the vehicles itself, is the safe way on.
 */
export async function logIn(model: SignInPageModel, rebuild: () => void): Promise<void> {
  // Both validators run before their results are combined, so two bad fields get their messages
  // from a single press.
  const valid = model.validateForm();
  // The messages are plain model fields that React does not watch. Without this call before the
  // early return, a refused form would show no reason.
  rebuild();
  if (!valid) return;
  const app = FFAppState.instance;
  const signIn = VantrelGroup.signInApiCall;
  // The texts go out as typed, without trimming. The reply is kept on the model and its body is
  // read from there.
  model.signInResponse = await signIn.call({
    email: model.textController1?.text ?? '',
    password: model.textController2?.text ?? '',
    registrationToken: app.tokenFcm,
    deviceId: app.deviceId,
  });
  // A reply without a body is read as an empty text, so the readers below get a defined value.
  const body = model.signInResponse.jsonBody ?? '';
  const user = readSignedInUser(body);
  // A null user takes the message branch, and in that case nothing has been written to the app
  // state.
  if (user) {
    // Has to come before the vehicle request, which reads userId and token back from the app
    // state.
    writeSignedInUser(user);
    // Sent with the values just stored, so it carries the new token.
    const vehicles = VantrelGroup.vehicleListApiCall;
    model.vehicleListResponse = await vehicles.call({ userId: app.userId, token: app.token });
    const list = vehicles.vehicleDetailsList(model.vehicleListResponse.jsonBody ?? '');
    // A null list and a list of one vehicle both lead to the main tab page; only a list of length
    // 0 falls through to the vehicle-type page.
    if (list === null || list.length > 0) {
      go('HomeMainPage');
      return;
    }
    // Set before update and push, so listeners and the next page already find the flag in place.
    app.isLoginVehicleCheck = true;
    // The empty callback changes nothing itself; the call is there to notify listeners of the
    // assignment above.
    app.update(() => {});
    push('SelectVehicleTypePage');
  } else {
    showMessageIfAny(signIn.message(body));
  }
  // Reached after a refusal and after the push, which leaves this page on the stack. The main tab
  // route returns earlier and skips it.
  rebuild();
}

/** "Skip": a guest goes on to the main tab page; the last user's data stay as they are. */
export function enterAsGuest(): void {
  const app = FFAppState.instance;
  // Cleared before the update, so whoever is notified already sees a guest when the main tab page
  // opens.
  app.isLogin = false;
  app.update(() => {});
  go('HomeMainPage');
}

/**
 * Creates the controllers and focus nodes that the model later disposes, and binds the fields to
 * them. Text, messages and password visibility live on the model rather than in React state, so a
 * change to them shows only after rebuild.
 */
export function SignInPageWidget(_props: object) {
  const model = useCreateModel(SignInPageModel, () => new SignInPageModel());
  // Rebuilds when the app state notifies.
  useFFAppState();
  const { rebuild } = useBuild();
  const animations = useAnimationsMap(() => ({ textOnPageLoadAnimation: titleSlideAnimation() }));
  // Assigned only while still undefined, that is on the first render. Later renders reuse the same
  // objects; new ones each time would lose the typed text and the focus.
  model.textController1 ??= new TextController();
  model.textFieldFocusNode1 ??= new FocusNode();
  model.textController2 ??= new TextController();
  model.textFieldFocusNode2 ??= new FocusNode();
  // A constant keeps the type known to be defined inside the callback below, where TypeScript
  // drops the narrowing of the optional model field.
  const passwordFocus = model.textFieldFocusNode2;

  return (
    <PageScaffold testID="sign-in-page">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <AuthTitle text="Sign In" animation={animations.textOnPageLoadAnimation} />
        <Text style={styles.subtitle}>Access your dreams with a simple sign in.</Text>
        <FormTextField
          testID="sign-in-email"
          controller={model.textController1}
          focusNode={model.textFieldFocusNode1}
          label="Email address"
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => passwordFocus.requestFocus()}
          error={model.textController1Error}
        />
        <View style={styles.passwordGap}>
          <PasswordField
            testID="sign-in-password"
            controller={model.textController2}
            focusNode={model.textFieldFocusNode2}
            label="Password"
            returnKeyType="done"
            visible={model.passwordVisibility}
            onToggleVisible={() => {
              // Flips the model's flag first, then redraws so that the field picks up the new
              // value.
              model.passwordVisibility = !model.passwordVisibility;
              rebuild();
            }}
            error={model.textController2Error}
          />
        </View>
        <Pressable
          testID="sign-in-forgot-password"
          accessibilityRole="link"
          style={styles.forgot}
          onPress={() => push('ForgotPasswordPage')}
        >
          <Text style={styles.small}>Forgot Password?</Text>
        </Pressable>
        <FFButtonWidget
          testID="sign-in-submit"
          text="Log in"
          onPressed={() => logIn(model, rebuild)}
          options={submitButtonOptions}
          showLoadingIndicator
        />
      </ScrollView>
      <AccountSwitchLine
        testID="sign-in-sign-up"
        lead={'Don\u2019t have an account ? '}
        link="Sign Up"
        linkWeight="600"
        onPress={() => push('SignUpPage')}
      />
      <Pressable testID="sign-in-skip" accessibilityRole="button" style={styles.skip} onPress={enterAsGuest}>
        <Text style={styles.skipText}>Skip</Text>
      </Pressable>
    </PageScaffold>
  );
}

/**
 * The skip style is absolute, so the guest button lies over the top right corner and takes no room
 * from the form.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 40 },
  subtitle: {
    ...authText({ fontSize: 16, lineHeight: 1.5 }),
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 40,
  },
  passwordGap: { marginVertical: 16 },
  forgot: { alignSelf: 'flex-end', marginBottom: 28, cursor: 'pointer' },
  small: { ...authText({ fontSize: 13, lineHeight: 1.5 }), textAlign: 'right' },
  skip: { position: 'absolute', top: 24, right: 16, cursor: 'pointer' },
  skipText: authText({ fontSize: 16, lineHeight: 1.5 }),
});
