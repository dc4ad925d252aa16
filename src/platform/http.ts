import { fetch as expoFetch } from 'expo/fetch';

// Phones send through expo/fetch, which reads replies as raw bytes and builds
// multipart bodies from any part that can hand over its bytes.

export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

export const httpFetch: HttpFetch = (url, init) =>
  expoFetch(url, init as never) as unknown as Promise<Response>;

/** Adds one file part; the runtime writes the part headers and the boundary. */
export function appendFilePart(
  form: FormData,
  name: string,
  bytes: Uint8Array,
  fileName: string | null | undefined,
  mimeType: string,
): void {
  const part = { name: fileName ?? 'file', type: mimeType, bytes: async () => bytes };
  form.append(name, part as never);
}
