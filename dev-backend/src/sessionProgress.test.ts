/** @jest-environment node */
import { ChargingState } from './charging';
import { FixtureStore } from './fixtures';
import { DEMO_PROGRESS, SessionProgress } from './sessionProgress';

const DRIVER = 1;
const EVSE_101 = 101;

function charging(withProgress: boolean) {
  const pushed: { event: string; session: Record<string, unknown> }[] = [];
  const state = new ChargingState(new FixtureStore(), (_channel, event, payload) => {
    pushed.push({ event: event.replace(/^App\\Events\\/, ''), session: (payload as { session: never }).session });
    return 1;
  });
  if (withProgress) state.observer = new SessionProgress(state, (ms, step) => void setTimeout(step, ms));
  const id = Number(state.start(DRIVER, EVSE_101, { paymentMethodId: 501 })!.id);
  const read = () => state.sessionOf(DRIVER, id)!;
  // The driver's end request, as the app's end call makes it.
  const end = () => state.update({ id, status: 'stopping', silent: true });
  return { state, pushed, read, end };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sessions that move on by themselves', () => {
  it('plugs the vehicle in, then counts energy at rising power over the broadcast until the driver ends it', () => {
    const { pushed, read, end } = charging(true);
    jest.advanceTimersByTime(DEMO_PROGRESS.plugMs - 1);
    expect(read().status).toBe('starting');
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
    expect(read()).toMatchObject({
      status: 'finished',
      energy: 370,
      paymentStatus: 'paid',
      totalAmount: 0.17,
      paymentDetails: { type: 'card', methodId: 501 },
    });
    expect(pushed.at(-1)?.event).toBe('SessionEnded');
    const count = pushed.length;
    jest.advanceTimersByTime(DEMO_PROGRESS.tickMs * 5);
    expect(pushed.length).toBe(count);
  });

  it('keeps the power at the charger’s limit', () => {
    const { read } = charging(true);
    jest.advanceTimersByTime(DEMO_PROGRESS.plugMs + DEMO_PROGRESS.tickMs * 10);
    expect(read().power).toBe(11_000);
  });

  it('ends a session stopped before the vehicle was plugged in, and plugs nothing in afterwards', () => {
    const { read, end } = charging(true);
    end();
    jest.advanceTimersByTime(DEMO_PROGRESS.stopMs + DEMO_PROGRESS.plugMs);
    expect(read()).toMatchObject({ status: 'finished', energy: 0 });
  });

  it('moves on only the new session after a reset gave its id to another', () => {
    const { state, pushed } = charging(true);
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
