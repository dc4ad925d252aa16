import { lookupMimeType } from '../../ff/mime_types';
import { FFUploadedFile } from '../../ff/uploaded_file';
import { appendFilePart, httpFetch } from '../../platform/http';
import { writeJson, type JsonPart } from './json_writer';

export enum ApiCallType {
  POST = 'POST',
  PUT = 'PUT',
  PATCH = 'PATCH',
  DELETE = 'DELETE',
}

export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
  NONE = 'NONE',
}

export const apiCallTypeText = (t: ApiCallType): string => `ApiCallType.${t}`;
export const bodyTypeText = (t: BodyType): string => `BodyType.${t}`;

export type HeaderMap = Record<string, unknown>;
export type ParamMap = Record<string, unknown>;

/**
 * One backend reply as the app keeps it: the decoded JSON body, or null, and the
 * HTTP status, or null when no reply came at all.
 */
export class ApiCallResponse {
  constructor(
    readonly jsonBody: unknown = null,
    readonly statusCode: number | null = null,
  ) {}

  static empty(): ApiCallResponse {
    return new ApiCallResponse(null);
  }

  /** Whether the backend answered with a 2xx status: an error reply is no answer to act on. */
  get succeeded(): boolean {
    return this.statusCode !== null && this.statusCode >= 200 && this.statusCode < 300;
  }

  /**
   * Whether the backend answered: a 2xx reply whose body is JSON. No reply, an
   * error status or a body that is not JSON is a failed request: it tells nothing
   * about the request, a page shows it as the empty reply, and nothing holds on to
   * it. A refusal ("success": 0 with a 2xx status) is an answer.
   */
  get answered(): boolean {
    return this.succeeded && this.jsonBody !== null && this.jsonBody !== undefined;
  }

  /**
   * Decodes a complete reply: the bytes by the Content-Type's charset
   * (ISO-8859-1 when none or an unknown one is named), then the text as JSON.
   * Malformed bytes or text that is not JSON give an empty response.
   */
  static fromHttpResponse(
    bytes: Uint8Array,
    contentType: string | null | undefined,
    statusCode: number | null = null,
  ): ApiCallResponse {
    const text = decodeBody(bytes, charsetOf(contentType));
    if (text === null) return new ApiCallResponse(null, statusCode);
    try {
      return new ApiCallResponse(JSON.parse(text) as unknown, statusCode);
    } catch {
      return new ApiCallResponse(null, statusCode);
    }
  }
}

type Charset = 'utf-8' | 'latin1' | 'ascii';

const charsetNames: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'latin1',
  'iso_8859-1': 'latin1',
  'iso_8859-1:1987': 'latin1',
  'iso-ir-100': 'latin1',
  latin1: 'latin1',
  l1: 'latin1',
  ibm819: 'latin1',
  cp819: 'latin1',
  csisolatin1: 'latin1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  us: 'ascii',
  'iso-ir-6': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  'ansi_x3.4-1986': 'ascii',
  'iso_646.irv:1991': 'ascii',
  iso646: 'ascii',
  'iso646-us': 'ascii',
  ibm367: 'ascii',
  cp367: 'ascii',
  csascii: 'ascii',
};

/** The charset a Content-Type names, ISO-8859-1 when it names none we know. */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) return 'latin1';
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return charsetNames[name] ?? 'latin1';
  }
  return 'latin1';
}

/** The text of a reply body, or null when its bytes are malformed for the charset. */
export function decodeBody(bytes: Uint8Array, charset: Charset): string | null {
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return null;
    }
  }
  // Byte for byte: every byte is the code point of the same value
  // (TextDecoder's "latin1" is windows-1252, which remaps 0x80-0x9F).
  let out = '';
  const CHUNK = 8192;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    const slice = bytes.subarray(i, i + CHUNK);
    if (charset === 'ascii' && slice.some((b) => b > 0x7f)) return null;
    out += String.fromCharCode(...slice);
  }
  return out;
}

/** Every key and value in its text form. */
export function toStringMap(map: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(map)) out[k] = textForm(v);
  return out;
}

function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  return String(v);
}

const hasHeader = (headers: HeaderMap, name: string) =>
  Object.keys(headers).some((k) => k.toLowerCase() === name.toLowerCase());

