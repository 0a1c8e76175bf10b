/*
 * Drives SessionMock against a small MobX store with fake timers, a fixed clock and a fixed random
 * number, so its figures can be checked exactly. A test calls start, advances 1000 ms to get the
 * answer, and then puts the session into the store itself, because start returns it without
 * storing it. From then on each further second replaces the stored record with a grown one.
 */
import { action, makeObservable, observableRef, reaction } from 'mobx';

import type { ChargingSession } from '../types';
import { SessionMock } from './SessionMock';

/** Holds the session by reference, as the global store does. */
class Store {
  activeSession: ChargingSession | null = null;

  constructor() {
    // Only assigning another record notifies reactions; changing a field inside the held session
    // would go unnoticed.
    makeObservable(this, { activeSession: observableRef, setActiveSession: action });
  }

  setActiveSession(session: ChargingSession | null): void {
    this.activeSession = session;
  }
}

/**
 * With the default of 0.5 a tick adds 5 + floor(0.5 * 51) = 30 watt-hours.
 */
function setup(random = 0.5) {
  const store = new Store();
  jest.spyOn(store, 'setActiveSession');
  const reservationStore = { updateReservation: jest.fn() };
  const mock = new SessionMock({
    globalStore: () => store,
    reservationStore,
    random: () => random,
    now: () => new Date('2025-03-01T12:00:00.000Z'),
  });
  return { store, reservationStore, mock };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SessionMock', () => {
  it('answers a start after 1000 ms with a new session, clearing the reservation', async () => {
    const { mock, reservationStore } = setup();
    const started = jest.fn();
    void mock.start('DE*SPV*E5', { id: '42' }).then(started);

    // One millisecond before the answer is due, neither the promise nor the reservation may have
    // moved. The async variant also runs promise callbacks, so an early answer would show.
    await jest.advanceTimersByTimeAsync(999);
    expect(started).not.toHaveBeenCalled();
    expect(reservationStore.updateReservation).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(reservationStore.updateReservation).toHaveBeenCalledWith(null);
    expect(started).toHaveBeenCalledWith({
      id: '1',
      startedAt: '2025-03-01T12:00:00.000Z',
      status: 'starting',
      power: 7100,
      energy: 0,
      locationId: '1',
      evseId: 'DE*SPV*E5',
      paymentMethodId: 42,
      totalDuration: 0,
      totalAmount: 0,
      carBatteryPercent: 23,
      currency: { name: 'Euro', symbol: '€', formatter: '€%.02f', code: 'EUR' },
    });
  });

  // Ten ticks add 10 * 5 = 50 or 10 * (5 + floor(0.999 * 51)) = 550 watt-hours, which cost 0.02
  // and 0.25. The battery goes from 23 to 23 + 10 * 2 = 43.
  it.each([
    ['the fewest', 0, 50],
    ['the most', 0.999, 550],
  ])('grows the active session each second (%s watt-hours)', async (_case, random, energy) => {
    const { mock, store } = setup(random);
    const start = mock.start('DE*SPV*E5', null);
    await jest.advanceTimersByTimeAsync(1000);
    const session = await start;
    expect(session.paymentMethodId).toBeUndefined();

    // Until the polling hands the session on, the tick has nothing to grow.
    await jest.advanceTimersByTimeAsync(3000);
    store.setActiveSession({ ...session, status: 'active' });
    const redraws = jest.fn();
    // Registered after the session is handed over, so only the ten ticks are counted.
    const stop = reaction(() => store.activeSession, redraws);
    await jest.advanceTimersByTimeAsync(10_000);
    stop();

    expect(redraws).toHaveBeenCalledTimes(10);
    expect(store.activeSession).toMatchObject({
      totalDuration: 10,
      carBatteryPercent: 43,
      energy: String(energy),
      totalAmount: Math.round(energy * 0.045) / 100,
    });
  });

  it('stops the battery at 100', async () => {
    const { mock, store } = setup();
    const start = mock.start('DE*SPV*E5');
    await jest.advanceTimersByTimeAsync(1000);
    // The first tick caps 99 + 2 at 100, and the second leaves a full battery as it is.
    store.activeSession = { ...(await start), carBatteryPercent: 99 };
    await jest.advanceTimersByTimeAsync(2000);
    expect(store.activeSession.carBatteryPercent).toBe(100);
  });

  it('charges 0.45 per kWh in two decimals', () => {
    const { mock } = setup();
    // 1234 * 450 / 10,000 = 55.53 rounds to 56 cents, and 100 gives 4.5, which rounds up to 5. One
    // energy is text because ticks store it that way.
    expect([1234, '100', 0, 2000].map((energy) => mock.chargeAmount({ energy }))).toEqual([0.56, 0.05, 0, 0.9]);
  });

  it('stops the active session after 1000 ms and ends the tick', async () => {
    const { mock, store } = setup();
    const start = mock.start('DE*SPV*E5');
    await jest.advanceTimersByTimeAsync(1000);
    store.activeSession = await start;

    const stopped = jest.fn();
    void mock.stop('DE*SPV*E5').then(stopped);
    await jest.advanceTimersByTimeAsync(1000);

    // The tick was set before the stop timer and falls due at the same moment, so it runs first
    // and the returned session already counts one second.
    expect(stopped).toHaveBeenCalledWith(expect.objectContaining({ id: '1', totalDuration: 1 }));
    expect(store.setActiveSession).toHaveBeenCalledWith(null);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails a stop without an active session, without a reason, and keeps ticking', async () => {
    const { mock, store } = setup();
    const start = mock.start('DE*SPV*E5');
    await jest.advanceTimersByTimeAsync(1000);
    const session = await start;

    // Both handlers are attached before time advances, so the rejection is never left unhandled.
    const outcome = mock.stop('DE*SPV*E5').then(
      () => 'stopped',
      (reason: unknown) => ({ reason }),
    );
    await jest.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toEqual({ reason: undefined });

    // The stored session starts at duration 0, so reaching 1 shows that the interval survived the
    // failed stop.
    store.activeSession = session;
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.activeSession.totalDuration).toBe(1);
    expect(store.setActiveSession).not.toHaveBeenCalled();
  });
});
