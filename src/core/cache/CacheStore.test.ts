/*
 * Runs CacheStore under fake timers through its whole cycle: fetched ids gather in a queue, leave
 * as one request 200 ms after the last call, and the reply stores, confirms or marks their
 * entries. A request body maps each id to the version held, or to null without one. Tests line up
 * replies, failures or held requests on the fake transport, let time pass with `elapse`, then read
 * the entries and the recorded bodies. The store and transport are new for each test, so nothing
 * carries over.
 */
import { autorun, isObservable } from 'mobx';

import { type BackendRecord, type CachedModel, CacheStore } from './CacheStore';
import { FakeCacheTransport } from './testing/fakeCacheTransport';

interface Thing {
  id: number;
  updatedAt: string;
  name: string;
  tags: string[];
}

/**
 * In seconds, while entry times are in milliseconds, hence the factor 1000 below.
 */
const LIFETIME_S = 60;

const ThingModel: CachedModel<Thing> = {
  cacheName: () => 'things',
  endpoint: () => '/app/things',
  endpointVersion: 'v2',
  cacheTime: () => LIFETIME_S,
  build: (record: BackendRecord): Thing => ({
    id: Number(record.id),
    updatedAt: typeof record.updatedAt === 'string' ? record.updatedAt : '',
    name: typeof record.name === 'string' ? record.name : '',
    tags: [],
  }),
};

const thing = (id: number, updatedAt = 'v1'): BackendRecord => ({ id, updatedAt, name: `thing ${id}` });

let transport: FakeCacheTransport;
let store: CacheStore<Thing>;

