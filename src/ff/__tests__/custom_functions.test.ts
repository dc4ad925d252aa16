/** @jest-environment node */
import {
  additionAmountVat,
  calculatePercentageOfDifference,
  calculatePercentageOfResult,
  calculatePercentageString,
  capitalizeFirst,
  DIAL_CODE_COUNTRIES,
  extractStartTime,
  filterTimeSlots,
  filterTimeSlotsSkippingMalformed,
  fixedCouponPrice,
  getCountryCode,
  isDateValid,
  parseRate,
  percentageCouponPrice,
  roundToTwoDecimalPlaces,
} from '../custom_functions';

describe('rate texts', () => {
  // Percent signs are dropped wherever they stand and outer spaces are ignored; what is left must
  // be a plain decimal number, or the rate is 0. So '%1%8%' reads as 18, while '18 %abc' still
  // holds letters and gives 0. '0x10' and 'Infinity' must give 0 too, although Number() would
  // accept both. A value that is already a number passes through.
  it.each([
    ['18', 18],
    ['18%', 18],
    [' 12.5 % ', 12.5],
    ['%1%8%', 18],
    ['+5', 5],
    ['-5', -5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e1', 10],
    ['', 0],
    ['Rate', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['18 %abc', 0],
    [null, 0],
    [undefined, 0],
    [18, 18],
  ])('%p reads as %p', (text, rate) => {
    expect(parseRate(text)).toBe(rate);
  });
});

describe('money', () => {
  // Each row holds a function, so the calculation runs inside its own test and an exception fails
  // that row alone. The coupon rows take the discount off first and then apply the rate: 200 less
  // 25 % is 150, 10 % of that is 15, and the total is 165. With a fixed discount of 50 on 30, the
  // base is -20, the tax -2 and the total -22.
  it.each([
    ['additionAmountVat', () => additionAmountVat('18%', 100), 118],
    ['additionAmountVat without %', () => additionAmountVat('18', 100), 118],
    ['additionAmountVat with a word', () => additionAmountVat('Rate', 100), 100],
    ['additionAmountVat with ""', () => additionAmountVat('', 100), 100],
    ['calculatePercentageString', () => calculatePercentageString('18', 100), 18],
    ['calculatePercentageOfResult', () => calculatePercentageOfResult('10', 200, 25), 15],
    ['percentageCouponPrice', () => percentageCouponPrice('10', 200, 25), 165],
    ['fixedCouponPrice', () => fixedCouponPrice('10', 200, 50), 165],
    ['calculatePercentageOfDifference', () => calculatePercentageOfDifference('10', 200, 50), 15],
    [
      'a fixed discount above the amount is not clamped',
      () => calculatePercentageOfDifference('10', 30, 50),
      -2,
    ],
    ['nor in the total', () => fixedCouponPrice('10', 30, 50), -22],
    ['a percentage above 100 likewise', () => percentageCouponPrice('0', 100, 150), -50],
    ['a malformed rate in the coupon total', () => percentageCouponPrice('n/a', 200, 25), 150],
  ])('%s', (_, run, expected) => {
    // The tolerance absorbs errors in the last bits of a double; the exact order of operations is
    // checked in the next test.
    expect(run()).toBeCloseTo(expected, 10);
  });

  it('evaluates in the stated order, without rounding', () => {
    // (A − A × P/100) × r, each step in double precision.
    expect(calculatePercentageOfResult('18', 99.99, 15)).toBe((99.99 - 99.99 * (15 / 100)) * (18 / 100));
    // toBe demands the identical double. A rearrangement that is equal on paper, such as 0.1 *
    // 1.18, may differ in the last bit.
    expect(additionAmountVat('18', 0.1)).toBe(0.1 + 0.1 * 0.18);
  });

  // Rounding goes by the value the double really holds, not by its printed digits. Multiplying by
  // 100 first would break this: 2.675 * 100 comes out as exactly 267.5 and would round up to 2.68.
  it.each([
    [10.0, 10.0],
    [0.125, 0.13], // an exact tie goes away from zero
    [-0.125, -0.13],
    [2.675, 2.67], // the double lies just below 2.675
    [1.005, 1.0], // likewise
    [1.235, 1.24],
    [-1.005, -1.0],
    [118.00000000000001, 118],
    [0.0049, 0],
    [-0.001, 0],
    [123456.789, 123456.79],
  ])('roundToTwoDecimalPlaces(%p) is %p', (x, expected) => {
    expect(roundToTwoDecimalPlaces(x)).toBe(expected);
  });

  it('never gives -0', () => {
    // === treats 0 and -0 as equal, so Object.is is needed to tell them apart. A tiny negative
    // amount rounded towards zero is where -0 would arise.
    expect(Object.is(roundToTwoDecimalPlaces(-0.001), 0)).toBe(true);
  });
});

describe('texts', () => {
  // The start is the part before the separator, trimmed. Text without a separator comes back
  // whole, and empty text stays empty.
  it.each([
    ['10:30 AM - 11:30 AM', '10:30 AM'],
    ['9:00 AM - 10:00 AM', '9:00 AM'],
    ['  9:00 AM  ', '9:00 AM'],
    ['', ''],
  ])('extractStartTime(%p) is %p', (text, expected) => {
    expect(extractStartTime(text)).toBe(expected);
  });

  // The rest of the word is lowered as well, which the 'cANCELLED' row shows.
  it.each([
    ['', ''],
    ['completed', 'Completed'],
    ['pending', 'Pending'],
    ['cANCELLED', 'Cancelled'],
    ['x', 'X'],
  ])('capitalizeFirst(%p) is %p', (text, expected) => {
    expect(capitalizeFirst(text)).toBe(expected);
  });
});

describe('isDateValid', () => {
  const now = new Date(2025, 4, 15, 13, 30);
  // Now is 13:30, yet midnight of the same day is valid, so the time of day plays no part. The
  // rows across months and years rule out comparing fields separately: 30 April has a higher day
  // number than 15 May but is past, and 1 January 2026 has a lower month but lies ahead.
  it.each([
    ['today at 00:00', new Date(2025, 4, 15, 0, 0), true],
    ['today at 23:59', new Date(2025, 4, 15, 23, 59), true],
    ['yesterday at 23:59', new Date(2025, 4, 14, 23, 59), false],
    ['the first of next month', new Date(2025, 5, 1), true],
    ['a later day of an earlier month', new Date(2025, 3, 30), false],
    ['next year, an earlier month', new Date(2026, 0, 1), true],
    ['last year, a later month', new Date(2024, 11, 31), false],
  ])('%s gives %p', (_, date, expected) => {
    expect(isDateValid(date, now)).toBe(expected);
  });
});

describe('filterTimeSlots', () => {
  // The time is typed unknown so that malformed values can be passed as well.
  const slot = (time: unknown) => ({ time, id: String(time) });
  // The slots are not in time order, so a filter that sorted its result would fail the
  // expectations below.
  const day = [
    '12:00 AM - 1:00 AM',
    '2:00 PM - 3:00 PM',
    '2:30 PM - 3:30 PM',
    '12:15 PM - 1:15 PM',
    '11:00 PM - 11:59 PM',
  ].map(slot);
  const kept = (now: string) => filterTimeSlots(day, now).map((s) => s.time);

  // A slot stays when its start is at or after the current time: 12:15 PM keeps the 12:15 slot,
  // 12:16 PM drops it. 12 AM is hour 0 and 12 PM is hour 12, so at 12:01 AM just the midnight slot
  // is gone. The current time may contain a narrow no-break space (U+202F) or have text in front
  // of it.
  it.each([
    ['2:30 PM', ['2:30 PM - 3:30 PM', '11:00 PM - 11:59 PM']],
    ['2:30\u202FPM', ['2:30 PM - 3:30 PM', '11:00 PM - 11:59 PM']],
    [
      '12:00 AM',
      [
        '12:00 AM - 1:00 AM',
        '2:00 PM - 3:00 PM',
        '2:30 PM - 3:30 PM',
        '12:15 PM - 1:15 PM',
        '11:00 PM - 11:59 PM',
      ],
    ],
    ['12:01 AM', ['2:00 PM - 3:00 PM', '2:30 PM - 3:30 PM', '12:15 PM - 1:15 PM', '11:00 PM - 11:59 PM']],
    ['12:15 PM', ['2:00 PM - 3:00 PM', '2:30 PM - 3:30 PM', '12:15 PM - 1:15 PM', '11:00 PM - 11:59 PM']],
    ['12:16 PM', ['2:00 PM - 3:00 PM', '2:30 PM - 3:30 PM', '11:00 PM - 11:59 PM']],
    ['11:59 PM', []],
    ['Now: 1:05 PM', ['2:00 PM - 3:00 PM', '2:30 PM - 3:30 PM', '11:00 PM - 11:59 PM']],
  ])('at %p keeps %p', (now, expected) => {
    expect(kept(now)).toEqual(expected);
  });

  it('keeps the order and returns a new list', () => {
    const out = filterTimeSlots(day, '12:00 AM');
    // Equal content but a different array: even when nothing is filtered out, the caller does not
    // get its own list back.
    expect(out).toEqual(day);
    expect(out).not.toBe(day);
  });

  it('reads minutes as written', () => {
    // 9:75 counts as 9 * 60 + 75 = 615 minutes, the same as 10:15. It is therefore kept at 10:10
    // (610) and dropped at 10:16 (616).
    expect(filterTimeSlots([slot('9:75 AM - 10:00 AM')], '10:10 AM')).toHaveLength(1);
    expect(filterTimeSlots([slot('9:75 AM - 10:00 AM')], '10:16 AM')).toHaveLength(0);
  });

  // Lower case, 24-hour times, a missing space and the ordinary no-break space U+00A0 are all
  // refused with an exception, not read as an empty result.
  it.each(['2:30 pm', '14:30', '2:30PM', '2:30\u00A0PM', ''])('refuses the current time %p', (now) => {
    expect(() => filterTimeSlots(day, now)).toThrow('Invalid time format');
  });

  // One bad slot fails the call even next to a good one. The narrow space accepted in the current
  // time is refused inside a slot.
  it.each([
    ['a slot in another form', slot('9:00 - 10:00')],
    ['a narrow space inside a slot', slot('9:00\u202FAM - 10:00 AM')],
    ['a slot without time', { id: 'x' }],
    ['a slot whose time is a number', slot(900)],
    ['a slot that is not a record', null],
  ])('fails the whole call on %s', (_, bad) => {
    expect(() => filterTimeSlots([day[0], bad], '1:00 PM')).toThrow('Invalid time format');
  });

  it('the page form leaves a malformed slot out and keeps the rest', () => {
    const list = [day[0], slot('soon'), day[2], { id: 'x' }];
    // The midnight slot is well formed but already past at 1:00 PM; 'soon' and the record without
    // a time are skipped as malformed. That leaves the 2:30 PM slot.
    expect(filterTimeSlotsSkippingMalformed(list, '1:00 PM')).toEqual([day[2]]);
    // Skipping applies to slots only: an unreadable current time still throws, since no slot could
    // be compared with it.
    expect(() => filterTimeSlotsSkippingMalformed(list, 'later')).toThrow('Invalid time format');
  });
});

describe('getCountryCode', () => {
  // The dial code is everything before the first space and must match an entry exactly. '+91'
  // alone works, but '+919876543210' is looked up whole and not found, and a leading space leaves
  // an empty code.
  it.each([
    ['+91 9876543210', 'IN'],
    ['+61 412345678', 'CC'],
    ['+1 2025550123', 'US'],
    ['+44 7700900123', 'GB'],
    ['+7 9123456789', 'RU'],
    ['+262 692123456', 'RE'],
    ['+599 9 1234567', 'AN'],
    ['+1284 4941234', 'VG'],
    ['+1787 5551234', 'PR'],
    ['+1939 5551234', 'PR'],
    ['+91', 'IN'],
    ['9876543210', 'Unknown'],
    ['+919876543210', 'Unknown'],
    ['+999 123', 'Unknown'],
    [' +91 123', 'Unknown'],
    ['', 'Unknown'],
    [null, 'Unknown'],
  ])('%p is %p', (phone, expected) => {
    expect(getCountryCode(phone)).toBe(expected);
  });

  it('holds 229 dial codes, the last country of a shared code winning', () => {
    // The size counts distinct codes, so countries sharing one code add a single entry.
    expect(DIAL_CODE_COUNTRIES.size).toBe(229);
    const shared: [string, string][] = [
      ['+1', 'US'],
      ['+7', 'RU'],
      ['+44', 'GB'],
      ['+47', 'SJ'],
      ['+61', 'CC'],
      ['+64', 'PN'],
      ['+212', 'EH'],
      ['+262', 'RE'],
      ['+358', 'FI'],
      ['+500', 'GS'],
      ['+590', 'MF'],
      ['+599', 'AN'],
      ['+672', 'NF'],
      ['+1284', 'VG'],
    ];
    for (const [code, country] of shared) expect(DIAL_CODE_COUNTRIES.get(code)).toBe(country);
    // First and last entries, in the order of first appearance.
    const entries = [...DIAL_CODE_COUNTRIES];
    // Setting an existing Map key again changes its value but keeps its place. That is how +358
    // can stand second while holding the last country listed for it.
    expect(entries[0]).toEqual(['+93', 'AF']);
    expect(entries[1]).toEqual(['+358', 'FI']);
    expect(entries[entries.length - 1]).toEqual(['+263', 'ZW']);
  });
});
