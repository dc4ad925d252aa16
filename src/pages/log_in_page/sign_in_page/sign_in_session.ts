import { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { getJsonField } from '../../../ff/ff_util';

export interface SignedInUser {
  userId: string;
  token: string;
  /** The user record of the reply, stored as it came. */
  userDetails: unknown;
}

/**
 * The user of an accepted sign-in reply. A reply that claims success without a
 * user id or a token gives null: being signed in without them would leave every
 * later request refused.
 */
export function signedInUserOf(body: unknown): SignedInUser | null {
  const api = VantrelGroup.signInApiCall;
  if (api.success(body) !== 1) return null;
  const userId = api.userId(body);
  const token = api.token(body);
  if (!userId || !token) return null;
  return { userId, token, userDetails: getJsonField(body, '$.data.userDetails') };
}

/**
 * Stores the signed-in user, each field persisted at once and in this order,
 * then notifies listeners once.
 */
export function writeSignedInUser(user: SignedInUser, options: { verified?: boolean } = {}): void {
  const app = FFAppState.instance;
  app.isLogin = true;
  app.userId = user.userId;
  app.userDetails = user.userDetails;
  app.token = user.token;
  if (options.verified) app.isVerified = true;
  app.update(() => {});
}
