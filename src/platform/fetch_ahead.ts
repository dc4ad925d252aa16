/** Phones have every page in the bundle: there is nothing to fetch ahead. */
export function fetchAheadWhenIdle(_steps: Iterator<() => Promise<unknown>>): () => void {
  return () => undefined;
}
