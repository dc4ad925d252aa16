/*
 * Pins the text form of parameters in both directions and the way a parameter set looks a name up.
 * Serializing yields exact text or null; reading yields a typed value or a fallback, and the
 * failure rows also state whether a diagnostic line accompanies the result. Each test gets a fresh
 * capture of debug output, so its line checks concern that test alone.
 */
import { LatLng } from '../ff/lat_lng';
import { FFParameters, ParamType, deserializeParam, serializeParam } from '../ff/nav/serialization';
import { FFPlace } from '../ff/place';
import { FFUploadedFile } from '../ff/uploaded_file';
import { captureDebugLines } from '../testing/debug_lines';

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => {
  debug = captureDebugLines();
});
afterEach(() => debug.restore());

/**
 * Reads `debug` at call time, because `beforeEach` assigns a new capture for each test and nothing
 * is assigned yet while this module loads.
 */
const diagnostics = () => debug.lines();

describe('serializeParam', () => {
  // Exact text matters here: a whole double keeps its decimal part (25 gives '25.0'), and a range
  // joins two millisecond values with '|'. A colour takes its shortest hex form: alpha 255 is
  // dropped, and a pair shrinks to one digit only when all pairs are doubled, so 11 22 33 44 gives
  // '#1234' while 12 34 56 stays long.
  it.each<[unknown, ParamType, string | null]>([
    [25, ParamType.double, '25.0'],
    [12.35, ParamType.double, '12.35'],
    [1e21, ParamType.double, '1e+21'],
    [1e-7, ParamType.double, '1e-7'],
    [-3, ParamType.int, '-3'],
    ['héllo "x"', ParamType.String, 'héllo "x"'],
    [true, ParamType.bool, 'true'],
    [new Date(1700000000123), ParamType.DateTime, '1700000000123'],
    [{ start: new Date(1), end: new Date(2) }, ParamType.DateTimeRange, '1|2'],
    [new LatLng(12, 77.5), ParamType.LatLng, '12.0,77.5'],
    [{ r: 255, g: 0, b: 0, a: 255 }, ParamType.Color, '#f00'],
    [{ r: 0x12, g: 0x34, b: 0x56, a: 255 }, ParamType.Color, '#123456'],
    [{ r: 0x12, g: 0x34, b: 0x56, a: 0x80 }, ParamType.Color, '#12345680'],
    [{ r: 0x11, g: 0x22, b: 0x33, a: 0x44 }, ParamType.Color, '#1234'],
    [{ a: [1, 'b'] }, ParamType.JSON, '{"a":[1,"b"]}'],
    [null, ParamType.String, null],
  ])('%p as %s gives %p', (value, type, text) => {
    expect(serializeParam(value, type)).toBe(text);
  });

  it('writes a place as JSON text in key order', () => {
    const place = new FFPlace(new LatLng(1, 2), 'n', 'a', 'c', 's', 'co', 'z');
    // Compared as a string, not as parsed JSON, so reordering the keys or nesting the position as
    // an object would fail.
    expect(serializeParam(place, ParamType.FFPlace)).toBe(
      '{"latLng":"1.0,2.0","name":"n","address":"a","city":"c","state":"s","country":"co","zipCode":"z"}',
    );
  });

  it('gives no text and one diagnostic line for a value of the wrong kind', () => {
    expect(serializeParam('abc', ParamType.double)).toBeNull();
    expect(diagnostics()).toEqual([expect.stringMatching(/^Error serializing parameter: /)]);
  });
});

