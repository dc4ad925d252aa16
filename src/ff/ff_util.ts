import { format as formatDate } from 'date-fns/format';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { jsonpath } from 'json-p3';
import { cloneElement, isValidElement } from 'react';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

// Compiled paths are reused: getters read the same few paths over and over.
const compiled = new Map<string, ReturnType<typeof jsonpath.compile>>();

function compile(path: string) {
  let p = compiled.get(path);
  if (!p) {
    p = jsonpath.compile(path);
    compiled.set(path, p);
  }
  return p;
}

/**
 * Reads `path` (RFC 9535 JSONPath) over a decoded body. No match gives null; one
 * match its value (wrapped in a list when `isForList`); several matches a list.
 * Never throws on data: null, text or wrong shapes simply match nothing.
 */
export function getJsonField(json: unknown, path: string, isForList = false): unknown {
  if (json === null || json === undefined || typeof json !== 'object') return null;
  let values: unknown[];
  try {
    values = compile(path)
      .query(json as JsonValue)
      .values();
  } catch {
    return null;
  }
  if (values.length === 0) return null;
  if (values.length > 1) return values;
  const value = values[0];
  if (!isForList || Array.isArray(value)) return value;
  return [value];
}

export type CastType = 'int' | 'double' | 'string' | 'bool' | 'list' | 'map';

interface CastResult {
  int: number;
  double: number;
  string: string;
  bool: boolean;
  list: unknown[];
  map: Record<string, unknown>;
}

/** Converts a value read by `getJsonField`; a value of another kind reads as null. */
export function castToType<K extends CastType>(value: unknown, type: K): CastResult[K] | null {
  if (value === null || value === undefined) return null;
  switch (type) {
    case 'double':
      return (typeof value === 'number' ? value : null) as CastResult[K] | null;
    case 'int':
      return (typeof value === 'number' && Number.isInteger(value) ? value : null) as CastResult[K] | null;
    case 'string':
      return (typeof value === 'string' ? value : null) as CastResult[K] | null;
    case 'bool':
      return (typeof value === 'boolean' ? value : null) as CastResult[K] | null;
    case 'list':
      return (Array.isArray(value) ? value : null) as CastResult[K] | null;
    case 'map':
      return (typeof value === 'object' && !Array.isArray(value) ? value : null) as CastResult[K] | null;
  }
  return null;
}

// ---------------------------------------------------------------------------
// Dates

/**
 * Formats a local date-time by a date pattern ("dd-MM-yyyy", "d/M/y"), by the
 * English time skeleton "jm" (5:07 PM, with a narrow no-break space before the
 * day period), or as a time-ago text for "relative". An absent or invalid date,
 * or a pattern that cannot be read, gives "".
 */
export function dateTimeFormat(format: string, dateTime: Date | null | undefined): string {
  if (!dateTime || Number.isNaN(dateTime.getTime())) return '';
  try {
    if (format === 'relative') return formatDistanceToNow(dateTime, { addSuffix: true });
    const skeleton = SKELETONS[format];
    if (skeleton) return skeleton(dateTime);
    return formatDate(dateTime, format, {
      useAdditionalDayOfYearTokens: true,
      useAdditionalWeekYearTokens: true,
    });
  } catch {
    return '';
  }
}

const NNBSP = '\u202F';

// English forms of the locale skeletons the app may use.
const SKELETONS: Record<string, (d: Date) => string> = {
  jm: (d) => `${formatDate(d, 'h:mm')}${NNBSP}${formatDate(d, 'a')}`,
  j: (d) => `${formatDate(d, 'h')}${NNBSP}${formatDate(d, 'a')}`,
  Hm: (d) => formatDate(d, 'HH:mm'),
  yMd: (d) => formatDate(d, 'M/d/y'),
  yMMMd: (d) => formatDate(d, 'MMM d, y'),
  MMMd: (d) => formatDate(d, 'MMM d'),
  MMMEd: (d) => formatDate(d, 'EEE, MMM d'),
  yMMMMd: (d) => formatDate(d, 'MMMM d, y'),
};

/** The current local date-time. */
export function getCurrentTimestamp(): Date {
  return new Date();
}

// ---------------------------------------------------------------------------
// Links

/** Schemes a link may open; anything else (javascript:, intent:, file:, app schemes) is refused. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];

/**
 * Opens a link with the platform's handler. Only http, https, mailto and tel
 * links are opened: backend HTML must not reach other schemes. Fails with
 * "Could not launch <url>: <reason>".
 */
export async function launchURL(url: string): Promise<void> {
  const uri = String(url ?? '').trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1]?.toLowerCase();
  if (!scheme || !LAUNCHABLE_SCHEMES.includes(scheme)) {
    throw new Error(`Could not launch ${uri}: only http, https, mailto and tel links can be opened`);
  }
  try {
    // Loaded here so the JSON helpers above stay usable outside React Native (node tests).
    // Written as a plain destructuring require so that a browser build takes Linking
    // alone and not the whole of react-native-web.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Linking }: typeof import('react-native') = require('react-native');
    await Linking.openURL(uri);
  } catch (e) {
    throw new Error(`Could not launch ${uri}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

// ---------------------------------------------------------------------------
// Text fields and lists

/** The current text of a text-field controller, or "" when there is none yet. */
export function controllerText(controller: { text?: string | null } | null | undefined): string {
  return controller?.text ?? '';
}

function withKey<T>(item: T, key: string): T {
  return isValidElement(item) && item.key == null ? (cloneElement(item, { key }) as T) : item;
}

/**
 * The items with `separator` between each two (a, s, b, s, c). React elements
 * get keys, so the list can be rendered as it is.
 */
export function divide<T>(items: readonly T[], separator: T): T[] {
  const out: T[] = [];
  items.forEach((item, i) => {
    if (i > 0) out.push(withKey(separator, `divider-${i}`));
    out.push(withKey(item, `item-${i}`));
  });
  return out;
}

/** A copy with `item` in front. */
export function addToStart<T>(items: readonly T[], item: T): T[] {
  return [item, ...items];
}

/** A copy with `item` behind. */
export function addToEnd<T>(items: readonly T[], item: T): T[] {
  return [...items, item];
}
