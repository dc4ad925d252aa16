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

/** The stored picture's relative path of an upload_image reply ("$.data.image"); null without one. */
export function readUploadedImage(reply: unknown): string | null {
  const path = textField(reply, '$.data.image');
  return path ? path : null;
}
