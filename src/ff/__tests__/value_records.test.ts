/** @jest-environment node */
import { LatLng } from '../lat_lng';
import { FFPlace } from '../place';
import { FFUploadedFile } from '../uploaded_file';

describe('FFUploadedFile', () => {
  it('serializes its five fields in order, absent ones as null, and reads an empty object back', () => {
    const bytes = new Uint8Array([0, 127, 255]);
    // Bytes are written as a plain list of numbers; JSON.stringify on a Uint8Array itself would
    // give an object keyed by index.
    expect(new FFUploadedFile('a.jpg', bytes, 100, 50.5, 'LKO2').serialize()).toBe(
      '{"name":"a.jpg","bytes":[0,127,255],"height":100,"width":50.5,"blurHash":"LKO2"}',
    );
    expect(new FFUploadedFile().serialize()).toBe(
      '{"name":null,"bytes":null,"height":null,"width":null,"blurHash":null}',
    );
    // Reading is not the mirror of writing here: a missing name becomes '' and missing bytes an
    // empty array, not null.
    const empty = FFUploadedFile.deserialize('{}');
    expect(empty.name).toBe('');
    expect(empty.bytes).toEqual(new Uint8Array(0));
    const back = FFUploadedFile.deserialize(
      new FFUploadedFile('a.jpg', bytes, 100, 50.5, 'LKO2').serialize(),
    );
    expect([back.name, Array.from(back.bytes!), back.height, back.width, back.blurHash]).toEqual([
      'a.jpg',
      [0, 127, 255],
      100,
      50.5,
      'LKO2',
    ]);
  });

  it('treats a field left out and one given as null alike', () => {
    // Omitted arguments must not stay undefined in a way that makes two otherwise equal records
    // differ.
    expect(new FFUploadedFile('a').equals(new FFUploadedFile('a', null, null, null, null))).toBe(true);
  });

  it('prints absent fields as null and reals with a decimal', () => {
    // Absent bytes print as the number 0, unlike the other absent fields, and 120 prints as 120.0.
    expect(String(new FFUploadedFile(null, null, 120))).toBe(
      'FFUploadedFile(name: null, bytes: 0, height: 120.0, width: null, blurHash: null,)',
    );
  });
});

describe('LatLng and FFPlace', () => {
  it('serialize and print in their text forms', () => {
    const at = new LatLng(12, 77.5);
    // A whole number gets a decimal, 12 becoming '12.0', while 77.5 stays as it is.
    expect(at.serialize()).toBe('12.0,77.5');
    expect(String(at)).toBe('LatLng(lat: 12.0, lng: 77.5)');
    expect(at.equals(new LatLng(12.0, 77.5))).toBe(true);
    const place = new FFPlace(at, 'Home', '1 Main St', 'Pune', 'MH', 'IN', '411001');
    expect(String(place)).toBe(
      'FFPlace(\n  latLng: LatLng(lat: 12.0, lng: 77.5),\n  name: Home,\n  address: 1 Main St,\n  city: Pune,\n' +
        '  state: MH,\n  country: IN,\n  zipCode: 411001,\n)',
    );
    // The position is a new object with the same numbers, so this holds only if the nested
    // position is compared by value.
    expect(
      place.equals(new FFPlace(new LatLng(12, 77.5), 'Home', '1 Main St', 'Pune', 'MH', 'IN', '411001')),
    ).toBe(true);
    // Only the name differs, and even the position object is shared, so the name alone must
    // decide.
    expect(place.equals(new FFPlace(at, 'Work', '1 Main St', 'Pune', 'MH', 'IN', '411001'))).toBe(false);
  });
});
