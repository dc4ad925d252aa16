type LoadBundle = (path: string) => Promise<void>;

/** Where Expo's runtime looks up the function that loads a chunk for `import()`. */
const LOADER = '__loadBundleAsync';

export function appendScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${src} failed`));
    };
    document.head.appendChild(script);
  });
}

let loadShared: () => Promise<void> = () => Promise.resolve();

/**
 * The web export keeps the chunk of modules that several pages share out of
 * the first download (scripts/web_build.ts names it in a prefetch link): the
 * splash page needs none of it. It is loaded, once, before the first chunk
 * that may need it; a failed load is tried again at the next need.
 */
export function loadSharedChunksFirst(
  add: (src: string) => Promise<void> = appendScript,
  doc: Document = document,
): void {
  const urls = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[data-shared-chunk]'), (l) => l.href);
  if (urls.length === 0) {
    loadShared = () => Promise.resolve();
    return;
  }
  let shared: Promise<void> | undefined;
  loadShared = () =>
    (shared ??= Promise.all(urls.map(add)).then(
      () => undefined,
      (e: unknown) => {
        shared = undefined;
        throw e;
      },
    ));
  // Chunks that `import()` loads by themselves.
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = scope[LOADER];
  if (typeof load === 'function') scope[LOADER] = (path: string) => loadShared().then(() => load(path));
}

/**
 * Runs `load` (an `import()`) once the shared chunk is in: a module imported
 * on demand may itself be one of the shared modules, which the runtime then
 * looks for without loading any chunk.
 */
export function afterSharedChunks<T>(load: () => Promise<T>): Promise<T> {
  return loadShared().then(load);
}
