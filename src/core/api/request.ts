/**
 * Request building shared by every API class: the path under "/api/v1/", query maps that
 * only carry given values, JSON bodies and multipart forms.
 */
import { wellFormedText } from '@/core/links/link_parts';
import { randomUuid } from '@/core/uuid';

const API_PREFIX = '/api/v1/';

export class PathSegmentError extends Error {
  constructor(readonly segment: string) {
    super('Refused path segment');
    this.name = 'PathSegmentError';
  }
}

export type PathPart = string | number;

/**
 * Encodes one value taken from outside (an id, a slug, a token) as a single path segment.
 * Values reach the app from deep links and push routes that anyone can craft, so "/", "?"
 * and "#" are escaped and "." / ".." (and the empty segment) are refused: an inserted value
 * can never reach another endpoint. Text that cannot be encoded (a lone half of a surrogate
 * pair) is refused the same way.
 */
export function segment(value: PathPart): string {
  const text = typeof value === 'number' ? String(value) : value;
  if (text === '' || text === '.' || text === '..') throw new PathSegmentError(text);
  try {
    return encodeURIComponent(text);
  } catch {
    throw new PathSegmentError(text);
  }
}

/**
 * `apiPath\`providers/${id}/unlock\`` gives "/api/v1/providers/<id>/unlock": the literal
 * parts are kept as written, every inserted value is encoded by `segment`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: PathPart[]): string {
  return API_PREFIX + rawPath(strings, ...values);
}

/** The same as `apiPath`, for the few endpoints outside "/api/v1/" ("/b/<slug>/<n>/commande"). */
export function rootPath(strings: TemplateStringsArray, ...values: PathPart[]): string {
  return '/' + rawPath(strings, ...values);
}

function rawPath(strings: TemplateStringsArray, ...values: PathPart[]): string {
  let out = strings[0] ?? '';
  values.forEach((v, i) => {
    out += segment(v) + (strings[i + 1] ?? '');
  });
  return out;
}

export type QueryValue = string | number | boolean | null | undefined;


/**
 * A request's query values as they can be encoded: a text value (also inside a list) that
 * holds a lone surrogate half is sent with U+FFFD in its place, so a search typed with half
 * an emoji still reaches the server instead of failing in the client.
 */
export function wellFormedParams(params: unknown): unknown {
  if (typeof params !== 'object' || params === null || Object.getPrototypeOf(params) !== Object.prototype) return params;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    out[key] = typeof value === 'string' ? wellFormedText(value) : Array.isArray(value) ? value.map((v: unknown) => (typeof v === 'string' ? wellFormedText(v) : v)) : value;
  }
  return out;
}

/** A query map with only the given values; numbers and booleans as their text. */
export function query(params: Record<string, QueryValue>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    out[key] = String(value);
  }
  return out;
}

/**
 * A JSON body. Keys whose value is `undefined` are conditional and left out; `null` is
 * sent as JSON null (keys an operation always sends).
 */
export function body(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** A file to send in a multipart form. */
export interface FilePart {
  readonly kind: 'file';
  /** A local file URI (device), a blob URL (web) or raw bytes. */
  readonly source: { uri: string } | { bytes: Uint8Array };
  readonly fileName: string;
  readonly contentType: string;
}

const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  wav: 'audio/x-wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
};

/** The media type for a file name, by its extension; unknown extensions give octet-stream. */
export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  const extension = fileName.slice(dot + 1).toLowerCase();
  return (Object.hasOwn(EXTENSION_TYPES, extension) ? EXTENSION_TYPES[extension] : undefined) ?? 'application/octet-stream';
}

export function filePart(source: FilePart['source'], fileName: string): FilePart {
  return { kind: 'file', source, fileName, contentType: contentTypeFor(fileName) };
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && (value as FilePart).kind === 'file';
}

/**
 * Builds the body of a request that may carry files: when at least one file is given the
 * whole body becomes a multipart form (plain values first, as text, null as ""; then the
 * file parts in key order), otherwise it stays a JSON object.
 */
export function bodyWithFiles(fields: Record<string, unknown>): Record<string, unknown> | FormData {
  const present = body(fields);
  const entries = Object.entries(present);
  if (!entries.some(([, v]) => isFilePart(v))) return present;
  const form = new FormData();
  for (const [key, value] of entries) {
    if (isFilePart(value)) continue;
    form.append(key, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  for (const [key, value] of entries) {
    if (isFilePart(value)) appendFile(form, key, value);
  }
  return form;
}

/** Appends a file part in the form the running platform's networking understands. */
export function appendFile(form: FormData, name: string, file: FilePart): void {
  if ('bytes' in file.source) {
    const blob = new Blob([file.source.bytes as BlobPart], { type: file.contentType });
    form.append(name, blob, file.fileName);
  } else {
    // React Native's FormData takes a { uri, name, type } descriptor for local files.
    form.append(name, { uri: file.source.uri, name: file.fileName, type: file.contentType } as unknown as Blob);
  }
}

/** A fresh random UUID v4 (repeat-safe keys). */
export function newRequestKey(): string {
  return randomUuid();
}
