/*
 * Runs the two time zone classes against a mocked storage and a spied `getTimezones`. The store
 * cases script a reply, call `loadTimezones`, then wait with `flush` before reading the state,
 * since the call returns ahead of its result. The notice cases seed the storage or start it empty,
 * go through the public methods, and compare the JSON left under the key, so they pin the stored
 * form as well as the answers.
 */
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import { RestFailure } from '../../core/rest';
import { TimezoneDismissNotices } from './TimezoneDismissNotices';
import { TimezonesStore } from './TimezonesStore';

jest.mock('../../platform/storage');
jest.mock('../../platform/logger');

/**
 * The same mocked module that the service imports, so what is seeded here is what it reads.
 */
const { getItem, resetStorage, storageContents } =
  jest.requireMock<typeof import('../../platform/__mocks__/storage')>('../../platform/storage');

const getTimezones = jest.spyOn(HomeAndAccountApi.PersonalCharging, 'getTimezones');
/**
 * `setImmediate` fires after the promise callbacks already queued, so a request with a settled
 * reply has run through its `finally` by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
// A store of its own for each case; the app has one for its whole run.
const freshStore = () => new (TimezonesStore as unknown as new () => TimezonesStore)();

const OSLO = { name: 'Europe/Oslo', nameWithOffset: '(UTC+01:00) Oslo' };

describe('TimezonesStore', () => {
  // Clears the call count too, which the count of one request below relies on.
  beforeEach(() => getTimezones.mockReset());

  it.each([
    ['405', () => Promise.reject(new RestFailure('Method Not Allowed', { response: { status: 405, data: {} } }))],
    ['another failure', () => Promise.reject(new RestFailure('Server Error', { response: { status: 500, data: {} } }))],
    ['an empty list', () => Promise.resolve([])],
  ])('leaves the feature off after %s', async (_name, reply) => {
    getTimezones.mockImplementation(reply);
    const store = freshStore();
    store.loadTimezones();
    await flush();
    expect(store.featureDisabled).toBe(true);
    expect(store.timezoneOptions).toEqual([]);
  });

  it('returns before the reply, turns the feature on with a list, and sends nothing the second time', async () => {
    // Set as soon as `loadTimezones` runs, because the request reaches `getTimezones` before its
    // first wait; the test then decides when the reply arrives.
    let answer!: (zones: (typeof OSLO)[]) => void;
    getTimezones.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const store = freshStore();
    store.loadTimezones();
    expect(store.featureDisabled).toBe(true);
    answer([OSLO]);
    await flush();
    expect(store.featureDisabled).toBe(false);
    expect(store.timezoneOptions).toEqual([{ value: 'Europe/Oslo', label: '(UTC+01:00) Oslo' }]);
    store.loadTimezones();
    expect(getTimezones).toHaveBeenCalledTimes(1);
  });
});

describe('TimezoneDismissNotices', () => {
  const KEY = '@DismissedTimezoneNotices';
  // A key never written reads as null instead of making `JSON.parse` throw.
  const stored = () => JSON.parse(storageContents()[KEY] ?? 'null') as unknown;

  beforeEach(() => resetStorage());

  it('forgets under another zone what was closed under Oslo, and records the closing under London', async () => {
    resetStorage({ [KEY]: JSON.stringify([{ timezone: 'Europe/Oslo', chargePointIds: [7] }]) });
    const notices = new TimezoneDismissNotices();
    // Asking about London already empties Oslo's ids, yet Oslo's entry stays in the list with an
    // empty array.
    await expect(notices.isTimezoneNoticeDismissed(7, 'Europe/London')).resolves.toBe(false);
    expect(stored()).toEqual([{ timezone: 'Europe/Oslo', chargePointIds: [] }]);
    await notices.dismissTimezoneNotice(7, 'Europe/London');
    expect(stored()).toEqual([
      { timezone: 'Europe/Oslo', chargePointIds: [] },
      { timezone: 'Europe/London', chargePointIds: [7] },
    ]);
    await expect(notices.isTimezoneNoticeDismissed(7, 'Europe/London')).resolves.toBe(true);
  });

  it('a read that keeps the other zones writes nothing', async () => {
    resetStorage({ [KEY]: JSON.stringify([{ timezone: 'Europe/Oslo', chargePointIds: [7] }]) });
    await expect(new TimezoneDismissNotices().getDismissedTimezoneNotices('Europe/London', false)).resolves.toEqual([]);
    expect(stored()).toEqual([{ timezone: 'Europe/Oslo', chargePointIds: [7] }]);
  });

  it('closing twice stores the id once; clearing empties the zone', async () => {
    const notices = new TimezoneDismissNotices();
    await notices.dismissTimezoneNotice(7, 'Europe/Oslo');
    // The second closing finds 7 already listed and adds nothing, though it still writes the list.
    await notices.dismissTimezoneNotice(7, 'Europe/Oslo');
    expect(stored()).toEqual([{ timezone: 'Europe/Oslo', chargePointIds: [7] }]);
    await notices.clearDismissedTimezoneNotice('Europe/Oslo');
    expect(stored()).toEqual([{ timezone: 'Europe/Oslo', chargePointIds: [] }]);
  });

  it('two closings issued together, by two users of the service, both land', async () => {
    // A slow read lets the second step start before the first has written.
    getItem.mockImplementation(async (key: string) => {
      // The value is taken before the wait, so steps that overlapped would both start from the
      // empty list and the later write would drop the other's id. Queued across instances, the
      // first stores [7] and the second reads that and stores [7, 8].
      const value = storageContents()[key] ?? null;
      await flush();
      return value;
    });
    await Promise.all([
      new TimezoneDismissNotices().dismissTimezoneNotice(7, 'Europe/Oslo'),
      new TimezoneDismissNotices().dismissTimezoneNotice(8, 'Europe/Oslo'),
      new TimezoneDismissNotices().getDismissedTimezoneNotices('Europe/Oslo'),
    ]);
    expect(stored()).toEqual([{ timezone: 'Europe/Oslo', chargePointIds: [7, 8] }]);
  });
});
