import { COUNTRY_ROWS } from './countries';

export interface Country {
  /** English name. */
  name: string;
  /** Two-letter code ("IN"). */
  code: string;
  /** Dial code as digits without "+" ("91"). */
  dialCode: string;
  /** Shortest and longest national number, in digits. */
  minLength: number;
  maxLength: number;
}

/** Every country of the picker, by English name; Afghanistan comes first. */
export const countries: readonly Country[] = COUNTRY_ROWS.map(
  ([name, code, dialCode, minLength, maxLength]) => ({
    name,
    code,
    dialCode,
    minLength,
    maxLength,
  }),
);

const byCode = new Map(countries.map((c) => [c.code, c]));

/** The country with that two-letter code; an unknown code gives the first of the list. */
export function countryByCode(code: string | null | undefined): Country {
  return byCode.get((code ?? '').trim().toUpperCase()) ?? countries[0];
}

function fold(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The countries whose name holds the query, or whose dial code starts with its digits. */
export function searchCountries(query: string, list: readonly Country[] = countries): readonly Country[] {
  const q = fold(query.trim());
  if (!q) return list;
  const digits = q.replace(/^\+/, '');
  const byDial = /^\d+$/.test(digits);
  return list.filter((c) => (byDial ? c.dialCode.startsWith(digits) : fold(c.name).includes(q)));
}

/** Only the digits of `text`, at most `maxLength` of them. */
export function phoneDigits(text: string, maxLength: number): string {
  return text.replace(/\D/g, '').slice(0, Math.max(0, maxLength));
}

/**
 * The number a field shows at first: the country's dial code in front is taken
 * off ("+91 98765 43210" and "919876543210" give "9876543210"). Without a "+" the
 * leading digits are taken for a dial code only when the number is too long to
 * be a national one, so a national number that happens to start with those
 * digits stays whole.
 */
export function initialNationalNumber(number: string | null | undefined, country: Country): string {
  const raw = (number ?? '').trim();
  let digits = raw.replace(/\D/g, '');
  if (raw.startsWith('+')) {
    if (digits.startsWith(country.dialCode)) digits = digits.slice(country.dialCode.length);
  } else if (digits.length > country.maxLength && digits.startsWith(country.dialCode)) {
    digits = digits.slice(country.dialCode.length);
  }
  return digits.slice(0, country.maxLength);
}

export type PhoneValidation = null | 'Please enter valid number ' | 'Please enter valid phone number';

/** The field's error text; `touched` is false until the user changed the number. */
export function validatePhoneNumber(number: string, country: Country, touched: boolean): PhoneValidation {
  if (number === '') return touched ? 'Please enter valid number ' : null;
  return number.length >= country.minLength && number.length <= country.maxLength
    ? null
    : 'Please enter valid phone number';
}
