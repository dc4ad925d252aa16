import type { FFAppState } from '../../app_state';
import { VantrelGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { readUser } from '../../backend/api_requests/replies/user';
import { openVerifiedEmailDialog } from './verified_email_dialog_widget';
import { theme } from '../../ff/ff_theme';
import { showSnackbar } from '../../ff/snackbar';

/** Where the two replies of the check are kept. */
export interface EmailCheckReplies {
  getUserResponse?: ApiCallResponse | null;
  verifyUserResponse?: ApiCallResponse | null;
}

/** How a check ended: confirmed, refused (the dialog was shown and has closed), or no answer. */
export type EmailCheckOutcome = 'verified' | 'dialog' | 'silent';

/**
 * Asks the backend whether the signed-in user's e-mail address is confirmed
 * (the main tab page when it opens, "Book now" of a package before booking).
 * It goes on only with a user record that the backend answered; a failed
 * get_user request ends the check with nothing shown and nothing more sent.
 * A confirmation is stored and notified even when the asking page has closed
 * meanwhile; a refusal shows its message and the verification dialog only while
 * the page is still open, and ends when the dialog closes.
 */
export async function runEmailCheck(
  app: FFAppState,
  replies: EmailCheckReplies,
  isOpen: () => boolean,
): Promise<EmailCheckOutcome> {
  replies.getUserResponse = await VantrelGroup.getUserApiCall.call({ token: app.token, userId: app.userId });
  // No record came (no reply, an error status, a body that is not JSON): there is no
  // address to ask about, and a blank one would be refused as if the user were unknown.
  if (!replies.getUserResponse.answered) return 'silent';
  const user = readUser(replies.getUserResponse.jsonBody);
  const verify = VantrelGroup.verifyUserApiCall;
  replies.verifyUserResponse = await verify.call({ email: user.email });
  const body = replies.verifyUserResponse.jsonBody ?? '';
  if (verify.success(body) === 1) {
    app.isVerified = true;
    app.editCountryCode = user.countryCode;
    app.phoneNumber = user.phone;
    app.update(() => {});
    return 'verified';
  }
  const message = verify.message(body);
  if (message == null || !isOpen()) return 'silent';
  showSnackbar({ text: message, textColor: '#000000', backgroundColor: theme.secondary, durationMs: 4000 });
  await openVerifiedEmailDialog(user.email);
  return 'dialog';
}
