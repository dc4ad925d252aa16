import { getJsonField } from '../../../ff/ff_util';
import { VantrelGroup } from '../api_calls';
import { shownText, textField } from './fields';

/** The user record of a get_user reply ("$.data.user"). */
export interface UserRecord {
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  phone: string;
  countryCode: string;
  /** Relative picture path; null when there is none. */
  image: string | null;
}

export function readUser(reply: unknown): UserRecord {
  return {
    firstname: shownText(reply, '$.data.user.firstname'),
    lastname: shownText(reply, '$.data.user.lastname'),
    username: shownText(reply, '$.data.user.username'),
    email: shownText(reply, '$.data.user.email'),
    phone: shownText(reply, '$.data.user.phone'),
    countryCode: shownText(reply, '$.data.user.country_code'),
    image: textField(reply, '$.data.user.image'),
  };
}

/** The account of an accepted sign-in reply. */
export interface SignedInUser {
  userId: string;
  token: string;
  /** The user record ("$.data.userDetails"), stored as it came. */
  userDetails: unknown;
}

/**
 * The user of a sign-in reply whose "$.data.success" is 1. A reply that claims
 * success without a user id or a token gives null: being signed in without them
 * would leave every later request refused.
 */
export function readSignedInUser(reply: unknown): SignedInUser | null {
  const api = VantrelGroup.signInApiCall;
  if (api.success(reply) !== 1) return null;
  const userId = api.userId(reply);
  const token = api.token(reply);
  if (!userId || !token) return null;
  return { userId, token, userDetails: getJsonField(reply, '$.data.userDetails') };
}

/** The stored picture's relative path of an upload_image reply ("$.data.image"); null without one. */
export function readUploadedImage(reply: unknown): string | null {
  const path = textField(reply, '$.data.image');
  return path ? path : null;
}
