/*
 * Exercises the stores behind the session summary, the history and the statistics without any
 * rendering. Each store receives its requests as functions, so the tests hand in fakes and decide
 * when and how they answer. Much of it concerns timing and failure: replies in the wrong order,
 * failed loads, and what the store still holds afterwards. The history tests also pin down how
 * periods are chosen, converted and compared.
 */
import dayjs from 'dayjs';
import { RequestCancelled } from '../core/rest';
import type { ChargingSession } from '../core/types';
import { SessionHistoryStore, type SessionHistoryRecord } from './SessionHistoryStore';
import { SessionStatsStore } from './SessionStatsStore';
import { SessionSummaryStore, type UnlockConnectorResult } from './SessionSummaryStore';

jest.mock('../platform/logger');

/**
 * A promise settled from outside, so that a test can look at a store while its request is still
 * open and choose the order of the replies.
 */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const session = (id: number, extra: Partial<ChargingSession> = {}): ChargingSession => ({
  id,
  status: 'finished',
  ...extra,
});

describe('SessionSummaryStore', () => {
  it('keeps the held session while reloading without clearing, and empties it with clearing', async () => {
    const reply = deferred<ChargingSession | undefined>();
    const store = new SessionSummaryStore({ info: () => reply.promise });
    store.setSession(session(1));
    const kept = store.loadSessionInfo(1, false);
    // Checked before the reply: loading is already on, and the old session is still there.
    expect([store.session?.id, store.isLoading]).toEqual([1, true]);
    reply.resolve(session(1, { energy: 5 }));
    await kept;
    expect([store.session?.energy, store.isLoading]).toEqual([5, false]);

    const failing = new SessionSummaryStore({ info: () => Promise.reject(new Error('down')) });
    failing.setSession(session(1));
    // Called without the second argument, the load clears the held session. The error reaches the
    // caller, and loading is switched off all the same.
    await expect(failing.loadSessionInfo(1)).rejects.toThrow('down');
    expect([failing.session, failing.isLoading]).toEqual([null, false]);
  });

  it('shows the session asked for last when two loads answer in reverse order', async () => {
    const replies = new Map([
      [1, deferred<ChargingSession | undefined>()],
      [2, deferred<ChargingSession | undefined>()],
    ]);
    const store = new SessionSummaryStore({ info: (id) => replies.get(Number(id))!.promise });
    const a = store.loadSessionInfo(1);
    const b = store.loadSessionInfo(2);
    // The later request answers first. The reply for session 1 then comes last and must not
    // replace session 2.
    replies.get(2)!.resolve(session(2));
    await b;
    replies.get(1)!.resolve(session(1));
    await a;
    expect([store.session?.id, store.isLoading]).toEqual([2, false]);
  });

  // The columns are the case, whether a request is waiting, the last result and whether the button
  // is enabled. A failure such as "Timeout" allows another try, while "NotSupported" does not.
  it.each<[string, boolean, UnlockConnectorResult | null, boolean]>([
    ['nothing held', false, null, true],
    ['a request waiting', true, null, false],
    ['unlocked', false, { unlocked: true }, false],
    ['another failure', false, { unlocked: false, failReason: 'Timeout' }, true],
    ['not supported', false, { unlocked: false, failReason: 'NotSupported' }, false],
  ])('unlock button with %s', (_case, waiting, result, enabled) => {
    const store = new SessionSummaryStore({ info: jest.fn() });
    store.setUnlockConnectorResult(result);
    store.isWaitingForUnlockConnectorResult = waiting;
    expect(store.isUnlockConnectorEnabled).toBe(enabled);
  });
});