beforeEach(() => {
  // The fake clock moves Date.now too, so `elapse` ages entries as well as firing timers.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  transport = new FakeCacheTransport();
  store = new CacheStore(ThingModel, { transport });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the send timer run and the reply be handled. */
const elapse = (ms: number): Promise<void> => jest.advanceTimersByTimeAsync(ms);

describe('batching', () => {
  it('sends three fetches made within 100 ms as one request, 200 ms after the last', async () => {
    transport.answer({});
    store.fetch(1);
    await elapse(50);
    // Text and number name the same id, and the repeated 1 is sent once; the empty text, 0 and
    // null in the next call are dropped.
    store.fetch(['2', 1]);
    await elapse(50);
    store.fetch([3, '', 0, null]);
    // The calls fall at 0, 50 and 100 ms, so the request is due at 300; this stops at 299.
    await elapse(199);
    expect(transport.calls).toHaveLength(0);

    await elapse(1);
    expect(transport.calls).toEqual([
      { path: '/app/things', version: 'v2', body: { things: { '1': null, '2': null, '3': null } } },
    ]);
  });

  it('keeps re-arming while a burst goes on', async () => {
    transport.answer({});
    // Each gap of 150 ms is shorter than the delay. The last call falls at 600 ms and the loop
    // ends at 750, so the request leaves at 800.
    for (let i = 1; i <= 5; i += 1) {
      store.fetch(i);
      await elapse(150);
    }
    expect(transport.calls).toHaveLength(0);
    await elapse(50);
    expect(transport.bodies()).toEqual([{ things: { '1': null, '2': null, '3': null, '4': null, '5': null } }]);
  });

  it.each([[''], [0], [[]], [null]])('does nothing for %j', async (ids) => {
    store.fetch(ids);
    await elapse(1000);
    expect(transport.calls).toHaveLength(0);
  });

  it('holds the queue while a request is outstanding and sends it after the reply', async () => {
    // Replies are used in the order they are set up: the first request hangs, the second is
    // answered.
    const first = transport.hold();
    transport.answer({ '2': thing(2) });
    store.fetch(1);
    await elapse(200);
    expect(store.isLoading).toBe(true);

    store.fetch(2);
    await elapse(1000);
    expect(transport.calls).toHaveLength(1);

    first.resolve({ '1': thing(1) });
    // Lets the promise callbacks run without moving the clock, so the queued id 2 is not sent yet.
    await elapse(0);
    expect(store.isLoading).toBe(false);
    expect(store.where(1)?.name).toBe('thing 1');

    await elapse(200);
    expect(transport.bodies()).toEqual([{ things: { '1': null } }, { things: { '2': null } }]);
    expect(store.where(2)?.name).toBe('thing 2');
  });
});

describe('replies', () => {
  it('stores records, stamps confirmed ids and marks omitted ids with the placeholder', async () => {
    // One millisecond past its lifetime: stale enough to be asked for, yet its version still goes
    // along.
    store.add(1, thing(1, 'old'), Date.now() - LIFETIME_S * 1000 - 1);
    // `true` confirms what the store holds, even for id 2 where it holds nothing; id 3 is left out
    // on purpose.
    transport.answer({ '1': true, '2': true, '4': thing(4) });
    store.fetch([1, 2, 3, 4]);
    await elapse(200);

    expect(transport.bodies()).toEqual([{ things: { '1': 'old', '2': null, '3': null, '4': null } }]);
    expect(store.where(1)?.updatedAt).toBe('old');
    expect(store.cacheIsValid(1)).toBe(true);
    // Confirmed without a record: known, valid, and still nothing to show.
    expect([store.where(2), store.isCached(2), store.cacheIsValid(2)]).toEqual([undefined, true, true]);
    // `where` hides the placeholder, `entry` shows it by its id -1. It is valid for a lifetime,
    // which keeps an unknown id from being asked for over and over.
    expect([store.where(3), store.entry(3)?.id, store.cacheIsValid(3)]).toEqual([undefined, -1, true]);
    expect(store.where(4)?.name).toBe('thing 4');

    store.fetch([1, 2, 3, 4]);
    expect(store.findOrFetch(3)).toBeUndefined();
    await elapse(1000);
    expect(transport.calls).toHaveLength(1);
  });

  it('deletes a placeholder before asking for its id again', async () => {
    store.remove(3, Date.now() - LIFETIME_S * 1000 - 1);
    // A reply would mark id 3 again and hide the deletion, so none arrives.
    transport.hold();
    store.fetch(3);
    await elapse(200);
    expect(transport.bodies()).toEqual([{ things: { '3': null } }]);
    expect(store.entry(3)).toBeUndefined();
  });

  it('redraws readers when a record arrives, without making the record observable', async () => {
    const seen: (string | undefined)[] = [];
    const dispose = autorun(() => {
      seen.push(store.where(7)?.name);
    });
    transport.answer({ '7': thing(7) });
    store.fetch(7);
    await elapse(200);
    dispose();

    // The autorun runs once at the start and once for the arrival; a reply that redrew twice would
    // add a third value.
    expect(seen).toEqual([undefined, 'thing 7']);
    expect(isObservable(store.where(7))).toBe(false);
    expect(isObservable(store.where(7)?.tags)).toBe(false);
  });
});

describe('force and onlyIfCached', () => {
  const FRESH = 1;
  const STALE = 2;
  const NEVER = 3;

  beforeEach(() => {
    store.add(FRESH, thing(FRESH), Date.now());
    store.add(STALE, thing(STALE), Date.now() - LIFETIME_S * 1000 - 1);
    transport.answer({});
  });

  // A stale entry still counts as cached for onlyIfCached, so it is sent. For an id never held,
  // onlyIfCached wins even over force.
  it.each`
    id       | force    | onlyIfCached | sent
    ${FRESH} | ${false} | ${false}     | ${false}
    ${FRESH} | ${true}  | ${false}     | ${true}
    ${FRESH} | ${false} | ${true}      | ${false}
    ${STALE} | ${false} | ${false}     | ${true}
    ${STALE} | ${false} | ${true}      | ${true}
    ${NEVER} | ${false} | ${true}      | ${false}
    ${NEVER} | ${true}  | ${true}      | ${false}
    ${NEVER} | ${false} | ${false}     | ${true}
  `(
    'id $id with force $force and onlyIfCached $onlyIfCached: sent $sent',
    async ({ id, force, onlyIfCached, sent }) => {
      store.fetch(id as number, force as boolean, onlyIfCached as boolean);
      await elapse(200);
      expect(transport.calls).toHaveLength(sent ? 1 : 0);
    },
  );
});

describe('emptying and invalidating', () => {
  it('keeps entries readable after invalidateCacheData and sends their versions with the next fetch', async () => {
    store.add(1, thing(1, '2024-05-01'));
    store.add(2, thing(2, '2024-05-02'));
    // Unlike emptying, this keeps records and versions, so the backend can answer with a bare
    // `true`.
    store.invalidateCacheData();

    expect(store.where(1)?.name).toBe('thing 1');
    expect(store.isCached(1)).toBe(false);

    transport.answer({ '1': true, '2': true });
    store.fetch([1, 2]);
    await elapse(200);
    expect(transport.bodies()).toEqual([{ things: { '1': '2024-05-01', '2': '2024-05-02' } }]);
  });

  it('asks again for every id it held when emptied with refetch', async () => {
    store.add(1, thing(1));
    // Leaves a placeholder, which counts as a held id and is asked for again.
    store.remove(2);
    transport.answer({});
    store.clearCachedData(true);

    expect([store.where(1), store.isCached(2)]).toEqual([undefined, false]);
    await elapse(200);
    expect(transport.bodies()).toEqual([{ things: { '1': null, '2': null } }]);
  });

  // Even without refetch both ids are asked for again, because their request was still outstanding
  // when the store was emptied.
  it.each([true, false])(
    'drops the reply of a request sent before emptying (refetch %s) and asks again',
    async (refetch) => {
      store.add(1, thing(1, 'held'), Date.now() - LIFETIME_S * 1000 - 1);
      const before = transport.hold();
      transport.answer({ '1': thing(1, 'new language'), '2': thing(2, 'new language') });
      store.fetch([1, 2]);
      await elapse(200);
      store.clearCachedData(refetch);

      // Arrives after the emptying and must not be stored, or records from before it would come
      // back. The second body sends null for id 1, as its version 'held' went with the record.
      before.resolve({ '1': thing(1, 'old language'), '2': thing(2, 'old language') });
      await elapse(200);

      expect(transport.bodies()).toEqual([
        { things: { '1': 'held', '2': null } },
        { things: { '1': null, '2': null } },
      ]);
      expect([store.where(1)?.updatedAt, store.where(2)?.updatedAt]).toEqual(['new language', 'new language']);
    },
  );
});

describe('failures', () => {
  it('keeps the records it held, marks the others, and does not ask again at once', async () => {
    store.add(1, thing(1, 'held'));
    // Makes id 1 due for a request while its record stays, so the failure meets one id with a
    // record and one without.
    store.invalidateCacheData();
    transport.fail();
    store.fetch([1, 2]);
    await elapse(200);

    expect(store.where(1)?.updatedAt).toBe('held');
    expect([store.where(2), store.entry(2)?.id]).toEqual([undefined, -1]);
    expect(store.isLoading).toBe(false);

    // A failure counts for a lifetime like an answer, for the kept record and the placeholder
    // alike; otherwise each redraw could repeat a failing request.
    store.fetch([1, 2]);
    await elapse(1000);
    expect(transport.calls).toHaveLength(1);

    transport.answer({ '1': true, '2': thing(2) });
    // With the second before it, 61 s have passed since the failure, more than the lifetime of 60.
    await elapse(LIFETIME_S * 1000);
    store.fetch([1, 2]);
    await elapse(200);
    expect(transport.bodies()[1]).toEqual({ things: { '1': 'held', '2': null } });
    expect(store.where(2)?.name).toBe('thing 2');
  });

  it.each([
    ['an entry that is null', { '1': thing(1), '2': null }],
    ['a reply that is no map', [thing(1)]],
    ['no reply at all', null],
  ])('fails the whole reply on %s', async (_name, reply) => {
    transport.answer(reply);
    store.fetch([1, 2]);
    await elapse(200);
    // Id 1 is marked too, although its record was good in the first case: a reply is taken whole
    // or not at all.
    expect([store.entry(1)?.id, store.entry(2)?.id]).toEqual([-1, -1]);
  });
});

it('keeps one cache per model class', () => {
  // The copy is another object with the same members, so the instance cannot be looked up by
  // object identity.
  expect(CacheStore.getInstance(ThingModel)).toBe(CacheStore.getInstance({ ...ThingModel }));
});
