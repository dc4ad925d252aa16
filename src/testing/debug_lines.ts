// The app writes its diagnostic lines through `debugPrint`, which goes to
// console.log; tests keep them out of the output and may read them.

/** Mutes the diagnostic lines from now on, for the whole test file (its set-up included). */
export function muteDebugLines(): void {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

/** Mutes and records the diagnostic lines from now on, until `restore()`. */
export function captureDebugLines(): { lines: () => string[]; restore: () => void } {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    lines: () => spy.mock.calls.map((call) => call.map(String).join(' ')),
    restore: () => spy.mockRestore(),
  };
}