describe('SessionHistoryStore', () => {
  const records: SessionHistoryRecord[] = [
    { type: 'private', session: session(1) },
    { type: 'public', session: session(2) },
    { type: 'public', session: session(3) },
  ];

  function historyStore(format = 'DD/MM/YYYY') {
    // Answers with the same records for any period; the typed parameters let the tests compare the
    // dates it was called with.
    const sessionHistory = jest.fn((_start?: string, _end?: string) => Promise.resolve<unknown>(records));
    return { store: new SessionHistoryStore({ sessionHistory, displayDateFormat: () => format }), sessionHistory };
  }

  // From 31 March 2024 the previous month has no day 31, yet the period must be the whole of
  // February up to the 29th. From January it must reach back into December of the year before. All
  // time means no dates at all.
  it.each([
    ['this month', 0, '2024-03-31', '01/03/2024', '31/03/2024', true],
    ['last month in a leap year', 1, '2024-03-31', '01/02/2024', '29/02/2024', true],
    ['last month across the year', 1, '2024-01-15', '01/12/2023', '31/12/2023', true],
    ['all time', 2, '2024-03-31', null, null, true],
  ])('%s', (_case, index, today, start, end, loads) => {
    const { store } = historyStore();
    expect(store.choosePeriod(index, dayjs(today))).toBe(loads);
    expect([store.customPeriodStart, store.customPeriodEnd, store.customPeriod]).toEqual([start, end, false]);
  });

  it('shows the custom inputs and keeps the dates chosen before', () => {
    const { store } = historyStore();
    store.choosePeriod(0, dayjs('2024-03-31'));
    // The custom entry returns false, unlike the three ready-made periods, and leaves the dates of
    // the period chosen before as a starting point.
    expect(store.choosePeriod(3)).toBe(false);
    expect([store.customPeriodStart, store.customPeriodEnd, store.customPeriod, store.selectedPeriodIndex]).toEqual([
      '01/03/2024',
      '31/03/2024',
      true,
      3,
    ]);
  });

  it.each([
    ['DD/MM/YYYY', '05/02/2024', '20/02/2024'],
    ['MM/DD/YYYY', '02/05/2024', '02/20/2024'],
    ['DD.MM.YYYY', '05.02.2024', '20.02.2024'],
  ])('sends %s dates as YYYY-MM-DD, and no dates unless both are set', async (format, start, end) => {
    // The display format decides how a date is read: "02/05/2024" is 5 February with MM/DD/YYYY
    // but would be 2 May with DD/MM/YYYY.
    const { store, sessionHistory } = historyStore(format);
    store.setCustomPeriodStart(start);
    store.setCustomPeriodEnd(end);
    await store.load();
    // The start is still set here, but half a period is not sent: the second call gets undefined
    // for both dates.
    store.setCustomPeriodEnd(null);
    await store.load();
    expect(sessionHistory.mock.calls).toEqual([
      ['2024-02-05', '2024-02-20'],
      [undefined, undefined],
    ]);
  });

  // The custom period's form opens with the days in force: set unchanged, they would be read again.
  it.each([
    ['before any load', async () => undefined, '31/03/2024', true],
    ['the days whose rows are shown', async (store: SessionHistoryStore) => store.load(), '31/03/2024', false],
    ['another end', async (store: SessionHistoryStore) => store.load(), '15/03/2024', true],
    [
      'the days whose load failed',
      async (store: SessionHistoryStore, history: jest.Mock) => {
        // The load settles without throwing even though its request fails. Its days do not count
        // as shown, so the same period still has to be asked for again.
        history.mockRejectedValueOnce(new Error('down'));
        await store.load();
      },
      '31/03/2024',
      true,
    ],
  ])('asks for a custom period again only when it changed: %s', async (_case, before, end, changed) => {
    const { store, sessionHistory } = historyStore();
    store.choosePeriod(0, dayjs('2024-03-31'));
    await before(store, sessionHistory);
    // Switching to the custom period keeps 01/03/2024 to 31/03/2024, so setting the same end again
    // differs from a loaded period in nothing.
    store.choosePeriod(3);
    store.setCustomPeriodEnd(end);
    expect(store.periodChanged()).toBe(changed);
  });

  it('numbers the records before filtering them', async () => {
    const { store } = historyStore();
    // Before the first load the list is empty, not null, so it can be drawn straight away.
    expect(store.list).toEqual([]);
    await store.load();
    store.setFilter('public');
    // The first record is private and drops out, but the others keep the numbers 2 and 3 and are
    // not counted again from 1.
    expect(store.list.map((item) => [item.key, item.session.id])).toEqual([
      ['2', 2],
      ['3', 3],
    ]);
  });

  it('keeps the records after a failed load and the reply of the last load of two', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // One reply per load, in the order of the calls: two that the test settles itself, then a
    // failure, then an empty answer.
    const replies = [first.promise, second.promise, Promise.reject(new Error('down')), Promise.resolve(undefined)];
    const store = new SessionHistoryStore({
      sessionHistory: () => replies.shift()!,
      displayDateFormat: () => 'DD/MM/YYYY',
    });
    const a = store.load();
    const b = store.load();
    // The second load answers before the first, and the first one's late reply with all three
    // records must be ignored.
    second.resolve([records[1]]);
    first.resolve(records);
    await Promise.all([a, b]);
    expect(store.records).toEqual([records[1]]);
    // The failing load and the one that answers undefined both leave the records as they were.
    await store.load();
    await store.load();
    expect(store.records).toEqual([records[1]]);
  });

  it('replaces the session of the matching record only', async () => {
    const { store } = historyStore();
    // Before a load there is nothing to update, and the records stay null.
    store.updateSession(session(2));
    expect(store.records).toBeNull();
    await store.load();
    store.updateSession(session(2, { paymentStatus: 'paid' }));
    // No record has session 9, so this neither changes nor adds one.
    store.updateSession(session(9, { paymentStatus: 'paid' }));
    expect(store.records?.map((record) => record.session.paymentStatus ?? null)).toEqual([null, 'paid', null]);
  });
});

