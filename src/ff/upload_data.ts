import * as ImagePicker from 'expo-image-picker';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { showBottomSheet } from './dialog_host';
import { lookupMimeType } from './mime_types';
import { loadRoboto } from './roboto_font';
import { hideSnackbar, showSnackbar } from './snackbar';
import { MediaSourceSheet } from './upload_data_sheet';

// Getting one picture from the user: a sheet asks for the source, the platform's
// picker (a file input in a browser) returns the file, read whole into memory.

export enum MediaSource {
  photoGallery = 'photoGallery',
  videoGallery = 'videoGallery',
  camera = 'camera',
}

/** "MediaSource.camera" and so on. */
export function mediaSourceToString(source: MediaSource): string {
  return `MediaSource.${source}`;
}

export interface MediaDimensions {
  height: number;
  width: number;
}

/** A picked file. Only the last segment of `storagePath` is ever used. */
export class SelectedFile {
  constructor(
    readonly storagePath: string,
    readonly bytes: Uint8Array,
    /** Never measured: always absent. */
    readonly dimensions: MediaDimensions | null = null,
  ) {
    Object.freeze(this);
  }
}

export const ALLOWED_MIME_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'];

// ---- picking ----

/** The current time in microseconds since the epoch (sixteen digits today). */
function nowMicros(): string {
  const subMs = typeof performance !== 'undefined' ? Math.floor((performance.now() % 1) * 1000) : 0;
  return String(Date.now() * 1000 + subMs);
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

/** The text after the last "." of a name, or the whole name when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64ToBytes(b64: string): Uint8Array {
  const clean = b64.replace(/[^A-Za-z0-9+/]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let o = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const n =
      (B64.indexOf(clean[i]) << 18) |
      (B64.indexOf(clean[i + 1]) << 12) |
      ((i + 2 < clean.length ? B64.indexOf(clean[i + 2]) : 0) << 6) |
      (i + 3 < clean.length ? B64.indexOf(clean[i + 3]) : 0);
    out[o++] = (n >> 16) & 0xff;
    if (i + 2 < clean.length) out[o++] = (n >> 8) & 0xff;
    if (i + 3 < clean.length) out[o++] = n & 0xff;
  }
  return out.subarray(0, o);
}

async function readAsset(asset: ImagePicker.ImagePickerAsset): Promise<Uint8Array | null> {
  if (asset.file) return new Uint8Array(await asset.file.arrayBuffer());
  if (asset.base64) return base64ToBytes(asset.base64);
  const response = await fetch(asset.uri);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Picks one image (or one video) from the gallery or the camera at full size.
 * Absent when nothing was picked, the camera may not be used, or the file cannot
 * be read.
 */
export async function selectMedia(
  isVideo: boolean,
  mediaSource: MediaSource,
): Promise<SelectedFile[] | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: isVideo ? ['videos'] : ['images'],
    allowsMultipleSelection: false,
    // Phones hand the content over with the result; a browser gives the File itself.
    base64: Platform.OS !== 'web' && !isVideo,
  };
  let result: ImagePicker.ImagePickerResult;
  try {
    if (mediaSource === MediaSource.camera) {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
  } catch (e) {
    showRefusedKind(e);
    return null;
  }
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;

  let bytes: Uint8Array | null;
  try {
    bytes = await readAsset(asset);
  } catch {
    bytes = null;
  }
  if (!bytes) return null;

  const name = asset.fileName || lastSegment(asset.uri);
  const extension = isVideo ? 'mp4' : extensionOf(name);
  return [new SelectedFile(`uploads/${nowMicros()}.${extension}`, bytes)];
}

/**
 * A browser's picker refuses a file that is neither a picture nor a video by its
 * type, before the page sees it; say so as the format check would, not nothing.
 */
function showRefusedKind(error: unknown): void {
  const refused = /^Unsupported file type: (\S*?)\.? /.exec(error instanceof Error ? error.message : '');
  if (!refused) return;
  showInvalidFormat(refused[1] || null);
}

function showInvalidFormat(type: string | null): void {
  hideSnackbar();
  showSnackbar({ text: `Invalid file format: ${type ?? 'unknown'}` });
}

/** Asks for the source in a bottom sheet, then picks one image. Absent when dismissed or nothing was picked. */
export async function selectMediaWithSourceBottomSheet(_context?: unknown): Promise<SelectedFile[] | null> {
  void loadRoboto();
  const source = await showBottomSheet<MediaSource>((handle) =>
    createElement(MediaSourceSheet, {
      onGallery: () => handle.close(MediaSource.photoGallery),
      onCamera: () => handle.close(MediaSource.camera),
    }),
  );
  if (!source) return null;
  return selectMedia(source === MediaSource.videoGallery, source);
}

/** The MIME type of a path by the text after its last "." (any letter case); null without a "." or when unknown. */
export function mimeTypeOf(filePath: string): string | null {
  const dot = filePath.lastIndexOf('.');
  if (dot < 0) return null;
  const ext = filePath.slice(dot + 1).toLowerCase();
  if (!ext || /[/\\]/.test(ext)) return null;
  return lookupMimeType(`file.${ext}`);
}

/** True for a PNG, JPEG, GIF or MP4 file; otherwise shows "Invalid file format: " and the type, and gives false. */
export function validateFileFormat(filePath: string, _context?: unknown): boolean {
  const type = mimeTypeOf(filePath);
  if (type !== null && ALLOWED_MIME_TYPES.includes(type)) return true;
  showInvalidFormat(type);
  return false;
}
