/** Phones load the whole app from one bundle: nothing to set up or wait for. */
export function loadSharedChunksFirst(): void {}

/** Runs `load` (an `import()`). */
export function afterSharedChunks<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
