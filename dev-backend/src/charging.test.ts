/** @jest-environment node */
import { ChargingState, scheduledFields, SCHEDULE_ENTRY_TYPES } from './charging';
import { FixtureStore } from './fixtures';

const EVSE_101 = 101;

/**
 * A fresh store and state for each test, with one session started for user 1. `status` looks the
 * session up on each call because update() stores a new object instead of changing the old one.
 */
function state() {
  const pushed: { event: string; payload: unknown }[] = [];
  // The user's channel; what the locations channel hears of the EVSE is tested on its own.
  const charging = new ChargingState(new FixtureStore(), (channel, event, payload) => {
    if (channel.startsWith('private-')) pushed.push({ event, payload });
    return 1;
  });
  // start() returns undefined for an EVSE the fixtures lack, so EVSE_101 has to exist there.
  const session = charging.start(1, EVSE_101, {})!;
  return { charging, pushed, id: Number(session.id), status: () => charging.sessionOf(1, Number(session.id))?.status };
}

afterEach(() => jest.useRealTimers());

describe('the power history', () => {
  it('gains a sample in kW for each power set on the session, and keeps a history given whole', () => {
    const { charging, id } = state();
    const history = () =>
      ((charging.sessionOf(1, id)?.powerStats as { history: { value: number }[] }).history ?? []).map(
        (sample) => sample.value,
      );
    // The session template may bring samples of its own, so the new ones are compared as additions
    // to these.
    const before = history();
    charging.update({ userId: 1, fields: { power: 20500, powerAvg: 20500 } });
    charging.update({ userId: 1, fields: { energy: 3000 } });
    // Watts are cut to whole ones before the division: 11000.6 becomes 11000, then 11 kW. The
    // energy change above has no power and adds no sample.
    charging.update({ userId: 1, fields: { power: 11000.6 } });
    expect(history()).toEqual([...before, 20.5, 11]);
    // Because the change carries `powerStats`, its 7000 W is not appended and the history is
    // exactly the one given.
    charging.update({ userId: 1, fields: { power: 7000, powerStats: { maxKw: 22, history: [{ value: 3 }] } } });
    expect(history()).toEqual([3]);
  });
});

describe('the end of a session and its event', () => {
  it.each([
    ['the event first, then the record', { recordAfterMs: 1500 }, ['active', 'finished']],
    ['the record first, then the event', { pushAfterMs: 1500 }, ['finished', 'finished']],
  ])('%s', (_name, timing, [readBefore, readAfter]) => {
    // Has to come before the update, which schedules the delayed half with setTimeout.
    jest.useFakeTimers();
    const { charging, pushed, status } = state();
    charging.update({ userId: 1, status: 'active', silent: true });
    charging.update({ userId: 1, status: 'finished', ...timing });
    const ended = () => pushed.filter((one) => one.event.endsWith('SessionEnded')).length;
    // Before the timer fires, one half is done: with `recordAfterMs` the event is out and the
    // record still reads "active"; with `pushAfterMs` it is the reverse.
    expect([status(), ended()]).toEqual([readBefore, 'recordAfterMs' in timing ? 1 : 0]);
    jest.advanceTimersByTime(1500);
    expect([status(), ended()]).toEqual([readAfter, 1]);
  });

  it('lets a reset drop what was still to come', () => {
    jest.useFakeTimers();
    const { charging, pushed } = state();
    charging.update({ userId: 1, status: 'finished', pushAfterMs: 1000 });
    charging.reset();
    jest.advanceTimersByTime(1000);
    expect(pushed).toEqual([]);
  });

  it('pushes the EVSE error code with the session id as text', () => {
    const { charging, pushed, id } = state();
    charging.update({ userId: 1, errorCode: 'GroundFailure' });
    // The last push, since the same update sends "SessionChanged" first.
    expect(pushed.at(-1)).toEqual({
      event: expect.stringContaining('SessionStatusErrorCode'),
      payload: { session_id: String(id), error_code: 'GroundFailure' },
    });
  });
});

describe('optimised sessions', () => {
  it.each(SCHEDULE_ENTRY_TYPES)('makes "%s" the current schedule entry', (type) => {
    const now = new Date('2026-12-28T12:00:00Z');
    const fields = scheduledFields(type, now);
    const schedule = fields.smartChargingSchedule as { timestamp: string; type: string }[];
    // For "charging" at 12:00 the entries are 10:00 waiting, 11:59 charging and 18:00 stop; the
    // filter drops the stop and the last one left is current. This relies on the schedule being in
    // time order.
    const current = schedule.filter((entry) => new Date(entry.timestamp) <= now).at(-1);
    expect(current?.type).toBe(type);
    expect(fields).toMatchObject({ isOptimized: true, targetCharge: { value: 20 } });
  });
});

describe('the latest session of unknown outcome', () => {
  const fixture = { id: 8501, status: 'unknown', evseId: 'NL*SPV*E605' };

  it('is held for the asking user until its status moves on', () => {
    const charging = new ChargingState(new FixtureStore(), () => 0);
    expect(charging.latestUnknown(1, fixture)?.id).toBe(8501);
    // The first reading made user 1 the holder, so user 2 gets nothing.
    expect(charging.latestUnknown(2, fixture)).toBeUndefined();
    // Named by id: a session held this way is not registered as the user's running one, so
    // `userId` alone would not find it.
    charging.update({ id: 8501, status: 'stopping', silent: true });
    expect(charging.sessionOf(1, 8501)?.status).toBe('stopping');
    expect(charging.latestUnknown(1, fixture)).toBeUndefined();
    expect(fixture.status).toBe('unknown');
  });
});
