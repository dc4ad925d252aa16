// The app's own arithmetic and text rules: money, slots, dates, dial codes.
// All pure: nothing here keeps state.

// ---------------------------------------------------------------------------
// Money. None of these rounds; callers round each result they show or send
// with roundToTwoDecimalPlaces.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A tax rate as the backend sends it ("18", "18%", " 12.5 % "): every "%" is
 * dropped and the rest read as a decimal number. Anything else (an empty or
 * missing text, words, infinities) reads as rate 0.
 */
export function parseRate(rate: string | number | null | undefined): number {
  if (typeof rate === 'number') return Number.isFinite(rate) ? rate : 0;
  if (typeof rate !== 'string') return 0;
  const text = rate.replace(/%/g, '').trim();
  if (!DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

type Rate = string | number | null | undefined;

/** The tax on `amount`: A × r. */
export function calculatePercentageString(rate: Rate, amount: number): number {
  const r = parseRate(rate) / 100;
  return amount * r;
}

/** `amount` with its tax added: A + A × r. */
export function additionAmountVat(rate: Rate, amount: number): number {
  const r = parseRate(rate) / 100;
  return amount + amount * r;
}

/** The tax on `amount` after a percentage discount: (A − A × P/100) × r. */
export function calculatePercentageOfResult(rate: Rate, amount: number, discountPercentage: number): number {
  const r = parseRate(rate) / 100;
  return (amount - amount * (discountPercentage / 100)) * r;
}

/** `amount` after a percentage discount, with its tax added: v + v × r. */
export function percentageCouponPrice(rate: Rate, amount: number, discountPercentage: number): number {
  const r = parseRate(rate) / 100;
  const v = amount - amount * (discountPercentage / 100);
  return v + v * r;
}

/** The tax on `amount` after a fixed discount: (A − F) × r. Not clamped: it may be negative. */
export function calculatePercentageOfDifference(rate: Rate, amount: number, discountAmount: number): number {
  const r = parseRate(rate) / 100;
  return (amount - discountAmount) * r;
}

/** `amount` after a fixed discount, with its tax added: v + v × r. Not clamped. */
export function fixedCouponPrice(rate: Rate, amount: number, discountAmount: number): number {
  const r = parseRate(rate) / 100;
  const v = amount - discountAmount;
  return v + v * r;
}

/**
 * Rounds to two decimals by writing the exact double with two fraction digits
 * (ties away from zero) and reading it back: 0.125 -> 0.13, 2.675 -> 2.67
 * (its double lies just below), 1.005 -> 1.0. A result of -0 is 0, so a tiny
 * negative amount never shows as "-0.0".
 */
export function roundToTwoDecimalPlaces(value: number): number {
  const rounded = Number(value.toFixed(2));
  return rounded === 0 ? 0 : rounded;
}

// ---------------------------------------------------------------------------
// Texts

/** The start of a slot text: "9:00 AM - 10:00 AM" -> "9:00 AM". */
export function extractStartTime(slot: string): string {
  return slot.split('-')[0].trim();
}

/** The first character upper case, the rest lower case: "cANCELLED" -> "Cancelled". */
export function capitalizeFirst(text: string): string {
  if (text === '') return text;
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

// ---------------------------------------------------------------------------
// Dates and time slots

/** Whether `date` falls on today or a later day (local time; the time of day plays no part). */
export function isDateValid(date: Date, now: Date = new Date()): boolean {
  const y = date.getFullYear();
  const m = date.getMonth();
  const ty = now.getFullYear();
  const tm = now.getMonth();
  if (y !== ty) return y > ty;
  if (m !== tm) return m > tm;
  return date.getDate() >= now.getDate();
}

const CURRENT_TIME = /(\d+):(\d+)[ \u202F](AM|PM)/;
const SLOT_TIME = /(\d+):(\d+) (AM|PM) - (\d+):(\d+) (AM|PM)/;

function minutesOfDay(hour: string, minute: string, period: string): number {
  const h = (Number(hour) % 12) + (period === 'PM' ? 12 : 0);
  // Minutes are taken as written: 9:75 runs on into the next hour.
  return h * 60 + Number(minute);
}

/**
 * The slots (records with a "time" text such as "2:30 PM - 3:30 PM") that
 * start at or after `currentTime` ("2:30 PM", with a plain or a narrow
 * no-break space before the day period), in their order.
 *
 * Throws "Invalid time format" when the current time, or any slot's time, is
 * not of that form. Callers must not let that end the page: leave a malformed
 * slot out (filterTimeSlotsSkippingMalformed does).
 */
export function filterTimeSlots<T>(slots: readonly T[], currentTime: string): T[] {
  const now = CURRENT_TIME.exec(currentTime);
  if (!now) throw new Error('Invalid time format');
  const nowMinutes = minutesOfDay(now[1], now[2], now[3]);
  const kept: T[] = [];
  for (const slot of slots) {
    const time =
      slot !== null && typeof slot === 'object' ? (slot as Record<string, unknown>).time : undefined;
    const m = typeof time === 'string' ? SLOT_TIME.exec(time) : null;
    if (!m) throw new Error('Invalid time format');
    if (minutesOfDay(m[1], m[2], m[3]) >= nowMinutes) kept.push(slot);
  }
  return kept;
}

/** Whether a slot's "time" reads as filterTimeSlots reads it: "9:00 AM - 10:00 AM". */
export function hasSlotTimeForm(slot: unknown): boolean {
  const time = slot !== null && typeof slot === 'object' ? (slot as Record<string, unknown>).time : undefined;
  return typeof time === 'string' && SLOT_TIME.test(time);
}

/**
 * filterTimeSlots for a page: a slot whose time cannot be read is left out
 * instead of failing the whole list. A current time that cannot be read still
 * throws (the page formats it itself).
 */
export function filterTimeSlotsSkippingMalformed<T>(slots: readonly T[], currentTime: string): T[] {
  if (!CURRENT_TIME.test(currentTime)) throw new Error('Invalid time format');
  return filterTimeSlots(slots.filter(hasSlotTimeForm), currentTime);
}

// ---------------------------------------------------------------------------
// Dial codes

/** Dial code -> two-letter country code; where a code is shared, the country listed last wins. */
export const DIAL_CODE_COUNTRIES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    '+93': 'AF',
    '+358': 'FI',
    '+355': 'AL',
    '+213': 'DZ',
    '+1684': 'AS',
    '+376': 'AD',
    '+244': 'AO',
    '+1264': 'AI',
    '+672': 'NF',
    '+1268': 'AG',
    '+54': 'AR',
    '+374': 'AM',
    '+297': 'AW',
    '+61': 'CC',
    '+43': 'AT',
    '+994': 'AZ',
    '+1242': 'BS',
    '+973': 'BH',
    '+880': 'BD',
    '+1246': 'BB',
    '+375': 'BY',
    '+32': 'BE',
    '+501': 'BZ',
    '+229': 'BJ',
    '+1441': 'BM',
    '+975': 'BT',
    '+591': 'BO',
    '+387': 'BA',
    '+267': 'BW',
    '+47': 'SJ',
    '+55': 'BR',
    '+246': 'IO',
    '+1284': 'VG',
    '+673': 'BN',
    '+359': 'BG',
    '+226': 'BF',
    '+257': 'BI',
    '+855': 'KH',
    '+237': 'CM',
    '+1': 'US',
    '+238': 'CV',
    '+1345': 'KY',
    '+236': 'CF',
    '+235': 'TD',
    '+56': 'CL',
    '+86': 'CN',
    '+57': 'CO',
    '+269': 'KM',
    '+242': 'CG',
    '+243': 'CD',
    '+682': 'CK',
    '+506': 'CR',
    '+225': 'CI',
    '+385': 'HR',
    '+53': 'CU',
    '+599': 'AN',
    '+357': 'CY',
    '+420': 'CZ',
    '+45': 'DK',
    '+253': 'DJ',
    '+1767': 'DM',
    '+593': 'EC',
    '+20': 'EG',
    '+503': 'SV',
    '+240': 'GQ',
    '+291': 'ER',
    '+372': 'EE',
    '+251': 'ET',
    '+500': 'GS',
    '+298': 'FO',
    '+679': 'FJ',
    '+33': 'FR',
    '+594': 'GF',
    '+689': 'PF',
    '+262': 'RE',
    '+241': 'GA',
    '+220': 'GM',
    '+995': 'GE',
    '+49': 'DE',
    '+233': 'GH',
    '+350': 'GI',
    '+30': 'GR',
    '+299': 'GL',
    '+1473': 'GD',
    '+590': 'MF',
    '+1671': 'GU',
    '+502': 'GT',
    '+44': 'GB',
    '+224': 'GN',
    '+245': 'GW',
    '+592': 'GY',
    '+509': 'HT',
    '+504': 'HN',
    '+852': 'HK',
    '+379': 'VA',
    '+36': 'HU',
    '+354': 'IS',
    '+91': 'IN',
    '+62': 'ID',
    '+98': 'IR',
    '+964': 'IQ',
    '+353': 'IE',
    '+972': 'IL',
    '+39': 'IT',
    '+1876': 'JM',
    '+81': 'JP',
    '+962': 'JO',
    '+7': 'RU',
    '+254': 'KE',
    '+686': 'KI',
    '+850': 'KP',
    '+82': 'KR',
    '+383': 'XK',
    '+965': 'KW',
    '+996': 'KG',
    '+856': 'LA',
    '+371': 'LV',
    '+961': 'LB',
    '+266': 'LS',
    '+231': 'LR',
    '+218': 'LY',
    '+423': 'LI',
    '+370': 'LT',
    '+352': 'LU',
    '+853': 'MO',
    '+389': 'MK',
    '+261': 'MG',
    '+265': 'MW',
    '+60': 'MY',
    '+960': 'MV',
    '+223': 'ML',
    '+356': 'MT',
    '+692': 'MH',
    '+596': 'MQ',
    '+222': 'MR',
    '+230': 'MU',
    '+52': 'MX',
    '+691': 'FM',
    '+373': 'MD',
    '+377': 'MC',
    '+976': 'MN',
    '+382': 'ME',
    '+1664': 'MS',
    '+212': 'EH',
    '+258': 'MZ',
    '+95': 'MM',
    '+264': 'NA',
    '+674': 'NR',
    '+977': 'NP',
    '+31': 'NL',
    '+687': 'NC',
    '+64': 'PN',
    '+505': 'NI',
    '+227': 'NE',
    '+234': 'NG',
    '+683': 'NU',
    '+1670': 'MP',
    '+968': 'OM',
    '+92': 'PK',
    '+680': 'PW',
    '+970': 'PS',
    '+507': 'PA',
    '+675': 'PG',
    '+595': 'PY',
    '+51': 'PE',
    '+63': 'PH',
    '+48': 'PL',
    '+351': 'PT',
    '+1939': 'PR',
    '+1787': 'PR',
    '+974': 'QA',
    '+40': 'RO',
    '+250': 'RW',
    '+290': 'SH',
    '+1869': 'KN',
    '+1758': 'LC',
    '+508': 'PM',
    '+1784': 'VC',
    '+685': 'WS',
    '+378': 'SM',
    '+239': 'ST',
    '+966': 'SA',
    '+221': 'SN',
    '+381': 'RS',
    '+248': 'SC',
    '+232': 'SL',
    '+65': 'SG',
    '+1721': 'SX',
    '+421': 'SK',
    '+386': 'SI',
    '+677': 'SB',
    '+252': 'SO',
    '+27': 'ZA',
    '+211': 'SS',
    '+34': 'ES',
    '+94': 'LK',
    '+249': 'SD',
    '+597': 'SR',
    '+268': 'SZ',
    '+46': 'SE',
    '+41': 'CH',
    '+963': 'SY',
    '+886': 'TW',
    '+992': 'TJ',
    '+255': 'TZ',
    '+66': 'TH',
    '+670': 'TL',
    '+228': 'TG',
    '+690': 'TK',
    '+676': 'TO',
    '+1868': 'TT',
    '+216': 'TN',
    '+90': 'TR',
    '+993': 'TM',
    '+1649': 'TC',
    '+688': 'TV',
    '+256': 'UG',
    '+380': 'UA',
    '+971': 'AE',
    '+598': 'UY',
    '+998': 'UZ',
    '+678': 'VU',
    '+58': 'VE',
    '+84': 'VN',
    '+1340': 'VI',
    '+681': 'WF',
    '+967': 'YE',
    '+260': 'ZM',
    '+263': 'ZW',
  }),
);

/**
 * The country of a phone text "+<dial code> <number>": the dial code is the text
 * before the first blank. No leading "+", or a code not in the table, gives "Unknown".
 */
export function getCountryCode(phone: string | null | undefined): string {
  if (!phone || !phone.startsWith('+')) return 'Unknown';
  const blank = phone.indexOf(' ');
  const key = blank < 0 ? phone : phone.slice(0, blank);
  return DIAL_CODE_COUNTRIES.get(key) ?? 'Unknown';
}
