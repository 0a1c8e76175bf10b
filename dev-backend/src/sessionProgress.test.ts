/** @jest-environment node */
import { ChargingState, startOf } from './charging';
import { FixtureStore, isJsonObject, type FixtureAdjuster } from './fixtures';
import { SessionBilling } from './sessionBilling';
import { DEMO_PROGRESS, SessionProgress } from './sessionProgress';
import { applySubscriptionsSetup } from './subscriptions';

/**
 * Drives SessionProgress together with the charging state, billing and fixtures on Jest's fake
 * clock, so a charging session of minutes passes at once. A test builds its own setup, moves the
 * clock by the DEMO_PROGRESS delays and compares the session read back, or the events pushed to
 * the driver, with worked figures. In a full run the clock first passes plug-in and readings, then
 * comes the end request, then the stop delay.
 */
const DRIVER = 1;
const EVSE_101 = 101;
const SECOND_MS = 1000;

/**
 * Starts a session at once, so a test gets it in "starting" with any steps still waiting on the
 * clock. `pushed` goes on filling as events go out, and `read` looks the session up anew at each
 * call.
 */
function charging(withProgress: boolean, evseId = EVSE_101, adjust?: FixtureAdjuster) {
  const pushed: { event: string; session: Record<string, unknown> }[] = [];
  const fixtures = new FixtureStore(undefined, adjust);
  // The session's events on the user's channel only: the EVSE's own changes go out on the locations channel.
  const broadcast = (channel: string, event: string, payload: unknown) => {
    if (!channel.startsWith('private-') || !isJsonObject(payload) || !isJsonObject(payload.session)) return 1;
    pushed.push({ event: event.replace(/^App\\Events\\/, ''), session: payload.session });
    return 1;
  };
  const state = new ChargingState(fixtures, broadcast);
  const billing = new SessionBilling(fixtures, state, broadcast);
  // Set before the start below, because the start is what the observer follows; its delays run
  // through setTimeout, which the fake clock drives.
  if (withProgress) state.observer = new SessionProgress(state, billing, (ms, step) => void setTimeout(step, ms));
  const id = Number(state.start(DRIVER, evseId, { paymentMethodId: 501 })!.id);
  const read = () => state.sessionOf(DRIVER, id)!;
  // The driver's end request, as the app's end call makes it.
  const end = () => state.update({ id, status: 'stopping', silent: true });
  return { state, fixtures, pushed, read, end };
}

const cents = (amount: number) => Math.round(amount * 100) / 100;

