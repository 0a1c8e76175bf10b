import { Logger } from '../../platform/logger';
import { isRecord } from './reply';

/**
 * What one member of a backend record must be for the app to read it. "number" and "percent" also
 * take numeric texts; "percent" is clamped to 0–100; "id" is a number or a text. A trailing "?"
 * makes the member optional: missing it is fine, and a value of the wrong kind is read as absent.
 * Without it, an entry that lacks the member or holds the wrong kind is no entry the app can use.
 */
export type MemberKind = 'present' | 'record' | 'list' | 'text' | 'number' | 'percent' | 'id' | 'boolean';

/**
 * A nested list whose entries are read with their own shape, or a nested record with its own, or
 * one plain kind. `optional: 'when-absent'` lets the member be missing or null, but a value of the
 * wrong kind leaves the entry out: for members whose absence grants more than their presence.
 */
export interface Nested {
  readonly entries?: Shape;
  readonly record?: Shape;
  readonly kind?: MemberKind;
  readonly optional?: boolean | 'when-absent';
}

export type Shape = Readonly<Record<string, MemberKind | `${MemberKind}?` | Nested>>;

/** A member that is a list: only its usable entries are kept. */
export function entriesOf(shape: Shape, optional = false): Nested {
  return { entries: shape, optional };
}

/**
 * A member that may be missing, but when it is there must be of the kind: a restriction (a list of
 * groups) that cannot be read restricts, rather than reading as no restriction at all.
 */
export function whenPresent(kind: MemberKind): Nested {
  return { kind, optional: 'when-absent' };
}

/** A member that is a record with members of its own. */
export function recordOf(shape: Shape, optional = false): Nested {
  return { record: shape, optional };
}

/** A reply that is no record of what was asked for: the load failed, as a failed request does. */
export class MalformedReply extends Error {
  constructor(endpoint: string) {
    super(`The reply of ${endpoint} is not what the app reads`);
    this.name = 'MalformedReply';
  }
}

const NUMERIC_TEXT = /^\s*-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A number, or a text that spells one; anything else (other texts, NaN, Infinity) is absent. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

/** A share in percent, kept within 0–100. */
export function percentOf(value: unknown): number | undefined {
  const number = numberOf(value);
  return number === undefined ? undefined : Math.min(100, Math.max(0, number));
}

/** How many entries of nested lists were left out while one reply was read. */
interface Dropped {
  nested: number;
}

/** `value` read as the kind; `undefined` when it is not of that kind. */
function readMember(kind: MemberKind | Nested, value: unknown, dropped?: Dropped): unknown {
  if (typeof kind === 'object') {
    if (kind.kind) return readMember(kind.kind, value, dropped);
    if (kind.record) return readNested(value, kind.record, dropped);
    if (!Array.isArray(value)) return undefined;
    const kept = value.flatMap((entry) => readNested(entry, kind.entries ?? {}, dropped) ?? []);
    if (dropped) dropped.nested += value.length - kept.length;
    return kept;
  }
  switch (kind) {
    case 'present':
      return value ?? undefined;
    case 'record':
      return isRecord(value) ? value : undefined;
    case 'list':
      return Array.isArray(value) ? value : undefined;
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'number':
      return numberOf(value);
    case 'percent':
      return percentOf(value);
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
  }
}

function sameEntries(read: unknown[], value: unknown): boolean {
  return Array.isArray(value) && read.length === value.length && read.every((entry, index) => entry === value[index]);
}

/**
 * The entry as the app reads it, or `undefined` when it is no record or lacks a required member.
 * The record is copied only when a member had to be changed.
 */
export function readEntry<T>(entry: unknown, shape: Shape): T | undefined {
  return readNested<T>(entry, shape);
}

function readNested<T>(entry: unknown, shape: Shape, dropped?: Dropped): T | undefined {
  if (!isRecord(entry)) return undefined;
  // What an entry that is itself left out held counts with it, not on its own.
  const before = dropped?.nested ?? 0;
  let read: Record<string, unknown> = entry;
  for (const [key, spelled] of Object.entries(shape)) {
    const absent = entry[key] === undefined || entry[key] === null;
    const optional =
      typeof spelled === 'object'
        ? spelled.optional === true || (spelled.optional === 'when-absent' && absent)
        : spelled.endsWith('?');
    const kind =
      typeof spelled === 'object' ? spelled : ((spelled.endsWith('?') ? spelled.slice(0, -1) : spelled) as MemberKind);
    const value = entry[key];
    const member = readMember(kind, value, dropped);
    if (member === undefined && !optional) {
      if (dropped) dropped.nested = before;
      return undefined;
    }
    if (member === value || (Array.isArray(member) && sameEntries(member, value))) continue;
    // An optional member that was absent or null stays as it came.
    if (member === undefined && (value === undefined || value === null)) continue;
    if (read === entry) read = { ...entry };
    if (member === undefined) delete read[key];
    else read[key] = member;
  }
  return read as T;
}

/**
 * The entries of a list reply that the app can use; `undefined` when the reply holds no list.
 * What was left out is logged in one line naming the endpoint.
 */
export function readList<T>(endpoint: string, value: unknown, shape: Shape = {}): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: T[] = [];
  const nested: Dropped = { nested: 0 };
  for (const entry of value as unknown[]) {
    const read = readNested<T>(entry, shape, nested);
    if (read !== undefined) entries.push(read);
  }
  const dropped = value.length - entries.length;
  if (dropped > 0 || nested.nested > 0) {
    const within = nested.nested > 0 ? `, and ${nested.nested} from lists within the kept ones` : '';
    Logger.warn(`[${endpoint}] ${dropped} of ${value.length} entries of the reply were left out${within}`);
  }
  return entries;
}

/** As `readList`, but a reply without a list is a failed load. */
export function readListOrFail<T>(endpoint: string, value: unknown, shape: Shape = {}): T[] {
  const list = readList<T>(endpoint, value, shape);
  if (list === undefined) throw new MalformedReply(endpoint);
  return list;
}

/** The record as the app reads it; a reply of the wrong type is a failed load. */
export function readRecord<T>(endpoint: string, value: unknown, shape: Shape = {}): T {
  const read = readEntry<T>(value, shape);
  if (read === undefined) throw new MalformedReply(endpoint);
  return read;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** As `readRecord`, but an absent value (no body, no member) stays absent. */
export function readOptionalRecord<T>(endpoint: string, value: unknown, shape: Shape = {}): T | undefined {
  return isAbsent(value) ? undefined : readRecord<T>(endpoint, value, shape);
}

/**
 * The list in one member of a reply record. A reply without the member (or without a body) gives
 * nothing; a reply that is no record, or whose member is no list, is a failed load.
 */
export function readListMember<T>(endpoint: string, reply: unknown, key: string, shape: Shape = {}): T[] | undefined {
  if (isAbsent(reply)) return undefined;
  if (!isRecord(reply)) throw new MalformedReply(endpoint);
  const value = reply[key];
  if (value === undefined || value === null) return undefined;
  return readListOrFail<T>(endpoint, value, shape);
}