describe('deserializeParam', () => {
  // Null and logging are separate outcomes: 'abc' is logged as a double but silent as an int, and
  // '12' lacks the range separator and stays silent while '1|x' has it and is logged. 'True' reads
  // as false, not null, since the match is case-sensitive.
  it.each<[string, ParamType, unknown, boolean]>([
    // text, type, value, writes a diagnostic line
    ['25.0', ParamType.double, 25, false],
    ['25', ParamType.double, 25, false],
    ['2.5e1', ParamType.double, 25, false],
    ['abc', ParamType.double, null, true],
    ['abc', ParamType.int, null, false],
    ['1.5', ParamType.int, null, false],
    ['True', ParamType.bool, false, false],
    ['true', ParamType.bool, true, false],
    ['', ParamType.String, '', false],
    ['12', ParamType.DateTimeRange, null, false],
    ['1|x', ParamType.DateTimeRange, null, true],
    ['1,2,3', ParamType.LatLng, null, false],
    ['{bad', ParamType.JSON, null, true],
  ])('%p as %s', (text, type, value, logged) => {
    expect(deserializeParam(text, type)).toEqual(value);
    expect(diagnostics().length > 0).toBe(logged);
  });

  // The forms without alpha come out opaque, with a = 255. In '#f00' each digit is doubled, so f
  // becomes ff, which is 255.
  it.each([
    ['#f00', { r: 255, g: 0, b: 0, a: 255 }],
    ['rgb(1, 2, 3)', { r: 1, g: 2, b: 3, a: 255 }],
    ['hsl(0, 100%, 50%)', { r: 255, g: 0, b: 0, a: 255 }],
    ['rebeccapurple', { r: 0x66, g: 0x33, b: 0x99, a: 255 }],
  ])('reads the CSS colour %p', (text, color) => {
    expect(deserializeParam(text, ParamType.Color)).toEqual(color);
  });

  it('round-trips dates, places and files', () => {
    const d = new Date(1700000000000);
    expect(deserializeParam<Date>(serializeParam(d, ParamType.DateTime), ParamType.DateTime)?.getTime()).toBe(
      d.getTime(),
    );
    // Keys absent from the text take defaults: position 0,0 and empty strings, rather than null or
    // undefined.
    const place = deserializeParam<FFPlace>('{"name":"Home"}', ParamType.FFPlace)!;
    expect(place.latLng.equals(new LatLng(0, 0))).toBe(true);
    expect(place.name).toBe('Home');
    expect(place.city).toBe('');
    const file = deserializeParam<FFUploadedFile>('{}', ParamType.FFUploadedFile)!;
    expect(file.name).toBe('');
    expect(file.bytes).toHaveLength(0);
  });
});

describe('FFParameters', () => {
  it('lets extra data win over the query and hands non-text extras over unchanged', () => {
    const extra = { n: 5, obj: { a: 1 }, email: 'mem@example.com' };
    // `email` is present in both sources to show precedence; `price` exists only as query text and
    // is therefore parsed to 9.5.
    const p = new FFParameters({ queryParameters: { email: 'url@example.com', price: '9.5' }, extra });
    expect(p.getParam('email', ParamType.String)).toBe('mem@example.com');
    // The requested type applies to text only, so a number asked for as String stays a number.
    expect(p.getParam('n', ParamType.String)).toBe(5);
    // `toBe` demands the very same object, not an equal copy.
    expect(p.getParam('obj', ParamType.double)).toBe(extra.obj);
    expect(p.getParam('price', ParamType.double)).toBe(9.5);
    expect(p.getParam('missing', ParamType.String)).toBeNull();
  });

  it('resolves asynchronous parameters and reports partial failure', async () => {
    // `a` resolves to Number('1') * 10 = 10 and `b` to null. That single null makes
    // `completeFutures` report false, yet the result of `a` is kept.
    const p = new FFParameters(
      { queryParameters: { a: '1', b: '2' } },
      {
        a: async (t) => Number(t) * 10,
        b: async () => null,
      },
    );
    expect(p.hasFutures).toBe(true);
    await expect(p.completeFutures()).resolves.toBe(false);
    expect(p.getParam('a', ParamType.String)).toBe(10);
  });
});

describe('value records', () => {
  it('compares uploaded files by byte identity', () => {
    const a = new FFUploadedFile('p.png', new Uint8Array([1, 2]));
    const b = new FFUploadedFile('p.png', new Uint8Array([1, 2]));
    // Equal contents in two separate arrays don't count as equal; the next check passes because
    // both files share one array.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(new FFUploadedFile('p.png', a.bytes))).toBe(true);
    expect(String(a)).toBe(
      'FFUploadedFile(name: p.png, bytes: 2, height: null, width: null, blurHash: null,)',
    );
  });
});