/** What goes out as the body of a non-multipart call; adds the Content-Type to `headers`. */
export function createBody(
  headers: HeaderMap,
  params: ParamMap,
  body: string | null | undefined,
  bodyType: BodyType,
): string | URLSearchParams | ParamMap | undefined {
  let contentType: string | null = null;
  let out: string | URLSearchParams | ParamMap | undefined;
  switch (bodyType) {
    case BodyType.JSON:
      contentType = 'application/json; charset=utf-8';
      out = body ?? writeJson(params as JsonPart);
      break;
    case BodyType.TEXT:
      contentType = 'text/plain; charset=utf-8';
      out = body ?? writeJson(params as JsonPart);
      break;
    case BodyType.X_WWW_FORM_URL_ENCODED:
      contentType = 'application/x-www-form-urlencoded; charset=utf-8';
      out = new URLSearchParams(toStringMap(params));
      break;
    case BodyType.MULTIPART:
      // The runtime writes "multipart/form-data" with its boundary itself; a
      // fixed header here would lack the boundary and break the upload.
      out = params;
      break;
    case BodyType.NONE:
      out = undefined;
      break;
  }
  if (contentType && !hasHeader(headers, 'content-type')) headers['Content-Type'] = contentType;
  return out;
}

function isUploadedFile(v: unknown): v is FFUploadedFile {
  return v instanceof FFUploadedFile;
}

function filesOf(v: unknown): FFUploadedFile[] | null {
  if (isUploadedFile(v)) return [v];
  if (Array.isArray(v) && v.length > 0 && isUploadedFile(v[0])) return v.filter(isUploadedFile);
  return null;
}

function mimeTypeOf(fileName: string | null | undefined): string {
  const type = fileName ? lookupMimeType(fileName) : null;
  return type && type.split('/').length === 2 ? type : 'application/octet-stream';
}

/** The multipart form: text fields first, then one part per file. */
export function buildFormData(params: ParamMap): FormData {
  const form = new FormData();
  const files: [string, FFUploadedFile][] = [];
  for (const [key, value] of Object.entries(params)) {
    const list = filesOf(value);
    if (list) list.forEach((f) => files.push([key, f]));
    else form.append(key, textForm(value));
  }
  for (const [key, f] of files) {
    appendFilePart(form, key, f.bytes ?? new Uint8Array(0), f.name, mimeTypeOf(f.name));
  }
  return form;
}

async function send(apiUrl: string, init: RequestInit): Promise<ApiCallResponse> {
  // Parse first so a malformed address fails here, not deep in the transport.
  const url = new URL(apiUrl).toString();
  const reply = await httpFetch(url, init);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  return ApiCallResponse.fromHttpResponse(bytes, reply.headers.get('content-type'), reply.status);
}

export async function multipartRequest(
  apiUrl: string,
  headers: HeaderMap,
  params: ParamMap,
): Promise<ApiCallResponse> {
  const sent = toStringMap(headers);
  for (const k of Object.keys(sent)) if (k.toLowerCase() === 'content-type') delete sent[k];
  return send(apiUrl, { method: ApiCallType.POST, headers: sent, body: buildFormData(params) });
}

export async function requestWithBody(
  apiUrl: string,
  callType: ApiCallType,
  headers: HeaderMap,
  params: ParamMap,
  body: string | null | undefined,
  bodyType: BodyType,
): Promise<ApiCallResponse> {
  const allHeaders = { ...headers };
  const payload = createBody(allHeaders, params, body, bodyType);
  if (bodyType === BodyType.MULTIPART) return multipartRequest(apiUrl, allHeaders, params);
  return send(apiUrl, {
    method: callType,
    headers: toStringMap(allHeaders),
    body: payload as string | URLSearchParams | undefined,
  });
}

export interface ApiCallOptions {
  /** A label of the call; not sent. */
  callName: string;
  apiUrl: string;
  callType: ApiCallType;
  bodyType: BodyType;
  headers?: HeaderMap;
  params?: ParamMap;
  body?: string | null;
}

/**
 * The app's one road to the backend. Calls never throw and never look at the
 * status code; the reply keeps it for a page that must tell an error reply from an answer.
 */
export class ApiManager {
  private static shared: ApiManager | null = null;

  static get instance(): ApiManager {
    return (ApiManager.shared ??= new ApiManager());
  }

  async makeApiCall({
    apiUrl,
    callType,
    bodyType,
    headers = {},
    params = {},
    body,
  }: ApiCallOptions): Promise<ApiCallResponse> {
    const url = apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
    try {
      return await requestWithBody(url, callType, headers, params, body, bodyType);
    } catch {
      return ApiCallResponse.empty();
    }
  }
}
