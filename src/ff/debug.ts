/** The app's diagnostic lines go to the debug console; there is no other log. */
export function debugPrint(message: string): void {
  console.log(message);
}
