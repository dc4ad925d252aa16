/*
 * Lets the user choose a new password, typed twice, and sends it to the backend for the address
 * given by the route. A submit runs in a fixed order: required-field checks, comparison of the two
 * texts, request, then either the success sheet or the backend's message. Texts, error messages
 * and visibility flags live on a model that is changed in place, so the code calls rebuild() after
 * a change to bring it to the screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { FocusNode } from '../../../components/form/focus_node';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { showMessageIfAny, showStandardSnackbar } from '../../../components/form/page_snackbar';
import { PasswordField } from '../../../components/form/password_field';
import { RECOVERY_INTRO } from '../../../components/form/recovery_intro';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { TextController } from '../../../components/form/text_controller';
import { PasswordSuccsessAlrtWidget } from '../../../components/password_succsess_alrt/password_succsess_alrt_widget';
import { openSuccessSheet } from '../../../components/templates/success_sheet';
import { useBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { go } from '../../../ff/nav/nav';
import { ResetPasswordPageModel } from './reset_password_page_model';

/** Shows the password-updated sheet; its button leaves the sign-in page as the only page. */
async function showPasswordUpdated(): Promise<void> {
  // Going on to sign-in hangs on the sheet's button alone. If the sheet is dismissed by a tap
  // outside, onContinue does not run and the page stays as it was.
  await openSuccessSheet(PasswordSuccsessAlrtWidget, {
    boxHeight: 365,
    onContinue: async (dialog) => {
      // Close first, then navigate: the sheet is not part of this page, so leaving the page is not
      // what removes it.
      dialog.close();
      go('SignInPage');
    },
  });
}

/**
 * Sets the new password for the address. Which address may be reset is the
 * backend's decision (it ties the reset to the code confirmed before); the
 * password is sent once and kept nowhere.
 */
export async function resetPassword(
  model: ResetPasswordPageModel,
  email: string | null | undefined,
  rebuild: () => void,
): Promise<void> {
  const valid = model.validateForm();
  // validateForm() stores the messages on the model, so this rebuild must come before the early
  // return. It also removes messages from an earlier attempt that no longer apply.
  rebuild();
  if (!valid) return;
  const password = model.newPasswordTextController?.text ?? '';
  // The comparison is exact: "secret1" and "secret1 " differ. Two empty texts would match, but
  // validation has already stopped them.
  if (password !== (model.confirmPasswordTextController?.text ?? '')) {
    showStandardSnackbar('Please Same Password!');
    rebuild();
    return;
  }
  const api = VantrelGroup.resetPasswordApiCall;
  // The confirmation text stays on the device; the request carries the address and one copy of the
  // password.
  model.resetPasswordResponse = await api.call({ email, newpassword: password });
  // A reply without a body becomes '', which does not count as success and leads to no message.
  const body = model.resetPasswordResponse.jsonBody ?? '';
  if (api.success(body) === 1) {
    // Waiting here delays the final rebuild, and the promise the submit button receives, until the
    // sheet's own promise settles.
    await showPasswordUpdated();
  } else {
    showMessageIfAny(api.message(body));
  }
  rebuild();
}

/**
 * Typed text and focus survive a rebuild because they belong to the model, not to a single render.
 */
export function ResetPasswordPageWidget({ email }: { email?: string | null }) {
  const model = useCreateModel(ResetPasswordPageModel, () => new ResetPasswordPageModel());
  const { rebuild } = useBuild();
  // ??= creates these four objects on the first render and keeps them afterwards. New ones on each
  // render would lose the typed text, and the model's dispose() would release just the last set.
  model.newPasswordTextController ??= new TextController();
  model.newPasswordFocusNode ??= new FocusNode();
  model.confirmPasswordTextController ??= new TextController();
  model.confirmPasswordFocusNode ??= new FocusNode();

  // The keyboard's "next" key moves the focus from the first field to the second. For "done" this
  // page passes no handler, so the request starts from the button.
  return (
    <PageScaffold testID="reset-password-page">
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Reset password" hideBack={false} />
      </WrapWithModel>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>{RECOVERY_INTRO}</Text>
        <PasswordField
          testID="reset-password-new"
          controller={model.newPasswordTextController}
          focusNode={model.newPasswordFocusNode}
          label="New password"
          returnKeyType="next"
          onSubmitEditing={() => model.confirmPasswordFocusNode?.requestFocus()}
          visible={model.passwordVisibility1}
          onToggleVisible={() => {
            // Each eye flips its own flag, so showing one password leaves the other hidden. The
            // flag is a plain field, and the rebuild makes the change visible.
            model.passwordVisibility1 = !model.passwordVisibility1;
            rebuild();
          }}
          error={model.newPasswordError}
        />
        <PasswordField
          testID="reset-password-confirm"
          controller={model.confirmPasswordTextController}
          focusNode={model.confirmPasswordFocusNode}
          label="Confirm password"
          returnKeyType="done"
          visible={model.passwordVisibility2}
          onToggleVisible={() => {
            model.passwordVisibility2 = !model.passwordVisibility2;
            rebuild();
          }}
          error={model.confirmPasswordError}
        />
        <View style={styles.button}>
          <FFButtonWidget
            testID="reset-password-submit"
            text="Reset pasword"
            onPressed={() => resetPassword(model, email, rebuild)}
            options={submitButtonOptions}
            showLoadingIndicator
          />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The gap adds to the margins: 10 + 20 = 30 below the intro text, and 20 + 20 = 40 above the
 * button.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 24, gap: 20 },
  intro: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, lineHeight: 1.5, letterSpacing: 0 }),
    textAlign: 'center',
    marginBottom: 10,
  },
  button: { marginTop: 20 },
});