describe('SessionStatsStore', () => {
  // The expected values stand in the order energy, power, duration, amount.
  it.each([
    [undefined, [true, true, true, true]],
    [{ isShowEnergyEnabled: false, isShowPowerEnabled: null, isShowDurationEnabled: true }, [false, true, true, true]],
  ])('only false turns a switch off (%j)', (defaults, expected) => {
    const store = new SessionStatsStore({ sessionStats: jest.fn() });
    store.setSessionChargingStatsDefaults({ isShowAmountEnabled: false });
    // The second call replaces the first one's settings and does not merge with them: the amount,
    // switched off before, is on again when the new defaults do not mention it.
    store.setSessionChargingStatsDefaults(defaults);
    expect([
      store.isShowEnergyEnabled,
      store.isShowPowerEnabled,
      store.isShowDurationEnabled,
      store.isShowAmountEnabled,
    ]).toEqual(expected);
  });

  it("loads the history's period, leaves a failed read unset and reports only its own errors", async () => {
    const notify = jest.fn();
    // One answer for each of the three loads: statistics, a read that gave nothing, and an error
    // thrown on the way.
    const sessionStats = jest
      .fn()
      .mockResolvedValueOnce({ all_kwh: '12.30' })
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new TypeError('broken'));
    const store = new SessionStatsStore({
      sessionStats,
      period: () => ({ start: '2024-02-01', end: '2024-02-29' }),
      notify,
    });
    await store.load();
    expect(store.stat).toEqual({ all_kwh: '12.30' });
    await store.load();
    // The empty answer clears the earlier statistics and is not reported; the TypeError of the
    // next load is.
    expect([store.stat, notify.mock.calls.length]).toEqual([null, 0]);
    await store.load();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken' }));
    expect(sessionStats).toHaveBeenCalledWith(0, '2024-02-01', '2024-02-29');
  });

  it('reports nothing for a read whose sign-in ended before it answered', async () => {
    const notify = jest.fn();
    const sessionStats = jest.fn().mockRejectedValue(new RequestCancelled('GET', 'app/profile/session_stats'));
    const store = new SessionStatsStore({ sessionStats, period: () => ({}), notify });
    await store.load();
    // The cancelled request is swallowed: load settles normally, no statistics are set and notify
    // is not called.
    expect([store.stat, notify.mock.calls]).toEqual([null, []]);
  });
});
