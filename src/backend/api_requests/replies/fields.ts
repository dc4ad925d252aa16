import { getJsonField } from '../../../ff/ff_util';

// Field readers for reply items. The typed readers beside this file are built on
// them, so what a missing or mistyped field becomes is decided here, once, and a
// page never shows "undefined", "null" or "NaN" for it.

/** A text field; a finite number (ids often come as numbers) reads as its decimal text. */
export function textField(item: unknown, path: string): string | null {
  const v = getJsonField(item, path);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A text to show: the empty text when the field is missing or not a text. */
export function shownText(item: unknown, path: string): string {
  return textField(item, path) ?? '';
}

/**
 * Any value turned into text, for views that show a field as it comes: a text
 * as it is, a missing value as "null", anything else as its JSON text.
 */
export function valueText(item: unknown, path: string): string {
  const v = getJsonField(item, path);
  if (v === null || v === undefined) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** A JSON number that is finite; anything else (a text, NaN, missing) reads as null. */
export function numberField(item: unknown, path: string): number | null {
  const v = getJsonField(item, path);
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A JSON boolean exactly: `true` and `false` only; "true", 1 or a missing value read as null. */
export function exactBool(item: unknown, path: string): boolean | null {
  const v = getJsonField(item, path);
  return typeof v === 'boolean' ? v : null;
}

/** A list field; anything else reads as the empty list. */
export function listField(item: unknown, path: string): unknown[] {
  const v = getJsonField(item, path);
  return Array.isArray(v) ? v : [];
}

/** The texts of a list field, leaving out the entries that are not texts. */
export function textList(item: unknown, path: string): string[] {
  return listField(item, path).filter((v): v is string => typeof v === 'string');
}
