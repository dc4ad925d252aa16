import { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { SignedInUser } from '../../../backend/api_requests/replies/user';
import { requiredText } from '../../../ff/validators';

// What the sign-in, sign-up and sign-up code pages share: the password check,
// storing the signed-in user, and the registration request.

/** Any text but the empty one is a password here (blanks included). */
export const passwordValidator = requiredText('Please enter a valid password');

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
