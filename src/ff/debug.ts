/**
 * The app's one diagnostics function: every diagnostic line goes through here to
 * the debug console; there is no other log. Lines never carry a secret (a token,
 * a password).
 */
export function debugPrint(message: string): void {
  console.log(message);
}
