/*
 * Draws the sign-up form from the field specs and row table, and runs the registration behind its
 * button. Texts, messages and focus nodes live in the model, while the phone field sits in the
 * form as a separate widget reached through a ref. signUp sends two requests in a fixed order, the
 * address check and then the registration, and calls rebuild whenever the page stays and has to
 * show the model's new state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { FormTextField } from '../../../components/form/form_text_field';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { showMessageIfAny } from '../../../components/form/page_snackbar';
import { PasswordField } from '../../../components/form/password_field';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { titleSlideAnimation } from '../../../components/form/title_animation';
import { CustomLabelCountryCodeWidget } from '../../../custom_code/widgets/custom_label_country_code_widget';
import { useAnimationsMap } from '../../../ff/animations';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel } from '../../../ff/model';
import { go, push, safePop } from '../../../ff/nav/nav';
import { AccountSwitchLine, AuthTitle } from '../account/auth_parts';
import { sendSignUp } from '../account/session';
import {
  SIGN_UP_FIELDS,
  SignUpPageModel,
  type SignUpFieldKey,
  type SignUpFieldSpec,
} from './sign_up_page_model';

/**
 * "Sign up": validate, make sure the address is new, register, then the code
 * page with the typed data in memory. Only a definite "registered" answer sends
 * the user to sign-in; a check that failed keeps the page and everything typed.
 */
export async function signUp(model: SignUpPageModel, rebuild: () => void): Promise<void> {
  // Covers the phone field too, through the ref the page attached; while no handle is attached the
  // phone counts as valid.
  const valid = model.validateForm();
  rebuild();
  if (!valid) return;
  // Taken once, before the first await. The address checked, the data registered and the data
  // given to the code page stay the same even if the user types in the meantime.
  const data = model.typedData();
  const check = VantrelGroup.authenticateRegisteredUserApiCall;
  model.registeredUserResponse = await check.call({ email: data.email });
  const checkBody = model.registeredUserResponse.jsonBody ?? '';
  const registered = check.success(checkBody);
  // 1 means the address already has an account. The whole stack gives way to the sign-in page, so
  // no rebuild of this one is needed.
  if (registered === 1) {
    go('SignInPage');
    return;
  }
  // Only an exact 0 lets registration go on. A missing success value, for instance from an empty
  // body, stops here, and the user can press again with the fields intact.
  if (registered !== 0) {
    showMessageIfAny(check.message(checkBody));
    rebuild();
    return;
  }
  const api = VantrelGroup.signUpApiCall;
  model.signUpResponse = await sendSignUp(data);
  const body = model.signUpResponse.jsonBody ?? '';
  if (api.success(body) === 1) {
    // Push keeps this page and its model beneath the code page.
    push('VerificationPage', data);
  } else {
    showMessageIfAny(api.message(body));
  }
  // Runs after success as well as refusal, since the page is still on the stack in both cases.
  rebuild();
}

/** The form's rows, top to bottom, with the space above each. */
const ROWS: readonly { fields: readonly SignUpFieldKey[] | 'phone'; top: number }[] = [
  { fields: ['firstName', 'lastName'], top: 0 },
  { fields: ['userName'], top: 16 },
  { fields: ['email'], top: 16 },
  { fields: 'phone', top: 16 },
  { fields: ['password'], top: 17 },
];

/**
 * Draws one text field from its spec. The model supplies controller, focus node and message, and
 * the props common to both kinds of field are built once, so a password field differs only in its
 * eye and its keyboard settings.
 */
function SignUpField({
  spec,
  model,
  rebuild,
}: {
  spec: SignUpFieldSpec;
  model: SignUpPageModel;
  rebuild: () => void;
}) {
  const state = model.field(spec.key);
  // indexOf compares by identity, so spec must be the very object from SIGN_UP_FIELDS; a copy
  // would give -1 and make the first field "next". Email at index 3 leads to password at 4,
  // passing over the phone field, and password finds undefined and gets the "done" key.
  const next = SIGN_UP_FIELDS[SIGN_UP_FIELDS.indexOf(spec) + 1];
  const field = {
    testID: `sign-up-${spec.id}`,
    controller: state.controller,
    focusNode: state.focusNode,
    label: spec.label,
    returnKeyType: next ? ('next' as const) : ('done' as const),
    onSubmitEditing: next ? () => model.field(next.key).focusNode.requestFocus() : undefined,
    error: state.error,
  };
  if (spec.password) {
    return (
      <PasswordField
        {...field}
        visible={model.passwordVisibility}
        onToggleVisible={() => {
          // One flag on the model serves the form's single password field; the rebuild makes the
          // change visible.
          model.passwordVisibility = !model.passwordVisibility;
          rebuild();
        }}
      />
    );
  }
  return (
    <FormTextField
      {...field}
      keyboardType={spec.keyboardType}
      autoCapitalize={spec.capitalize ? 'sentences' : 'none'}
    />
  );
}

/**
 * Lays out ROWS, putting the phone widget in its own row and a SignUpField in each other cell. The
 * order on screen comes from ROWS, the order of focus from SIGN_UP_FIELDS, so a new field needs an
 * entry in both.
 */
export function SignUpPageWidget(_props: object) {
  const model = useCreateModel(SignUpPageModel, () => new SignUpPageModel());
  // Subscribes the page to the app state, so it redraws when that notifies.
  useFFAppState();
  const { rebuild } = useBuild();
  const animations = useAnimationsMap(() => ({ textOnPageLoadAnimation: titleSlideAnimation() }));
  // The non-null mark holds as long as each key in ROWS has a spec. find returns the array's own
  // object, which the indexOf lookup in SignUpField depends on.
  const specOf = (key: SignUpFieldKey) => SIGN_UP_FIELDS.find((f) => f.key === key)!;

  return (
    <PageScaffold testID="sign-up-page">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <AuthTitle text="Sign Up" animation={animations.textOnPageLoadAnimation} style={styles.title} />
        {ROWS.map(({ fields, top }, i) => (
          <View key={i} style={[styles.row, { marginTop: top }]}>
            {fields === 'phone' ? (
              <View style={styles.cell}>
                <CustomLabelCountryCodeWidget ref={model.phoneField} testID="sign-up-phone" />
              </View>
            ) : (
              fields.map((key) => (
                <View key={key} style={styles.cell}>
                  <SignUpField spec={specOf(key)} model={model} rebuild={rebuild} />
                </View>
              ))
            )}
          </View>
        ))}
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

/**
 * Cells share their row evenly: first and last name get half each, less the gap of 16, and a lone
 * cell takes the full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 40 },
  title: { marginBottom: 66 },
  row: { flexDirection: 'row', gap: 16 },
  cell: { flex: 1 },
  button: { marginTop: 28 },
});
