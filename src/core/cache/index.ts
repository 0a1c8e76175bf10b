export { CACHE_SEND_DELAY_MS, CacheStore } from './CacheStore';
export type {
  BackendRecord,
  CacheIds,
  CacheReply,
  CacheRequestBody,
  CacheTransport,
  CacheableRecord,
  CachedModel,
} from './CacheStore';