// Date is faked along with the timers and stands still between advances, so the tests can compare
// times exactly.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-05-04T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('sessions that move on by themselves', () => {
  it('plugs the vehicle in, then counts energy at rising power over the broadcast until the driver ends it', () => {
    const { pushed, read, end } = charging(true);
    jest.advanceTimersByTime(DEMO_PROGRESS.plugMs - 1);
    expect(read().status).toBe('starting');
    // The last millisecond plugs the vehicle in at 3700 W, then three readings each add 1850 W and
    // count a minute at the new power: 5550 W gives 92.5, rounded to 93 Wh, 7400 W adds 123 and
    // 9250 W adds 154, together 370.
    jest.advanceTimersByTime(1 + DEMO_PROGRESS.tickMs * 3);

    const readings = pushed.map(({ event, session }) => [event, session.status, session.power, session.energy]);
    expect(readings).toEqual([
      ['SessionChanged', 'active', 3700, 0],
      ['SessionChanged', 'active', 5550, 93],
      ['SessionChanged', 'active', 7400, 216],
      ['SessionChanged', 'active', 9250, 370],
    ]);

    end();
    jest.advanceTimersByTime(DEMO_PROGRESS.stopMs);
    // The driver's balance covers it.
    expect(read()).toMatchObject({
      status: 'finished',
      energy: 370,
      paymentStatus: 'paid',
      paymentDetails: { type: 'voucher' },
    });
    expect(pushed.at(-1)?.event).toBe('SessionEnded');
    const count = pushed.length;
    // The reading that was waiting at the end request found the session no longer "active" and
    // planned no other, so nothing more may be pushed.
    jest.advanceTimersByTime(DEMO_PROGRESS.tickMs * 5);
    expect(pushed.length).toBe(count);
  });

  // 370 Wh after three readings of a minute each, 3 s after the start until plugged in and 2 s after the
  // end request until finished: four begun minutes.
  it.each([
    ['energy only', 101, 0.37 * 0.35],
    ['a connection fee, four minutes and energy', 401, 0.5 + 4 * 0.05 + 0.37 * 0.39],
    ['nothing, free', 402, 0],
  ])('counts and bills what the EVSE’s tariff asks for: %s', (_name, evseId, amount) => {
    const { read, end } = charging(true, evseId);
    jest.advanceTimersByTime(DEMO_PROGRESS.plugMs + DEMO_PROGRESS.tickMs * 3);
    // Taken at 183 s, when the fourth minute has already begun, as it still has at 185 s when
    // finished, so both totals agree. EVSE 401 comes to 0.8443, rounded to 0.84.
    const running = read().totalAmount;
    end();
    jest.advanceTimersByTime(DEMO_PROGRESS.stopMs);
    expect({ running, billed: read().totalAmount }).toEqual({ running: cents(amount), billed: cents(amount) });
  });

  it('counts the energy off the subscription’s allowance, so that nothing is billed while it lasts', () => {
    const { fixtures, read, end } = charging(true);
    // Comes after the start but before plug-in, so the first charges already see it. This state
    // has 100 kWh of AC allowance with 20 used, hence the 80,000 Wh below.
    applySubscriptionsSetup(fixtures, () => 0, { userId: DRIVER, enabled: true, state: 'active-pre-paid' });
    jest.advanceTimersByTime(DEMO_PROGRESS.plugMs + DEMO_PROGRESS.tickMs * 3);
    const allowance = { isUsingChargingAllowance: true, freeEnergyWh: 370 };
    expect(read()).toMatchObject({
      ...allowance,
      totalAmount: 0,
      lastPeriod: { maxAllowanceWh: 80_000, freeEnergyWh: 370 },
    });
    end();
    jest.advanceTimersByTime(DEMO_PROGRESS.stopMs);
    expect(read()).toMatchObject({ ...allowance, totalAmount: 0, paymentStatus: 'paid', paymentDetails: null });
  });

  it('bills in the currency of the EVSE’s tariff', () => {
    const inKronor: FixtureAdjuster = (file, data) => {
      const tariff = Array.isArray(data) && file === 'tariffs.json' ? data.find((item) => item.id === '1') : undefined;
      if (isJsonObject(tariff)) tariff.currencyCode = 'SEK';
    };
    expect(charging(false, EVSE_101, inKronor).read().currency).toMatchObject({ code: 'SEK', sign: 'kr' });
  });

  it('hurries the charging time with its start put back, so that start, duration and finish agree', () => {
    const { read, end } = charging(true);
    jest.advanceTimersByTime(DEMO_PROGRESS.plugMs + DEMO_PROGRESS.tickMs * 3);
    const running = read();
    const runningStart = startOf(running);
    end();
    jest.advanceTimersByTime(DEMO_PROGRESS.stopMs);
    const finished = read();
    const start = startOf(finished);
    const samples = (finished.powerStats as { history: { timestamp: string }[] }).history.map(({ timestamp }) =>
      Date.parse(timestamp),
    );
    // Each reading takes 2 s on the clock but counts 60, so start and earlier samples move back 58
    // s each time and the samples keep their distance from the start. Plug-in at 3 s and three
    // minutes make 183 s; the stop delay makes it 185.
    expect({
      runningEnd: runningStart + Number(running.totalDuration) * SECOND_MS,
      finish: Date.parse(finished.stoppedAt as string),
      end: start + Number(finished.totalDuration) * SECOND_MS,
      duration: finished.duration,
      samplesAfterStart: samples.map((at) => (at - start) / SECOND_MS),
    }).toEqual({
      runningEnd: Date.now() - DEMO_PROGRESS.stopMs,
      finish: Date.now(),
      end: Date.now(),
      duration: 185,
      samplesAfterStart: [3, 63, 123, 183, 185],
    });
  });

  it('keeps the power at the charger’s limit', () => {
    const { read } = charging(true);
    // The fourth reading would reach 11,100 W and is cut to 11,000; the six after it stay there.
    jest.advanceTimersByTime(DEMO_PROGRESS.plugMs + DEMO_PROGRESS.tickMs * 10);
    expect(read().power).toBe(11_000);
  });

  it('ends a session stopped before the vehicle was plugged in, and plugs nothing in afterwards', () => {
    const { read, end } = charging(true);
    end();
    // The stop step finishes the session at 2 s; the plug-in step at 3 s then finds it no longer
    // "starting" and returns.
    jest.advanceTimersByTime(DEMO_PROGRESS.stopMs + DEMO_PROGRESS.plugMs);
    expect(read()).toMatchObject({ status: 'finished', energy: 0 });
  });

  it('moves on only the new session after a reset gave its id to another', () => {
    const { state, pushed } = charging(true);
    // Both plug-in steps come due at the same moment. The first start's symbol is no longer the
    // one kept for the id, so its step sees no session and only the second start pushes.
    state.reset();
    state.start(DRIVER, EVSE_101, {});
    jest.advanceTimersByTime(DEMO_PROGRESS.plugMs + DEMO_PROGRESS.tickMs);
    expect(pushed.map(({ session }) => session.power)).toEqual([3700, 5550]);
  });

  it('moves nothing without it, as the tests run', () => {
    const { pushed, read, end } = charging(false);
    jest.advanceTimersByTime(60_000);
    end();
    jest.advanceTimersByTime(60_000);
    expect([read().status, pushed]).toEqual(['stopping', []]);
  });
});
