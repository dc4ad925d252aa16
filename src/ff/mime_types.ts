import mime from 'mime/lite';

/**
 * The MIME type for a file name or path by its extension (any letter case),
 * or null when there is no extension or it is not a known one.
 */
export function lookupMimeType(fileNameOrPath: string): string | null {
  if (!fileNameOrPath) return null;
  return mime.getType(fileNameOrPath);
}
