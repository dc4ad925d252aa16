// Browsers (and the tests) send through the standard fetch and FormData.

export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

export const httpFetch: HttpFetch = (url, init) => globalThis.fetch(url, init);

/** Adds one file part; the runtime writes the part headers and the boundary. */
export function appendFilePart(
  form: FormData,
  name: string,
  bytes: Uint8Array,
  fileName: string | null | undefined,
  mimeType: string,
): void {
  const blob = new Blob([bytes as BlobPart], { type: mimeType });
  if (fileName == null) form.append(name, blob);
  else form.append(name, blob, fileName);
}
