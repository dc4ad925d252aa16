import { randomBytes } from 'node:crypto';

// What every area of the stand-in's data shares: the reply envelope
// {"data": {"success", "message", ...}}, body field reading and dates.
// Refusals of the business rules answer 200 with success 0; a missing or
// foreign token answers 401/403.

export interface ApiRequest {
  path: string;
  /** The bearer token, '' when the header carries none. */
  token: string;
  contentType: string | undefined;
  raw: Buffer;
}

export interface Reply {
  status: number;
  body: unknown;
}

export type Body = Record<string, unknown>;

/** The handlers of an area by path name ("sign_in"), for JSON bodies. */
export type Routes = Record<string, (b: Body, token: string) => Reply | Promise<Reply>>;

export const newId = () => randomBytes(12).toString('hex');

export const reply = (status: number, data: Record<string, unknown>): Reply => ({ status, body: { data } });
export const ok = (message: string, extra: Record<string, unknown> = {}) =>
  reply(200, { success: 1, message, ...extra });
export const refuse = (message: string, status = 200) => reply(status, { success: 0, message });
export const UNAUTHORIZED = () => refuse('Please sign in again', 401);
export const FORBIDDEN = () => refuse('This request does not belong to the signed-in account', 403);

/** A text field that carries a value: the app sends "null" for a text without one. */
export function given(body: Body, key: string): string | null {
  const v = body[key];
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' || t === 'null' ? null : t;
}

/** Rounds to two decimals, a half away from zero, as the app does. */
export const round2 = (n: number) => Number(n.toFixed(2));

export function formatDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** A "dd-MM-yyyy" day as a local date, or null when it is no real day. */
export function parseDate(s: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(s);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}
