import { type BackendRecord, CacheStore } from '../core/cache/CacheStore';
import type { ApiVersion } from '../core/rest/urls';
import type { PinImage } from '../core/types';
import { getPixelRatio } from '../platform/device';

export type { PinImage } from '../core/types';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function number(value: unknown): number {
  const parsed = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

function record(value: unknown): BackendRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as BackendRecord) : {};
}

/**
 * The operator's own pin pictures, cached for ten minutes in the resolution of the device's screen.
 * A cached model of the cache store: every member is class-level, and `sharedInstance` is the class.
 */
export class PinImageDataStore {
  static readonly endpointVersion: ApiVersion = 'v2';

  static sharedInstance(): typeof PinImageDataStore {
    return PinImageDataStore;
  }

  static cacheName(): string {
    return 'pinImages';
  }

  /** Read for each request: the window may move to a screen of another density. */
  static endpoint(): string {
    return `/app/pins/images?pixelDensity=${Math.round(getPixelRatio())}`;
  }

  static cacheTime(): number {
    return 600;
  }

  static build(data: BackendRecord): PinImage {
    const offset = record(data.offset);
    const size = record(data.size);
    return {
      id: parseInt(text(data.id), 10),
      name: text(data.name),
      url: text(data.url),
      offset: { x: number(offset.x), y: number(offset.y) },
      size: { width: number(size.width), height: number(size.height) },
      updatedAt: text(data.updatedAt),
    };
  }

  static cacheStore(): CacheStore<PinImage> {
    return CacheStore.getInstance(PinImageDataStore);
  }

  /** Every image at once: an empty id map asks for all of them. Never rejects. */
  static load(): Promise<void> {
    return PinImageDataStore.cacheStore().request({ [PinImageDataStore.cacheName()]: {} });
  }

  /** Queues the image unless it is cached and fresh; always with `force`. */
  static fetch(imageId: number | string, force = false): void {
    PinImageDataStore.cacheStore().fetch(imageId, force);
  }

  /** The cached image, also a stale one (which is then fetched again); nothing when absent or missing. */
  static findOrFetch(imageId: number | string): PinImage | undefined {
    return PinImageDataStore.cacheStore().findOrFetch(imageId);
  }

  static where(imageId: number | string): PinImage | undefined {
    return PinImageDataStore.cacheStore().where(imageId);
  }
}
