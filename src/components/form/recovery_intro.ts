/** The lead text of the password-recovery pages and of the sign-up code page. */
export const RECOVERY_INTRO =
  "Please enter the email address you'd like your password reset information sent to";
