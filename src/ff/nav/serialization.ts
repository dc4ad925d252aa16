/*
 * Turns typed route parameters into text for a location and back again. `serializeParam` and
 * `deserializeParam` are the outer pair: they call the strict converters inside and turn a thrown
 * error into a debug line and null, so a bad parameter doesn't stop navigation. `FFParameters`
 * sits on top, merging the sources of one location and decoding each text when `getParam` asks for
 * it. Parameters with an async resolver need `completeFutures` to be awaited first; before that,
 * `getParam` decodes their raw text like any other.
 */
import normalizeColor from '@react-native/normalize-colors';

import { debugPrint } from '../debug';
import { LatLng } from '../lat_lng';
import { formatDouble } from '../number_format';
import { FFPlace } from '../place';
import { FFUploadedFile } from '../uploaded_file';

/**
 * Each value equals its member name, which `paramTypeText` relies on to build messages such as
 * ParamType.double.
 */
export enum ParamType {
  int = 'int',
  double = 'double',
  String = 'String',
  bool = 'bool',
  DateTime = 'DateTime',
  DateTimeRange = 'DateTimeRange',
  LatLng = 'LatLng',
  Color = 'Color',
  FFPlace = 'FFPlace',
  FFUploadedFile = 'FFUploadedFile',
  JSON = 'JSON',
}

export function paramTypeText(t: ParamType): string {
  return `ParamType.${t}`;
}

/** A colour as 8-bit red, green, blue and alpha. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface DateTimeRange {
  start: Date;
  end: Date;
}

/**
 * Expects a whole number from 0 to 255. Padding matters for small values: 10 gives '0a', not 'a',
 * which would shift the digits after it.
 */
const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/**
 * Writes the shortest hex form and drops a full alpha. Red 255, green 255, blue 255, alpha 255
 * gives '#fff'; 18, 52, 86, 255 gives '#123456'; the same with alpha 128 gives '#12345680'. The
 * one-digit form needs all four pairs doubled, alpha included.
 */
function colorText(c: Color): string {
  const pairs = [c.r, c.g, c.b, c.a].map(hex2);
  if (pairs.every((p) => p[0] === p[1])) {
    const short = pairs.map((p) => p[0]);
    if (short[3] === 'f') short.pop();
    return `#${short.join('')}`;
  }
  if (pairs[3] === 'ff') pairs.pop();
  return `#${pairs.join('')}`;
}

function parseColor(text: string): Color | null {
  const n = normalizeColor(text.trim());
  // Compares with null rather than testing for falsy, because fully transparent black is the
  // number 0 and is a valid colour.
  if (n == null) return null;
  // The bytes lie as red, green, blue, alpha from the top. '#123456' arrives as 0x123456ff and
  // splits into 18, 52, 86 and 255.
  return { r: (n >>> 24) & 255, g: (n >>> 16) & 255, b: (n >>> 8) & 255, a: n & 255 };
}

const STRICT_INT = /^[+-]?\d+$/;
/**
 * Checked before `Number`, which would read an empty text as 0 and '0x10' as 16. Forms such as
 * '5.', '.5', '1e3' and '-Infinity' pass.
 */
const STRICT_DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(NaN|Infinity)$/;

/**
 * The pattern refuses '12px', which parseInt alone would read as 12. This variant reports failure
 * as null, while `parseIntStrict` throws, so one bad half rejects a whole date range.
 */
function parseIntText(text: string): number | null {
  return STRICT_INT.test(text.trim()) ? parseInt(text.trim(), 10) : null;
}

function parseDoubleStrict(text: string): number {
  const t = text.trim();
  if (!STRICT_DOUBLE.test(t)) throw new SyntaxError(`Invalid double: "${text}"`);
  return Number(t);
}

function parseIntStrict(text: string): number {
  const n = parseIntText(text);
  if (n === null) throw new SyntaxError(`Invalid radix-10 number: "${text}"`);
  return n;
}

/**
 * Color has no class to test with instanceof, so the four numeric fields decide. Their range is
 * not checked.
 */
function isColor(v: unknown): v is Color {
  return (
    !!v && typeof v === 'object' && ['r', 'g', 'b', 'a'].every((k) => typeof (v as never)[k] === 'number')
  );
}

function serialize(value: unknown, type: ParamType): string {
  // Throws, so the lines after each check see a value of the right kind. The compiler doesn't
  // narrow through this call, hence the casts.
  const fail = (): never => {
    throw new TypeError(`${String(value)} is not a ${paramTypeText(type)}`);
  };
  switch (type) {
    case ParamType.int:
      if (typeof value !== 'number' || !Number.isInteger(value)) fail();
      return String(value);
    case ParamType.double:
      if (typeof value !== 'number') fail();
      return formatDouble(value as number);
    case ParamType.String:
      if (typeof value !== 'string') fail();
      return value as string;
    case ParamType.bool:
      if (typeof value !== 'boolean') fail();
      return value ? 'true' : 'false';
    case ParamType.DateTime:
      if (!(value instanceof Date)) fail();
      // Milliseconds since the epoch, so the moment survives but no time zone does. An invalid
      // Date becomes 'NaN', which reads back as null.
      return String((value as Date).getTime());
    case ParamType.DateTimeRange: {
      const r = value as DateTimeRange;
      if (!r || !(r.start instanceof Date) || !(r.end instanceof Date)) fail();
      return `${r.start.getTime()}|${r.end.getTime()}`;
    }
    case ParamType.LatLng:
      if (!(value instanceof LatLng)) fail();
      return (value as LatLng).serialize();
    case ParamType.Color:
      if (!isColor(value)) fail();
      return colorText(value as Color);
    case ParamType.FFPlace: {
      if (!(value instanceof FFPlace)) fail();
      const p = value as FFPlace;
      return JSON.stringify({
        latLng: p.latLng.serialize(),
        name: p.name,
        address: p.address,
        city: p.city,
        state: p.state,
        country: p.country,
        zipCode: p.zipCode,
      });
    }
    case ParamType.FFUploadedFile:
      if (!(value instanceof FFUploadedFile)) fail();
      return (value as FFUploadedFile).serialize();
    case ParamType.JSON: {
      const text = JSON.stringify(value);
      // JSON.stringify gives undefined, not an error, for undefined or a function.
      if (text === undefined) fail();
      return text;
    }
  }
}

