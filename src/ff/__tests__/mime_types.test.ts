/*
 * Checks the type found from a file name's extension in any letter case, and null where the last
 * path segment has no known extension.
 */
import { lookupMimeType } from '../mime_types';

describe('lookupMimeType', () => {
  it.each<[string, string | null]>([
    ['photo.png', 'image/png'],
    ['PHOTO.JPG', 'image/jpeg'],
    ['/data/user/0/cache/1712345678901234.jpeg', 'image/jpeg'],
    ['clip.mp4', 'video/mp4'],
    ['anim.GIF', 'image/gif'],
    ['C:\\pics\\shot.Png', 'image/png'],
    ['no_extension', null],
    ['/dir.with.dots/file', null],
    ['file.unknownext', null],
    ['', null],
  ])('%s -> %s', (name, type) => {
    expect(lookupMimeType(name)).toBe(type);
  });
});
