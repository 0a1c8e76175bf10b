export type ApiVersion = 'v1' | 'v2';

export const DEFAULT_API_VERSION: ApiVersion = 'v1';

export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters; a list goes out as `name[]` pairs, a record as `name[member]` pairs. */
export interface Query {
  [name: string]: QueryValue | QueryValue[] | Query;
}

const TRAILING_VERSION = /\/v\d+$/;

/**
 * The address of one API version. The configured endpoint names version 1 ("…/api/v1"); another
 * version takes the place of its last segment. An endpoint that names no version is used as it
 * stands, whatever the version asked for.
 */
export function apiBase(endpoint: string, version: ApiVersion = DEFAULT_API_VERSION): string {
  const trimmed = endpoint.replace(/\/+$/, '');
  return TRAILING_VERSION.test(trimmed) ? trimmed.replace(TRAILING_VERSION, `/${version}`) : trimmed;
}

/** Joins a path to a base address; the path may start with "/" or not. */
export function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A value that cannot stand as one path segment: empty, "." or "..". */
export class InvalidPathSegmentError extends Error {
  readonly code = 'ERR_INVALID_PATH_SEGMENT';

  constructor() {
    super('A path value must not be empty, "." or ".."');
    this.name = 'InvalidPathSegmentError';
  }
}

/**
 * One value made into a single path segment: "/", "?", "#" and blanks are percent-encoded, so a
 * scanned or typed code can never reach a different endpoint. Identifiers such as "DE*ABC*E1"
 * pass unchanged. Address parsers treat "." and ".." as steps up the path even when their dots
 * are percent-encoded, and an empty value would leave the parent resource; those throw.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new InvalidPathSegmentError();
  return encodeURIComponent(text);
}

/**
 * A code taken from a link arrives percent-encoded; decode it once before it is used, so that
 * `pathSegment` does not encode it a second time. A malformed escape is kept as written.
 */
export function decodeLinkParameter(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function pairs(name: string, value: QueryValue | QueryValue[] | Query, out: [string, string][]): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) pairs(`${name}[]`, item, out);
    return;
  }
  if (typeof value === 'object') {
    for (const [member, item] of Object.entries(value)) pairs(`${name}[${member}]`, item, out);
    return;
  }
  out.push([name, String(value)]);
}

/** The query's name-value pairs in the record's order; absent and null values are left out. */
export function queryPairs(query: Query): [string, string][] {
  const out: [string, string][] = [];
  for (const [name, value] of Object.entries(query)) pairs(name, value, out);
  return out;
}

/** A query text with every name and value percent-encoded as a URI component ("+" as "%2B"). */
export function encodeQuery(query: Query): string {
  return queryPairs(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Pairs serialised as application/x-www-form-urlencoded: blanks as "+", brackets encoded. */
export function formEncode(entries: [string, string][]): string {
  return entries.map(([name, value]) => `${formComponent(name)}=${formComponent(value)}`).join('&');
}
