import { action, makeObservable, observable, type ObservableMap } from 'mobx';

import { Logger } from '../../platform/logger';
import { RestClient } from '../rest/RestClient';
import type { ApiVersion } from '../rest/urls';

/** A record as the backend sends it; the model's `build` reads what it knows and ignores the rest. */
export type BackendRecord = { readonly [member: string]: unknown };

/** What a cache keeps: its `id` is -1 for the placeholder, `updatedAt` is sent back as the version held. */
export interface CacheableRecord {
  id: number | string;
  updatedAt?: string | null;
}

/** The body of one cache request: `{<cacheName>: {<id>: <updatedAt held, or null>}}`. */
export type CacheRequestBody = Record<string, Record<string, string | null>>;

/** A shaped reply: a record for each id that changed, a boolean for each id whose version is current. */
export type CacheReply = Record<string, BackendRecord | boolean>;

/** The kind of record one cache holds, with where and how to fetch it (class-level members). */
export interface CachedModel<T extends CacheableRecord> {
  /** The cache's name, also the key of the request body. */
  cacheName(): string;
  /** The POST path, read anew for each request. */
  endpoint(): string;
  /** "v1" when absent. */
  readonly endpointVersion?: ApiVersion;
  /** How long an entry stays valid, in seconds. */
  cacheTime(): number;
  /** Must accept `{id: -1}`, from which it makes the placeholder. */
  build(record: BackendRecord): T;
  /** Turns the backend's reply into the id map; throws when the reply cannot be used. */
  formatResponse?(request: CacheRequestBody, reply: unknown): CacheReply;
}

// Locations, tariffs and currencies are the operator's: a logout does not drop them on their way.
let sharedReads: CacheTransport | undefined;
function operatorReads(): CacheTransport {
  sharedReads ??= RestClient.withFlags({ operatorLevel: true });
  return sharedReads;
}

/** The one request the cache sends; `RestClient` by default, a recording fake in tests. */
export interface CacheTransport {
  post(path: string, body: unknown, version?: ApiVersion): Promise<unknown>;
}

export type CacheIds = number | string | null | undefined | readonly (number | string | null | undefined)[];

/** Ids are gathered this long into one request. */
export const CACHE_SEND_DELAY_MS = 200;

const PLACEHOLDER_ID = -1;

let defaultTransport: CacheTransport | undefined;

function isPlaceholder(entry: CacheableRecord): boolean {
  return Number(entry.id) === PLACEHOLDER_ID;
}

function isRecord(value: unknown): value is BackendRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSkippedId(id: number | string | null | undefined): boolean {
  return id === null || id === undefined || id === '' || id === 0 || id === '0';
}

/** The shaped reply checked whole, so that an unreadable one changes nothing before it fails. */
function checkedReply(result: unknown): CacheReply {
  if (!isRecord(result)) throw new Error('The cache reply is not an id map');
  for (const [id, entry] of Object.entries(result)) {
    if (typeof entry !== 'boolean' && !isRecord(entry)) throw new Error(`The cache reply for id ${id} is unreadable`);
  }
  return result as CacheReply;
}

/**
 * Backend records that many screens show by id, kept in memory for a limited time. Ids asked for
 * within 200 ms go out in one request, each with the version already held, so the backend can
 * confirm it instead of sending the record again. Screens read entries synchronously and redraw
 * when they arrive; the records themselves are not made observable, large caches stay cheap.
 */
export class CacheStore<T extends CacheableRecord = CacheableRecord> {
  private static readonly caches = new Map<string, CacheStore<CacheableRecord>>();

  /** The cache of that model, created on first use and kept for the life of the process. */
  static getInstance<T extends CacheableRecord>(classToCache: CachedModel<T>): CacheStore<T> {
    const name = classToCache.cacheName();
    let cache = CacheStore.caches.get(name);
    if (!cache) {
      cache = new CacheStore<T>(classToCache) as unknown as CacheStore<CacheableRecord>;
      CacheStore.caches.set(name, cache);
    }
    return cache as unknown as CacheStore<T>;
  }

  /** The transport of every cache made without its own; null goes back to `RestClient`. */
  static setTransport(transport: CacheTransport | null): void {
    defaultTransport = transport ?? undefined;
  }

  /** Id (as text) to entry; an entry whose `id` is -1 is the placeholder: asked for, nothing usable came. */
  readonly cache: ObservableMap<string, T> = observable.map<string, T>({}, { deep: false });
  /** Id to the time in ms at which its entry was last confirmed. */
  readonly timestamps: ObservableMap<string, number> = observable.map<string, number>();
  idsToFetch: string[] = [];
  timeoutId: ReturnType<typeof setTimeout> | null = null;
  loading = false;
  readonly classToCache: CachedModel<T>;

  private readonly transport: CacheTransport | undefined;
  // Counts the emptyings of the cache: a reply to a request sent before one must not bring back
  // records (names in the language of before) that the emptying was meant to drop.
  private generation = 0;

