/*
 * Checks the history store's paging against a backend that replies only when told to, which lets a
 * test act while a page is still loading. The cases cover the order and end of the pages,
 * overlapping calls, a reset before and during a load, and which failures are reported. Each test
 * builds its own store, so no paging state carries over.
 */
import { RequestCancelled, RestFailure } from '../../../core/rest';
import { NoReplyError } from '../api';
import type { BalanceHistoryPage, BalanceHistoryRecord } from '../types';
import { BalanceHistoryStore, HISTORY_FAILURE } from './BalanceHistoryStore';

// Stores built without a notify fall back to the crash reporter, so the module is mocked for them.
jest.mock('../../../platform/crashReports');

const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €' };
/**
 * Lines differ in their note alone, which is how the tests tell pages and order apart.
 */
const line = (note: string): BalanceHistoryRecord => ({
  type: 'transaction',
  amount: -1,
  currency: EUR,
  timestamp: '2025-06-30T00:00:00Z',
  note,
});

/** A backend of `lastPage` pages of two lines each, answered when the test says so. */
function fakeBackend(lastPage: number) {
  // The page numbers in the order requested; pending holds the matching replies, oldest first.
  const asked: number[] = [];
  const pending: (() => void)[] = [];
  const getBalanceHistory = jest.fn(
    (page: number, perPage: number): Promise<BalanceHistoryPage> =>
      new Promise((resolve) => {
        asked.push(page);
        expect(perPage).toBe(10);
        pending.push(() => resolve({ data: [line(`${page}a`), line(`${page}b`)], lastPage }));
      }),
  );
  // Releases the oldest reply, then waits for setImmediate so the store's promise steps have run.
  // With nothing pending it only waits, so calls past the last page do no harm.
  const answer = async () => {
    pending.shift()?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { asked, getBalanceHistory, answer };
}

/**
 * The reply has to be released between starting the load and awaiting it; awaiting first would
 * never end. The count is of calls, not of pages fetched.
 */
async function loadAll(store: BalanceHistoryStore, answer: () => Promise<void>, times: number) {
  for (let call = 0; call < times; call += 1) {
    const loading = store.loadMoreRecords();
    await answer();
    await loading;
  }
}

describe('BalanceHistoryStore', () => {
  it.each([
    [1, [1]],
    [3, [1, 2, 3]],
  ])('with lastPage %i asks for the pages %j as the list reaches its end, then for none', async (last, pages) => {
    const backend = fakeBackend(last);
    const store = new BalanceHistoryStore({ getBalanceHistory: backend.getBalanceHistory });
    // Five calls exceed both cases. With lastPage 3 the fourth finds page 4, and 4 - 1 < 3 fails,
    // so no request goes out.
    await loadAll(store, backend.answer, 5);
    expect(backend.asked).toEqual(pages);
    // Two keys per page, counted across pages: index 2 gives "5" and "6".
    expect(store.list.map((item) => item.key)).toEqual(
      pages.flatMap((_, index) => [2 * index + 1, 2 * index + 2].map(String)),
    );
    expect(store.list[0]).toMatchObject({ key: '1', note: '1a' });
  });

  it('asks for nothing while a page loads, so no page is appended twice', async () => {
    const backend = fakeBackend(3);
    const store = new BalanceHistoryStore({ getBalanceHistory: backend.getBalanceHistory });
    const first = store.loadMoreRecords();
    // Can be awaited before any answer, because the loading flag is set before the first call
    // returns and this one ends at once.
    await store.loadMoreRecords();
    await backend.answer();
    await first;
    expect(backend.asked).toEqual([1]);
    expect(store.records.map((record) => record.note)).toEqual(['1a', '1b']);
  });

  it('leaving empties the history and starts again at page 1, keeping the last page known', async () => {
    const backend = fakeBackend(3);
    const store = new BalanceHistoryStore({ getBalanceHistory: backend.getBalanceHistory });
    await loadAll(store, backend.answer, 2);
    store.resetPagination();
    // The last page stays 3 rather than falling back to the initial 2.
    expect(store).toMatchObject({ records: [], page: 1, lastPage: 3 });
    await loadAll(store, backend.answer, 1);
    expect(backend.asked).toEqual([1, 2, 1]);
  });

  it('drops a page that arrives after the screen was left', async () => {
    const backend = fakeBackend(3);
    const store = new BalanceHistoryStore({ getBalanceHistory: backend.getBalanceHistory });
    const late = store.loadMoreRecords();
    store.resetPagination();
    // The reset clears the flag itself, as the abandoned load no longer touches it once the
    // generation has moved on.
    expect(store.isLoading).toBe(false);
    await backend.answer();
    await late;
    expect(store).toMatchObject({ records: [], page: 1 });
  });

  // The flag says whether the crash reporter hears of the error. In the 504 case the status
  // outweighs the time-out code, so it is reported.
  it.each([
    ['a read the REST client ended without a reply', false, new NoReplyError('no reply')],
    ['an error of the app', true, new TypeError('data is not iterable')],
    ['a time-out', false, new RestFailure('timeout', { code: 'ECONNABORTED' })],
    ['a refused sign-in', false, new RestFailure('401', { response: { status: 401, data: {} } })],
    ['a server error', true, new RestFailure('500', { response: { status: 500, data: {} } })],
    [
      "a gateway's 504, a lost reply that is a server error all the same",
      true,
      new RestFailure('504', { response: { status: 504, data: undefined }, code: 'ECONNABORTED' }),
    ],
    ['an answer of a sign-in that has ended', false, new RequestCancelled('GET', 'app/balance/history')],
  ])('keeps page and records after %s and asks for that page again (reported: %s)', async (_case, reported, error) => {
    const notify = jest.fn();
    const getBalanceHistory = jest
      .fn<Promise<BalanceHistoryPage>, [number, number]>()
      .mockRejectedValueOnce(error)
      .mockResolvedValue({ data: [line('1a')], lastPage: 1 });
    const store = new BalanceHistoryStore({ getBalanceHistory, notify });

    await expect(store.loadMoreRecords()).resolves.toBeUndefined();
    expect(store).toMatchObject({ records: [], page: 1, isLoading: false });
    // The report carries the fixed message; the original error travels as its cause.
    expect(notify.mock.calls.map(([report]) => (report as Error).message)).toEqual(reported ? [HISTORY_FAILURE] : []);

    await store.loadMoreRecords();
    // The page number advances only on success, so the retry asks for page 1 again.
    expect(getBalanceHistory.mock.calls.map(([page]) => page)).toEqual([1, 1]);
    expect(store.records).toHaveLength(1);
  });

  it('its logout reset is the pagination reset', async () => {
    const backend = fakeBackend(3);
    const store = new BalanceHistoryStore({ getBalanceHistory: backend.getBalanceHistory });
    await loadAll(store, backend.answer, 1);
    store.reset();
    expect(store).toMatchObject({ records: [], page: 1, lastPage: 3 });
  });
});
