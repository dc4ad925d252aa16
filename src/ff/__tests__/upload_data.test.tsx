/*
 * Checks picking media from start to end: the format check, the pick with its permission and byte
 * reading, and the sheet that asks for the source. The picker is a mock whose results are queued
 * one call at a time, so each case decides what the platform answers. Refusals appear in a
 * snackbar that is shared by the whole module, which is why it is cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { DialogHost } from '../dialog_host';
import { currentSnackbarText, hideSnackbar } from '../snackbar';
import {
  MediaSource,
  mediaSourceToString,
  selectMedia,
  selectMediaWithSourceBottomSheet,
  validateFileFormat,
} from '../upload_data';

/**
 * The cast changes only the type; the module must already be mocked for the queued results below
 * to work.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * The default uri has no extension and no bytes come with it, so each case supplies exactly what
 * it is about.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  ({ canceled: false, assets: [{ uri: 'file:///tmp/x', width: 1, height: 1, ...asset }] }) as never;
/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole text.
 */
const lastSegment = (p: string) => p.slice(p.lastIndexOf('/') + 1);

afterEach(() => {
  // This forgets recorded calls but not queued one-time results, so a test should use up what it
  // queues or the next one receives it.
  jest.clearAllMocks();
  act(() => hideSnackbar());
});

describe('validateFileFormat', () => {
  it.each<[string, string | null]>([
    ['uploads/1712345678901234.JPG', null],
    ['a/b.png', null],
    ['b.jpeg', null],
    ['c.Gif', null],
    ['clip.mp4', null],
    ['photo.webp', 'Invalid file format: image/webp'],
    ['photo.HEIC', 'Invalid file format: image/heic'],
    ['doc.pdf', 'Invalid file format: application/pdf'],
    ['noextension', 'Invalid file format: unknown'],
    ['weird.zzq', 'Invalid file format: unknown'],
    ['dir.v2/photo', 'Invalid file format: unknown'],
  ])('%s', (path, snackbar) => {
    let ok = false;
    act(() => {
      // The result leaves through an outer variable because a refused file also shows a snackbar,
      // a change that belongs inside act.
      ok = validateFileFormat(path);
    });
    expect(ok).toBe(snackbar === null);
    // The message names the type where the extension is known and says 'unknown' otherwise. A dot
    // in a folder name, as in 'dir.v2/photo', does not count as an extension.
    expect(currentSnackbarText()).toBe(snackbar);
  });
});

