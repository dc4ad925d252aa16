import { formatDouble } from '../../ff/number_format';

// Request bodies are written by hand rather than with JSON.stringify: keys must
// keep their order, amounts need their decimal point (150.0, not 150) and
// one-time codes go out as integers.

const TEXT = Symbol('text');
const AMOUNT = Symbol('amount');
const CODE = Symbol('code');

export interface JsonText {
  readonly [TEXT]: string | null | undefined;
}
export interface JsonAmount {
  readonly [AMOUNT]: number | null | undefined;
}
export interface JsonCode {
  readonly [CODE]: string | number | null | undefined;
}

/** A value of a request body: a tagged field value, a nested object, or a plain JSON value. */
export type JsonPart =
  JsonText | JsonAmount | JsonCode | JsonObject | readonly JsonPart[] | string | number | boolean | null;
export interface JsonObject {
  readonly [key: string]: JsonPart;
}

/** A text field; a text without value goes out as the string "null". */
export const text = (value: string | null | undefined): JsonText => ({ [TEXT]: value });
/** An amount: shortest decimal form, a whole amount with one decimal; no value gives JSON null. */
export const amount = (value: number | null | undefined): JsonAmount => ({ [AMOUNT]: value });
/** A one-time code: its digits as a JSON integer; anything that is not all digits gives JSON null. */
export const code = (value: string | number | null | undefined): JsonCode => ({ [CODE]: value });

/** A JSON string literal; everything outside printable ASCII is written as \u escapes. */
export function jsonString(s: string): string {
  let out = '"';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x22) out += '\\"';
    else if (c === 0x5c) out += '\\\\';
    else if (c >= 0x20 && c < 0x7f) out += s[i];
    else if (c === 0x08) out += '\\b';
    else if (c === 0x0c) out += '\\f';
    else if (c === 0x0a) out += '\\n';
    else if (c === 0x0d) out += '\\r';
    else if (c === 0x09) out += '\\t';
    else out += '\\u' + c.toString(16).padStart(4, '0');
  }
  return out + '"';
}

function writeAmount(n: number | null | undefined): string {
  // NaN and the infinities have no JSON form.
  return typeof n === 'number' && Number.isFinite(n) ? formatDouble(n) : 'null';
}

function writeCode(v: string | number | null | undefined): string {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : 'null';
  if (typeof v !== 'string' || !/^[0-9]+$/.test(v)) return 'null';
  // Read as a number: leading zeros drop away ("0123" -> 123).
  return v.replace(/^0+(?=[0-9])/, '');
}

export function writeJson(value: JsonPart | undefined): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return jsonString(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (Array.isArray(value)) return `[${value.map((v) => writeJson(v)).join(',')}]`;
  if (TEXT in value) {
    const t = (value as JsonText)[TEXT];
    return jsonString(t ?? 'null');
  }
  if (AMOUNT in value) return writeAmount((value as JsonAmount)[AMOUNT]);
  if (CODE in value) return writeCode((value as JsonCode)[CODE]);
  const obj = value as JsonObject;
  const fields = Object.keys(obj).map((k) => `${jsonString(k)}:${writeJson(obj[k])}`);
  return `{${fields.join(',')}}`;
}
