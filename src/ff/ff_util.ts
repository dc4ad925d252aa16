import { jsonpath } from 'json-p3';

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
