import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { DialogHandle } from '../../../ff/dialog_host';
import { go } from '../../../ff/nav/nav';
import { showFailureSnackbar } from '../../../components/form/page_snackbar';

/** Where the sign-out keeps the backend's answer (the profile tab's model). */
export interface SignOutResultHolder {
  signOutResult?: ApiCallResponse;
}

/**
 * The "Yes" of the logout confirmation. The backend is told first. Unless it
 * answers with a refusal, the account leaves the device: its state goes (each
 * field persisted at once, in this order), listeners hear of it, every held reply
 * of the account is dropped, and the sign-in page is all that is left. That holds
 * when no answer came too (offline, an error status, a body that is not JSON), so
 * that a shared phone can always be signed out; such a reply's message still
 * shows. A refusal shows its message black on pink and the dialog stays, with
 * nothing changed.
 */
export async function signOut(
  app: FFAppState,
  model: SignOutResultHolder,
  dialog: DialogHandle,
): Promise<void> {
  const api = VantrelGroup.signOutApiCall;
  const reply = await api.call({ token: app.token, userId: app.userId, deviceId: app.deviceId });
  model.signOutResult = reply;
  const body = reply.jsonBody ?? '';
  const accepted = api.success(body) === 1;
  const message = api.message(body);
  if (reply.answered && !accepted) {
    if (message != null) showFailureSnackbar(message);
    return;
  }
  app.isLogin = false;
  app.userId = '';
  app.userDetails = null;
  app.token = '';
  app.isVerified = false;
  app.tabIndex = 0;
  app.isLoginVehicleCheck = false;
  app.update(() => undefined);
  app.clearResponseCaches();
  dialog.close();
  go('SignInPage');
  if (!reply.answered && message != null) showFailureSnackbar(message);
}
