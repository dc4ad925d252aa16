/*
 * Checks that the writer turns wrapped values into exact JSON text. amount, code and text mark how
 * a value is to be written, and writeJson puts them together in the given key order.
 */
import { amount, code, text, writeJson } from '../json_writer';

describe('the request-body writer', () => {
  // Two rules meet in the amounts: 150 gains ".0", while 1e21 already prints with an exponent and
  // gains nothing. Codes must consist of digits alone, so '0042' becomes 42 but ' 123' becomes
  // null.
  it.each<[string, Parameters<typeof writeJson>[0], string]>([
    ['a whole amount keeps one decimal', { a: amount(150) }, '{"a":150.0}'],
    ['a decimal amount in its shortest form', { a: amount(99.99) }, '{"a":99.99}'],
    ['0.1 + 0.2 as it reads back', { a: amount(0.1 + 0.2) }, '{"a":0.30000000000000004}'],
    ['a huge amount', { a: amount(1e21) }, '{"a":1e+21}'],
    ['an amount without value', { a: amount(null) }, '{"a":null}'],
    ['an amount that is no number', { a: amount(NaN), b: amount(Infinity) }, '{"a":null,"b":null}'],
    ['a code with a leading zero', { c: code('0042') }, '{"c":42}'],
    ['a code of zeros', { c: code('0000') }, '{"c":0}'],
    ['a code given as a number', { c: code(1234) }, '{"c":1234}'],
    ['a code with a letter', { c: code('12a4') }, '{"c":null}'],
    [
      'a code with blanks or a sign',
      { c: code(' 123'), d: code('-123'), e: code('') },
      '{"c":null,"d":null,"e":null}',
    ],
    ['a code that is a fraction', { c: code(12.5) }, '{"c":null}'],
    ['a text without value', { t: text(undefined), u: text(null) }, '{"t":"null","u":"null"}'],
    ['control characters', { t: text('\b\f\u0000\u001f') }, '{"t":"\\b\\f\\u0000\\u001f"}'],
    ['non-ASCII as escapes', { t: text('é🚗') }, '{"t":"\\u00e9\\ud83d\\ude97"}'],
    [
      'key order as given, nested objects too',
      { z: { y: text('1'), a: text('2') }, a: [1, true, null] },
      '{"z":{"y":"1","a":"2"},"a":[1,true,null]}',
    ],
    ['an empty object', {}, '{}'],
  ])('%s', (_label, value, expected) => {
    expect(writeJson(value)).toBe(expected);
  });

  it('writes texts that read back unchanged', () => {
    const samples = [
      '',
      'plain',
      'q"uote',
      'back\\slash',
      'line\nbreak',
      '🚗 emoji',
      '\ud800 lone',
      '</script>',
    ];
    // Reading back complements the exact texts above: however a character is escaped, the parser
    // must return the original, even for a lone surrogate.
    for (const s of samples) expect(JSON.parse(writeJson({ s: text(s) }))).toEqual({ s });
  });
});
