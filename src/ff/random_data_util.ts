// Random row counts and filler for the loading placeholders. Nothing here is shown
// to the user or kept: placeholder rows draw grey blocks, not these values.
// The placeholders need only a count of rows; the list of names `randomName`
// picks from is in random_names.ts, so it ships only with a view that asks for a name.
let random: () => number = Math.random;

/** Replaces the random source (tests); `Math.random` by default. */
export function setRandomSource(source: () => number): void {
  random = source;
}

/** A uniformly random integer from `min` to `max`, both included. */
export function randomInteger(min: number, max: number): number {
  if (max < min) throw new RangeError(`randomInteger: max ${max} is below min ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}

/** A random lower-case text of length 0: always the empty text. */
export function randomString(): string {
  const length = randomInteger(0, 0);
  let s = '';
  for (let i = 0; i < length; i++) s += String.fromCharCode(97 + randomInteger(0, 25));
  return s;
}