  constructor(classToCache: CachedModel<T>, options: { transport?: CacheTransport } = {}) {
    this.classToCache = classToCache;
    this.transport = options.transport;
    makeObservable<CacheStore<T>, 'applyReply' | 'applyFailure' | 'takeQueue'>(this, {
      loading: observable,
      add: action,
      remove: action,
      clearCachedData: action,
      invalidateCacheData: action,
      applyReply: action,
      applyFailure: action,
      takeQueue: action,
    });
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Queues the ids whose entries are missing or stale (all of them with `force`) for one request. */
  fetch(ids: CacheIds, force = false, onlyIfCached = false): void {
    if (isSkippedId(ids as number | string | null | undefined)) return;
    const list: readonly (number | string | null | undefined)[] = Array.isArray(ids) ? ids : [ids as number | string];
    let needed = false;
    for (const id of list) {
      if (isSkippedId(id)) continue;
      const key = String(id);
      if (onlyIfCached && !this.timestamps.has(key)) continue;
      if (force || !this.cacheIsValid(key)) {
        if (!this.idsToFetch.includes(key)) this.idsToFetch.push(key);
        needed = true;
      }
    }
    if (!needed) return;
    if (this.timeoutId !== null) clearTimeout(this.timeoutId);
    this.timeoutId = setTimeout(() => this.sendQueue(), CACHE_SEND_DELAY_MS);
  }

  /** The entry, or nothing when it is absent or the placeholder. */
  where(id: number | string): T | undefined {
    const entry = this.cache.get(String(id));
    return entry && !isPlaceholder(entry) ? entry : undefined;
  }

  /** The entry exactly as held, the placeholder included. */
  entry(id: number | string): T | undefined {
    return this.cache.get(String(id));
  }

  findOrFetch(id: number | string): T | undefined {
    const key = String(id);
    if (!this.cache.has(key) || !this.cacheIsValid(key)) this.fetch(key);
    return this.where(key);
  }

  add(id: number | string, record: BackendRecord, time: number = Date.now()): void {
    const key = String(id);
    this.cache.set(key, this.classToCache.build(record));
    this.timestamps.set(key, time);
  }

  remove(id: number | string, time: number = Date.now()): void {
    this.add(id, { id: PLACEHOLDER_ID }, time);
  }

  clearCachedData(refetch = false): void {
    const ids = [...this.cache.keys()];
    this.generation += 1;
    this.cache.clear();
    this.timestamps.clear();
    if (refetch) this.fetch(ids);
  }

  /** Entries stay readable but count as stale, so the next fetch sends each with its version. */
  invalidateCacheData(): void {
    this.timestamps.clear();
  }

  cacheIsValid(id: number | string): boolean {
    const time = this.timestamps.get(String(id));
    return time !== undefined && Date.now() - time <= this.classToCache.cacheTime() * 1000;
  }

  isCached(id: number | string): boolean {
    return this.timestamps.has(String(id));
  }

  /** Sends one request and handles its reply; never rejects. */
  async request(body: CacheRequestBody): Promise<void> {
    const model = this.classToCache;
    const requested = Object.keys(body[model.cacheName()] ?? {});
    const generation = this.generation;
    const transport = this.transport ?? defaultTransport ?? operatorReads();
    let reply: unknown;
    try {
      reply = await transport.post(model.endpoint(), body, model.endpointVersion ?? 'v1');
    } catch (error) {
      if (this.isDropped(generation, requested)) return;
      Logger.warn(`[CacheStore] ${model.cacheName()} request failed`, error);
      this.applyFailure(requested);
      return;
    }
    if (this.isDropped(generation, requested)) return;
    try {
      this.applyReply(requested, checkedReply(model.formatResponse ? model.formatResponse(body, reply) : reply));
    } catch (error) {
      Logger.warn(`[CacheStore] ${model.cacheName()} reply unreadable`, error);
      this.applyFailure(requested);
    }
  }

  /**
   * A reply to a request sent before the cache was emptied is not used: its records may be in the
   * language of before, and a version the backend confirms would keep them so. Its ids are asked
   * for again, as whoever asked for them still waits.
   */
  private isDropped(generation: number, requested: readonly string[]): boolean {
    if (generation === this.generation) return false;
    this.fetch(requested);
    return true;
  }

  private sendQueue(): void {
    if (this.loading) {
      this.timeoutId = setTimeout(() => this.sendQueue(), CACHE_SEND_DELAY_MS);
      return;
    }
    this.timeoutId = null;
    const body = this.takeQueue();
    if (!body) return;
    void this.request(body).finally(
      action(() => {
        this.loading = false;
      }),
    );
  }

  private takeQueue(): CacheRequestBody | undefined {
    const ids = this.idsToFetch;
    this.idsToFetch = [];
    if (ids.length === 0) return undefined;
    this.loading = true;
    const versions: Record<string, string | null> = {};
    for (const id of ids) {
      const entry = this.cache.get(id);
      if (entry && !isPlaceholder(entry)) {
        versions[id] = entry.updatedAt ? entry.updatedAt : null;
      } else {
        versions[id] = null;
        if (entry) this.cache.delete(id);
      }
    }
    return { [this.classToCache.cacheName()]: versions };
  }

  private applyReply(requested: readonly string[], result: CacheReply): void {
    const now = Date.now();
    const built = new Map<string, T>();
    // Every record is built before any is stored: a record that cannot be built fails the whole reply.
    for (const [id, entry] of Object.entries(result)) {
      if (typeof entry !== 'boolean') built.set(id, this.classToCache.build(entry));
    }
    for (const id of Object.keys(result)) {
      const record = built.get(id);
      if (record) this.cache.set(id, record);
      this.timestamps.set(id, now);
    }
    for (const id of requested) {
      if (!Object.prototype.hasOwnProperty.call(result, id)) this.remove(id, now);
    }
  }

  /**
   * A record already held is kept, only stamped, so that it still shows and is not asked for again
   * every 200 ms while the backend cannot be reached; an id without one gets the placeholder.
   */
  private applyFailure(requested: readonly string[]): void {
    const now = Date.now();
    for (const id of requested) {
      const entry = this.cache.get(id);
      if (entry && !isPlaceholder(entry)) this.timestamps.set(id, now);
      else this.remove(id, now);
    }
  }
}
