/*
 * Runs the pin image cache against a fake transport and checks what is sent, what is kept and when
 * a picture counts as old. The clock is faked from 0 and the cache emptied before each test. A
 * queued fetch leaves only after CACHE_SEND_DELAY_MS, so those tests advance the clock before they
 * look at the recorded calls, while load sends without that wait.
 */
import { CACHE_SEND_DELAY_MS, CacheStore } from '../core/cache/CacheStore';
import { FakeCacheTransport } from '../core/cache/testing/fakeCacheTransport';
import { getPixelRatio } from '../platform/device';
import { PinImageDataStore } from './PinImageDataStore';

jest.mock('../platform/device');
jest.mock('../platform/logger');

const IMAGE = {
  id: '7',
  name: 'operator',
  url: 'https://img.test/7.png',
  offset: { x: 0, y: -21 },
  size: { width: 32, height: 42 },
  updatedAt: 'v1',
};

let transport: FakeCacheTransport;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  transport = new FakeCacheTransport();
  CacheStore.setTransport(transport);
  PinImageDataStore.cacheStore().clearCachedData();
});

afterEach(() => {
  CacheStore.setTransport(null);
  jest.useRealTimers();
});

describe('PinImageDataStore', () => {
  it('loads every image at once with an empty id map, at the density of the screen', async () => {
    jest.mocked(getPixelRatio).mockReturnValue(2.625);
    // One id comes as text and the other as a number; build parses both, so the cached records
    // carry numeric ids whichever form the lookup uses.
    transport.answer({ '7': IMAGE, '8': { ...IMAGE, id: 8 } });
    await PinImageDataStore.load();
    expect(transport.calls).toEqual([
      { path: '/app/pins/images?pixelDensity=3', body: { pinImages: {} }, version: 'v2' },
    ]);
    expect(PinImageDataStore.where(7)).toEqual({ ...IMAGE, id: 7 });
    expect(PinImageDataStore.where('8')?.id).toBe(8);
  });

  it('hands out a stale image and asks for it again in the same call', async () => {
    transport.answer({ '7': IMAGE });
    await PinImageDataStore.load();
    // The cache time is 600 seconds, so an image stored at 0 is now one millisecond too old.
    jest.setSystemTime(600_001);
    transport.answer({ '7': true });
    expect(PinImageDataStore.findOrFetch(7)?.url).toBe(IMAGE.url);
    await jest.advanceTimersByTimeAsync(CACHE_SEND_DELAY_MS);
    expect(transport.bodies()[1]).toEqual({ pinImages: { '7': 'v1' } });
  });

  it('refetches a fresh image only when forced', async () => {
    transport.answer({ '7': IMAGE });
    await PinImageDataStore.load();
    // Sends nothing, as the image is still fresh: the two calls counted at the end are the load
    // and the forced fetch.
    PinImageDataStore.fetch(7);
    await jest.advanceTimersByTimeAsync(CACHE_SEND_DELAY_MS);
    transport.answer({ '7': true });
    PinImageDataStore.fetch(7, true);
    await jest.advanceTimersByTimeAsync(CACHE_SEND_DELAY_MS);
    expect(transport.calls.length).toBe(2);
  });

  it('gives nothing for an image the backend did not send', async () => {
    transport.answer({});
    PinImageDataStore.fetch(9);
    await jest.advanceTimersByTimeAsync(CACHE_SEND_DELAY_MS);
    expect([PinImageDataStore.findOrFetch(9), PinImageDataStore.build({ id: -1 }).id]).toEqual([undefined, -1]);
  });
});
