import type { Validator } from './model';

// Field checks shared by the forms of the app.

const GRAVE = '\u0060';
const QUOTE = '"';

// RFC 5322-style address: dot-atom or quoted local part, then a dotted host name
// or a bracketed address literal. Kept as one string so its length can be checked.
export const EMAIL_ADDRESS_PATTERN: string =
  String.raw`^(?:[a-zA-Z0-9!#$%&'*+/=?^_` +
  GRAVE +
  String.raw`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_` +
  GRAVE +
  String.raw`{|}~-]+)*|` +
  QUOTE +
  String.raw`(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*` +
  QUOTE +
  String.raw`)@(?:(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-zA-Z0-9-]*[a-zA-Z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$`;

// No flags: case-sensitive, and "$" only matches at the very end of the text.
const EMAIL_ADDRESS_REGEX = new RegExp(EMAIL_ADDRESS_PATTERN);

export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address';

/** Returns the message to show under an e-mail field, or null when the text is an address. */
export function emailAddressValidator(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return INVALID_EMAIL_MESSAGE;
  // Not trimmed on purpose: a blank around the address is refused.
  if (!EMAIL_ADDRESS_REGEX.test(text)) return INVALID_EMAIL_MESSAGE;
  return null;
}

/**
 * A field that only has to hold something: no text or the empty text gives
 * `message`; any other text passes as typed (blanks only included, nothing trimmed).
 */
export function requiredText(message: string): Validator {
  return (text) => (text === null || text === undefined || text === '' ? message : null);
}
