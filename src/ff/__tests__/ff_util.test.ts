/** @jest-environment node */
import {
  addToEnd,
  addToStart,
  castToType,
  controllerText,
  dateTimeFormat,
  divide,
  getJsonField,
} from '../ff_util';

/**
 * The fixtures differ in row count because `[:]` unwraps a single match: two rows give ['A', 'B'],
 * one row gives 'A' unless list mode is on.
 */
const twoRows = { data: { pagesDetails: [{ about: 'A' }, { about: 'B' }] } };
const oneRow = { data: { pagesDetails: [{ about: 'A' }] } };
const vehicles = { data: { vehicleDetails: [{ id: 1 }, { id: 2 }] } };

describe('getJsonField', () => {
  it.each([
    ['a member', { data: { success: 1 } }, '$.data.success', false, 1],
    ['a member in list mode', { data: { success: 1 } }, '$.data.success', true, [1]],
    ['a list stays one list in list mode', vehicles, '$.data.vehicleDetails', true, [{ id: 1 }, { id: 2 }]],
    ['a list as it is', vehicles, '$.data.vehicleDetails', false, [{ id: 1 }, { id: 2 }]],
    ['[:] over two rows', twoRows, '$.data.pagesDetails[:].about', false, ['A', 'B']],
    ['[:] over one row gives the value alone', oneRow, '$.data.pagesDetails[:].about', false, 'A'],
    ['[:] over one row in list mode', oneRow, '$.data.pagesDetails[:].about', true, ['A']],
    ['[:] over two rows in list mode', twoRows, '$.data.pagesDetails[:].about', true, ['A', 'B']],
    ['a null value is a match', { data: { message: null } }, '$.data.message', false, null],
    ['a map', { data: { user: { id: 3 } } }, '$.data.user', false, { id: 3 }],
  ])('%s', (_, json, path, isForList, expected) => {
    // List mode wraps a lone value, so 1 becomes [1], but a value that is a list already is not
    // wrapped again. Callers that loop over the result therefore need list mode, or a single row
    // reaches them as a bare value.
    expect(getJsonField(json, path, isForList)).toEqual(expected);
  });

  it.each([
    ['null', null, '$.data.message'],
    ['undefined', undefined, '$.data.message'],
    ['a text', '{"data":{"message":"x"}}', '$.data.message'],
    ['a number', 5, '$.data'],
    ['a missing path', { data: {} }, '$.data.message'],
    ['a path through a text', { data: 'oops' }, '$.data.message'],
    ['a path through a number', { data: { success: 1 } }, '$.data.success.value'],
    ['[:] over an empty list', { data: { rows: [] } }, '$.data.rows[:].id'],
    ['an index into a map', { data: { rows: { id: 1 } } }, '$.data.rows[0].id'],
    ['a path that is not JSONPath', { data: 1 }, '$.data['],
  ])('gives null over %s', (_, json, path) => {
    // Both modes give null for no match, so list mode does not promise a list: even `[:]` over an
    // empty list is null, not []. A malformed path or text input must not throw either.
    expect(getJsonField(json, path)).toBeNull();
    expect(getJsonField(json, path, true)).toBeNull();
  });
});

describe('castToType', () => {
  it.each([
    [1.0, 'int', 1],
    [5, 'int', 5],
    [3, 'double', 3],
    [2.5, 'double', 2.5],
    ['x', 'string', 'x'],
    [true, 'bool', true],
    [[1], 'list', [1]],
    [{ a: 1 }, 'map', { a: 1 }],
    [null, 'string', null],
    [undefined, 'int', null],
    // Values of another kind read as null instead of failing.
    [1.5, 'int', null],
    ['5', 'int', null],
    ['5', 'double', null],
    [5, 'string', null],
    [[1], 'map', null],
    [{ a: 1 }, 'list', null],
    ['true', 'bool', null],
  ] as const)('%p as %s is %p', (value, type, expected) => {
    // An 'int' is a number without a fraction, so 1.0 passes, being the same value as 1, while 1.5
    // reads as null. Nothing is converted between kinds: the text '5' is not a number here, and an
    // array is not a map.
    expect(castToType(value, type)).toEqual(expected);
  });
});

describe('dateTimeFormat', () => {
  // Months count from zero, so 2 is March. The date is built from local parts, which keeps the
  // expected texts the same in any time zone.
  const d = new Date(2025, 2, 5, 17, 7); // 5 March 2025, 17:07 local
  it.each([
    ['dd-MM-yyyy', d, '05-03-2025'],
    ['d/M/y', d, '5/3/2025'],
    ['jm', d, '5:07\u202FPM'],
    ['jm', new Date(2025, 0, 1, 0, 15), '12:15\u202FAM'],
    ['jm', new Date(2025, 0, 1, 12, 0), '12:00\u202FPM'],
    ['dd-MM-yyyy', new Date(2025, 11, 31), '31-12-2025'],
    ['dd-MM-yyyy', null, ''],
    ['dd-MM-yyyy', new Date(NaN), ''],
  ])('%s of %p is %p', (format, date, expected) => {
    // The `jm` form puts a narrow no-break space (U+202F) before AM or PM, so an ordinary space
    // would fail this exact comparison. Hour 0 prints as 12 AM and hour 12 as 12 PM. An absent or
    // invalid date gives an empty text instead of an error.
    expect(dateTimeFormat(format, date)).toBe(expected);
  });

  it('writes a time-ago text for "relative"', () => {
    // The offset is 5 * 60,000 = 300,000 ms before the real clock, and the moment that passes
    // until the call does not change the minute count.
    expect(dateTimeFormat('relative', new Date(Date.now() - 5 * 60_000))).toBe('5 minutes ago');
  });
});

describe('list and field helpers', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '|', 'b', '|', 'c'],
    ],
  ])('divide %p', (items, expected) => {
    // Dividers go only between items: three items take two dividers and give five entries, while
    // an empty or single-item list gets none.
    expect(divide(items, '|')).toEqual(expected);
  });

  it('addToStart and addToEnd copy', () => {
    const items = ['b'];
    expect(addToStart(items, 'a')).toEqual(['a', 'b']);
    expect(addToEnd(items, 'c')).toEqual(['b', 'c']);
    // Had either helper changed its argument, the second call would have started from a longer
    // list and this one would not be ['b'].
    expect(items).toEqual(['b']);
  });

  it('reads the text of an absent controller as ""', () => {
    expect(controllerText(undefined)).toBe('');
    expect(controllerText(null)).toBe('');
    expect(controllerText({ text: 'abc' })).toBe('abc');
  });
});