/** The text form of a route parameter; no value gives no text. */
export function serializeParam(value: unknown, type: ParamType): string | null {
  // Only null and undefined count as no value; false and the empty text are still written.
  if (value === null || value === undefined) return null;
  try {
    return serialize(value, type);
  } catch (e) {
    debugPrint(`Error serializing parameter: ${e}`);
    return null;
  }
}

/**
 * Signals unreadable text in two ways, by returning null or by throwing. `deserializeParam` gives
 * null for both, but only a throw leaves a debug line.
 */
function deserialize(text: string, type: ParamType): unknown {
  switch (type) {
    case ParamType.int:
      return parseIntText(text);
    case ParamType.double:
      return parseDoubleStrict(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      // Anything but exactly 'true' is false, never null, so 'TRUE' and '1' are false too.
      return text === 'true';
    case ParamType.DateTime: {
      const ms = parseIntText(text);
      return ms === null ? null : new Date(ms);
    }
    case ParamType.DateTimeRange: {
      const parts = text.split('|');
      if (parts.length !== 2) return null;
      return { start: new Date(parseIntStrict(parts[0])), end: new Date(parseIntStrict(parts[1])) };
    }
    case ParamType.LatLng: {
      const parts = text.split(',');
      if (parts.length !== 2) return null;
      return new LatLng(parseDoubleStrict(parts[0]), parseDoubleStrict(parts[1]));
    }
    case ParamType.Color:
      return parseColor(text);
    case ParamType.FFPlace: {
      const d = JSON.parse(text) as Record<string, unknown>;
      const s = (k: string) => (typeof d[k] === 'string' ? (d[k] as string) : '');
      // A missing position, or one without exactly two parts, falls back to 0, 0 below. Two parts
      // that aren't numbers, as in '1,x', throw instead, and the whole place is lost.
      const ll =
        typeof d.latLng === 'string' ? (deserialize(d.latLng, ParamType.LatLng) as LatLng | null) : null;
      return new FFPlace(
        ll ?? new LatLng(0, 0),
        s('name'),
        s('address'),
        s('city'),
        s('state'),
        s('country'),
        s('zipCode'),
      );
    }
    case ParamType.FFUploadedFile:
      return FFUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text);
  }
}

/** Reads a route parameter's text with its type; anything unreadable gives no value. */
export function deserializeParam<T = unknown>(text: string | null | undefined, type: ParamType): T | null {
  if (text === null || text === undefined) return null;
  try {
    const v = deserialize(text, type);
    return (v ?? null) as T | null;
  } catch (e) {
    debugPrint(`Error deserializing parameter: ${e}`);
    return null;
  }
}

/**
 * Resolves a parameter's text to its value; the resolvers are keyed by parameter name.
 */
type AsyncParam = (text: string) => Promise<unknown>;

/**
 * Typed access to the parameters of one location: path and query parameters
 * (texts) merged with the navigation's in-memory extra data, later sources winning.
 */
export class FFParameters {
  readonly futureParamValues = new Map<string, unknown>();
  private readonly merged: Record<string, unknown>;

  constructor(
    state: {
      pathParameters?: Record<string, string | undefined>;
      queryParameters?: Record<string, string | undefined>;
      extra?: Record<string, unknown> | null;
    },
    readonly asyncParams: Record<string, AsyncParam> = {},
  ) {
    // Spreading into a new object leaves the caller's objects untouched by the deletion that
    // follows.
    this.merged = { ...state.pathParameters, ...state.queryParameters, ...(state.extra ?? {}) };
    // Runs after the merge, so an undefined in a later source also hides an earlier value: path
    // 'a' with query undefined leaves no entry. Null entries stay.
    for (const k of Object.keys(this.merged)) if (this.merged[k] === undefined) delete this.merged[k];
  }

  get hasFutures(): boolean {
    // Looks at the merged texts only, so it stays true after `completeFutures` has run.
    return Object.entries(this.merged).some(([k, v]) => k in this.asyncParams && typeof v === 'string');
  }

  async completeFutures(): Promise<boolean> {
    try {
      const results = await Promise.all(
        Object.entries(this.merged)
          .filter(([k, v]) => k in this.asyncParams && typeof v === 'string')
          .map(async ([k, v]) => {
            // A rejected resolver counts as no value, so the others still finish and keep their
            // results. The resolvers run side by side.
            const value = await this.asyncParams[k](v as string).catch(() => null);
            if (value === null || value === undefined) return false;
            this.futureParamValues.set(k, value);
            return true;
          }),
      );
      // True when each resolver gave a value, and also when there was nothing to resolve.
      return results.every(Boolean);
    } catch {
      return false;
    }
  }

  getParam<T = unknown>(name: string, type: ParamType): T | null {
    // A resolved value wins over the text it came from.
    if (this.futureParamValues.has(name)) return this.futureParamValues.get(name) as T;
    if (!(name in this.merged)) return null;
    const value = this.merged[name];
    // Only texts are decoded, wherever they came from: '12.5' as a double gives 12.5. Other values
    // from the extra data are returned as they are, without a check against the type.
    if (typeof value === 'string') return deserializeParam<T>(value, type);
    return value as T;
  }
}
