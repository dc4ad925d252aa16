/*
 * Shows the settings menu and, for a signed-in user, runs the deletion of the account. The "Delete
 * account" row opens a confirm dialog whose "Yes" calls deleteAccount; that asks the backend and,
 * on success, has forgetAccount clear the shared app state before the dialog closes and the
 * sign-in page replaces the stack. Any other outcome leaves state and dialog alone, so the user
 * can press "Yes" again.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { DeleteAcDialogWidget } from '../../../components/delete_ac_dialog/delete_ac_dialog_widget';
import { MenuRow, type MenuEntry } from '../../../components/menu_row/menu_row';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { openConfirmDialog } from '../../../components/templates/confirm_dialog';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { showFailureSnackbar } from '../../../components/form/page_snackbar';
import type { DialogHandle } from '../../../ff/dialog_host';
import { theme } from '../../../ff/ff_theme';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { go, push } from '../../../ff/nav/nav';
import { SettingPageModel } from './setting_page_model';

/** Forgets the account on this phone, the way a deleted account must leave it. */
function forgetAccount(app: FFAppState): void {
  // All fields and the caches are cleared before the single update at the end, so a listener never
  // finds a half-forgotten account or an old cached reply.
  app.userId = '';
  app.token = '';
  app.userDetails = null;
  app.isLogin = false;
  app.isVerified = false;
  // A fixed value, not a blank: an account that had '44' leaves '91' behind.
  app.countryCode = '91';
  // Nothing of the deleted account may show for the next one.
  app.clearResponseCaches();
  // Unlike sign-out, the selected tab and the first-vehicle flag stay as they are.
  app.update(() => undefined);
}

/**
 * "Yes" of the deletion question. Only a deletion the backend confirmed signs the user out;
 * otherwise the dialog stays open and nothing on the phone changes.
 */
export async function deleteAccount(
  app: FFAppState,
  model: SettingPageModel,
  dialog: DialogHandle,
): Promise<void> {
  const call = VantrelGroup.deleteUserApiCall;
  // The token and user id are read here, while they still exist; forgetAccount blanks both later.
  const reply = await call.call({ token: app.token, userId: app.userId });
  model.deleteUserResult = reply;
  const body = reply.jsonBody ?? '';
  // Only the flag 1 counts. A reply with a message but no flag is a failure, and so is no answer
  // at all, whereas signOut goes ahead without an answer.
  if (call.success(body) === 1) {
    forgetAccount(app);
    dialog.close();
    go('SignInPage');
    return;
  }
  // A failure without a message shows nothing; the dialog that stays open is then the only sign.
  const message = call.message(body);
  if (message != null) showFailureSnackbar(message);
}

export function SettingPageWidget(_props: object) {
  const model = useCreateModel(SettingPageModel, () => new SettingPageModel());
  const app = useFFAppState();
  const { rebuild } = useBuild();

  const askToDelete = async () => {
    // The handler receives the dialog's handle, so deleteAccount decides whether the dialog closes
    // after "Yes".
    await openConfirmDialog(DeleteAcDialogWidget, (dialog) => deleteAccount(app, model, dialog), {
      boxHeight: 204,
    });
    rebuild();
  };

  // Built anew on each render, so the last row follows the current sign-in state.
  const rows: MenuEntry[] = [
    {
      label: 'Privacy policy',
      icon: 'Shield_-_check.svg',
      testID: 'setting-privacy-policy',
      // push keeps the settings page underneath, so going back returns to it; the go in
      // deleteAccount leaves no page to return to.
      onPress: () => push('PrivacyPolicyPage'),
    },
    {
      label: 'Terms and conditions',
      icon: 'Note_-_4.svg',
      testID: 'setting-terms-condition',
      onPress: () => push('TermsConditionPage'),
    },
    { label: 'About us', icon: 'Info.svg', testID: 'setting-about-us', onPress: () => push('AboutUsPage') },
  ];
  if (app.isLogin) {
    rows.push({
      label: 'Delete account',
      icon: 'trush-square.svg',
      testID: 'setting-delete-account',
      // The press handler does not wait for the dialog, so void drops the promise on purpose.
      onPress: () => void askToDelete(),
    });
  }

  return (
    <PageScaffold testID="setting-page">
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="More" hideBack={false} />
      </WrapWithModel>
      <ScrollView style={styles.body} contentContainerStyle={styles.list}>
        {rows.map((r) => (
          <MenuRow key={r.testID} entry={r} />
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: theme.secondaryBackground },
  list: { paddingHorizontal: 16, paddingVertical: 16, gap: 16 },
});