describe('selectMedia', () => {
  it('gives one file named by the time in microseconds and the picked extension, with its bytes', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked({ fileName: 'photo.JPG', base64: 'AQID' }));
    const files = await selectMedia(false, MediaSource.photoGallery);
    expect(files).toHaveLength(1);
    const [f] = files!;
    // Sixteen digits is the present length of a microsecond time; milliseconds would give
    // thirteen. The extension keeps its case.
    expect(lastSegment(f.storagePath)).toMatch(/^\d{16}\.JPG$/);
    expect(Array.from(f.bytes)).toEqual([1, 2, 3]);
    expect(f.dimensions).toBeNull();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
    // Full size: nothing that scales or compresses.
    const options = picker.launchImageLibraryAsync.mock.calls[0][0]!;
    // The keys must be absent altogether, since even a quality of 1 would fail this check.
    expect(options).not.toHaveProperty('quality');
    expect(options).not.toHaveProperty('allowsEditing');
  });

  it.each<[string, Partial<ImagePicker.ImagePickerAsset>, boolean, string]>([
    ['a name without a dot', { fileName: 'IMG', base64: 'AQI=' }, false, 'IMG'],
    [
      'no name: the last segment of the uri',
      { fileName: null, uri: 'file:///c/pic.jpeg', base64: 'AA==' },
      false,
      'jpeg',
    ],
    ['a video', { fileName: 'clip.mov', base64: 'AA==' }, true, 'mp4'],
  ])('%s', async (_, asset, isVideo, extension) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(asset));
    const [f] = (await selectMedia(isVideo, isVideo ? MediaSource.videoGallery : MediaSource.photoGallery))!;
    // Everything after the first dot is compared. A name without a dot serves whole as the
    // extension, so 'IMG' ends up after the dot, and a video is stored as mp4 even when 'clip.mov'
    // was picked.
    expect(lastSegment(f.storagePath).split('.').slice(1).join('.')).toBe(extension);
  });

  it.each<[string, () => void]>([
    ['a cancelled pick', () => undefined],
    [
      'a picker failure',
      () => picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('no activity')),
    ],
    [
      'a file that cannot be read',
      () => {
        // The asset has neither base64 nor a file object, so its bytes have to be fetched from the
        // uri, and that fetch is made to fail.
        picker.launchImageLibraryAsync.mockResolvedValueOnce(picked({ fileName: 'a.png' }));
        jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('gone'));
      },
    ],
  ])('%s yields nothing', async (_, arrange) => {
    arrange();
    // Cancelling and failing look alike to the caller: null, never a rejection.
    await expect(selectMedia(false, MediaSource.photoGallery)).resolves.toBeNull();
  });

  it('asks for the camera, and yields nothing without the permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(selectMedia(false, MediaSource.camera)).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    // The refusal above was queued for one call only, so this second pick meets the mock's default
    // answer.
    picker.launchCameraAsync.mockResolvedValueOnce(picked({ fileName: 'shot.jpg', base64: 'AA==' }));
    const files = await selectMedia(false, MediaSource.camera);
    expect(lastSegment(files![0].storagePath)).toMatch(/^\d{16}\.jpg$/);
  });

  it('reads the File a browser hands over', async () => {
    // Only `arrayBuffer` is needed from the file, and with no base64 given the bytes 9 and 8 can
    // come from nowhere else.
    const file = { arrayBuffer: async () => new Uint8Array([9, 8]).buffer };
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked({ fileName: 'w.gif', file: file as never }));
    const [f] = (await selectMedia(false, MediaSource.photoGallery))!;
    expect(Array.from(f.bytes)).toEqual([9, 8]);
  });

  it.each<[string, string | null]>([
    [
      'Unsupported file type: text/plain. Only images and videos are supported.',
      'Invalid file format: text/plain',
    ],
    ['Unsupported file type: . Only images and videos are supported.', 'Invalid file format: unknown'],
    ['Failed to read the selected media because the operation failed.', null],
  ])('a picker that fails with "%s" gives nothing and shows %p', async (message, snackbar) => {
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error(message));
    let files: unknown;
    await act(async () => {
      files = await selectMedia(false, MediaSource.photoGallery);
    });
    expect(files).toBeNull();
    // Only a failure about the file type is shown, with the type taken from the picker's own
    // message. An empty type reads as 'unknown', and other failures stay silent.
    expect(currentSnackbarText()).toBe(snackbar);
  });
});

describe('selectMediaWithSourceBottomSheet', () => {
  it.each([
    ['Gallery', 'launchImageLibraryAsync'],
    ['Camera', 'launchCameraAsync'],
  ] as const)('%s picks from the %s', async (option, launcher) => {
    render(<DialogHost />);
    picker[launcher].mockResolvedValueOnce(picked({ fileName: 'p.png', base64: 'AA==' }));
    let result: Promise<unknown>;
    act(() => {
      // The promise is stored, not awaited: it stays pending until an option is tapped, so waiting
      // here would hang the test.
      result = selectMediaWithSourceBottomSheet();
    });
    expect(screen.getByText('Choose Source')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(option)));
    const files = (await result!) as { storagePath: string }[];
    expect(files).toHaveLength(1);
    expect(screen.queryByTestId('media-source-sheet')).toBeNull();
  });

  it('a dismissed sheet yields nothing and opens no picker', async () => {
    render(<DialogHost />);
    let result: Promise<unknown>;
    act(() => {
      result = selectMediaWithSourceBottomSheet();
    });
    // Tapping outside settles the same promise with null, so the caller is not left waiting.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await expect(result!).resolves.toBeNull();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('names the sources as the rest of the app prints them', () => {
    expect(mediaSourceToString(MediaSource.camera)).toBe('MediaSource.camera');
  });
});
