// Browsers expose no operating-system build identifier; a stable stand-in made
// from the user agent keeps the "same build, same id" behaviour of phones.
export async function osBuildId(): Promise<string> {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : 'unknown';
  let h = 0x811c9dc5;
  for (let i = 0; i < ua.length; i++) {
    h ^= ua.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `WEB.${h.toString(16).toUpperCase().padStart(8, '0')}`;
}
