/*
 * Checks the reservation store's rules and countdown, and how the service's live and mock adapters
 * write to that store. Every test runs on a fake clock set to the same instant, which has to be in
 * place before a store is made, because handing over a reservation reads the time and starts an
 * interval. Most service tests put a fake API under the live adapter; the last block sends
 * requests through a recording transport instead, to control the order of the answers. Stores are
 * made for each test rather than shared.
 */
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import { holdAnswers } from '../../core/store/testing/heldAnswers';
import type { EvseReservation, ReservationPolicy } from '../../core/types';
import { LiveAdapter, MockAdapter, ReservationService, type ReservationApi } from './ReservationService';
import { instantOf, ReservationStore, type ReservableEvse } from './ReservationStore';

const NOW = Date.parse('2026-03-01T12:00:00Z');

/**
 * Began five minutes before `NOW` and lasts 15, so 600 seconds are left unless a test overrides
 * the times.
 */
function reservation(overrides: Partial<EvseReservation> = {}): EvseReservation {
  return {
    id: 7,
    status: 'active',
    reservedAt: '2026-03-01T11:55:00Z',
    periodMinutes: 15,
    evseId: 3,
    evseIdentifier: 'DE*ABC*E1',
    ...overrides,
  };
}

/**
 * Builds a store of its own, not the shared one. With a reservation given, its countdown is
 * already running on the fake clock when this returns.
 */
function store(
  policy: ReservationPolicy | null,
  held: EvseReservation | null = null,
  userReservationIndex?: number | false,
): ReservationStore {
  const made = new ReservationStore();
  made.reservationPolicy = policy;
  made.updateReservation(held);
  // Leaving the place out keeps the queue null, which is not the same as `false`: that hands over
  // a known queue in which the user has no place.
  if (userReservationIndex !== undefined) made.updateReservationQueue({ reservationsCount: 2, userReservationIndex });
  return made;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('ReservationStore', () => {
  // 0 minutes counts as switched off although `enabled` is true, and a policy switched off reports
  // 0 minutes whatever number it carries.
  it.each([
    ['no policy', null, false, 0],
    ['switched on', { enabled: true, reservation_minutes: 15 }, true, 15],
    ['0 minutes switches it off', { enabled: true, reservation_minutes: 0 }, false, 0],
    ['switched off', { enabled: false, reservation_minutes: 15 }, false, 0],
  ])('policy %s: enabled %s, minutes %s', (_name, policy, enabled, minutes) => {
    const made = store(policy);
    expect([made.reservationIsEnabled(), made.reservationMinutes()]).toEqual([enabled, minutes]);
  });

  const inUse: ReservableEvse = { isAvailable: false, canReserve: true };
  const free: ReservableEvse = { isAvailable: true, canReserve: true };
  // The columns are the policy, the held reservation, the user's place in the queue, the EVSE and
  // the expected answer. Two routes lead to true, reserving and queueing, and both need
  // `canReserve`. With reservations off and the queue on, a place of `false` opens the second
  // route, while place 0 closes it, as the user is already queued.
  it.each<
    [string, ReservationPolicy | null, EvseReservation | null, number | false | undefined, ReservableEvse, boolean]
  >([
    ['a free EVSE', { enabled: true, reservation_minutes: 15 }, null, undefined, free, true],
    [
      'an EVSE that takes none',
      { enabled: true, reservation_minutes: 15 },
      null,
      undefined,
      { isAvailable: true },
      false,
    ],
    ['in use, nothing held', { enabled: true, reservation_minutes: 15 }, null, undefined, inUse, true],
    [
      'in use while an active one is held',
      { enabled: true, reservation_minutes: 15 },
      reservation(),
      undefined,
      inUse,
      false,
    ],
    [
      'in use while a queued one is held',
      { enabled: true, reservation_minutes: 15 },
      reservation({ status: 'queued' }),
      undefined,
      inUse,
      true,
    ],
    [
      'reservations off, queue on, not queued',
      { enabled: false, queue_enabled: true },
      reservation(),
      false,
      inUse,
      true,
    ],
    [
      'reservations off, queue on, first in the queue',
      { enabled: false, queue_enabled: true },
      reservation(),
      0,
      inUse,
      false,
    ],
    ['0 minutes, queue off', { enabled: true, reservation_minutes: 0 }, null, false, free, false],
  ])('canReserveEvse: %s', (_name, policy, held, index, evse, expected) => {
    expect(store(policy, held, index).canReserveEvse(evse)).toBe(expected);
  });

  // The id '7' matches 7 because both are compared as text; null is neither number nor text and
  // matches nothing. A queued reservation does not make other EVSEs available, an active one does.
  it('counts every EVSE available while an active reservation is held, and compares ids by value', () => {
    const queued = store(null, reservation({ status: 'queued' }));
    const active = store(null, reservation({ id: 7 }));
    expect([
      queued.evseIsAvailable({ isAvailable: false }),
      active.evseIsAvailable({ isAvailable: false }),
      active.evseIsReservedByCurrentUser({ reservationId: '7' }),
      active.evseIsReservedByCurrentUser({ reservationId: 8 }),
      active.evseIsReservedByCurrentUser({ reservationId: null }),
      store(null).evseIsReservedByCurrentUser({ reservationId: 7 }),
    ]).toEqual([false, true, true, false, false, false]);
  });

  it('counts down in rounded seconds and drops the reservation when it has run out', () => {
    // Ends at 12:00:02.400, so 2.4 seconds are left and show as 2. One tick later 1.4 shows as 1;
    // after the second, 0.4 rounds to 0, which drops the reservation and stops the timer.
    const made = store(null, reservation({ reservedAt: '2026-03-01T11:45:02.400Z' }));
    expect(made.activeReservationSeconds).toBe(2);
    jest.advanceTimersByTime(1000);
    expect([made.activeReservation?.id, made.activeReservationSeconds]).toEqual([7, 1]);
    jest.advanceTimersByTime(1000);
    expect(made.activeReservation).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps an expired reservation until the first tick, and one without a start for good', () => {
    // Ended at 10:15, long before `NOW`. Handing it over does not check for that; only a tick
    // removes it.
    const expired = store(null, reservation({ reservedAt: '2026-03-01T10:00:00Z' }));
    expect(expired.activeReservation).not.toBeNull();
    jest.advanceTimersByTime(1000);
    expect(expired.activeReservation).toBeNull();

    // Without a start the seconds left are NaN, and NaN <= 0 is false, so no tick removes it, not
    // even after an hour of them.
    const unknownStart = store(null, reservation({ reservedAt: undefined as unknown as string }));
    jest.advanceTimersByTime(60 * 60_000);
    expect(unknownStart.activeReservation).not.toBeNull();
    expect(unknownStart.activeReservationSeconds).toBeNaN();
  });

  // Texts without an offset must not depend on the device's time zone, so they are read as UTC;
  // 11:00 at +01:00 is 10:00 UTC.
  it.each([
    ['an ISO text without offset as UTC', '2026-03-01T11:00:00', Date.parse('2026-03-01T11:00:00Z')],
    ['a space-separated text as UTC', '2026-03-01 11:00:00', Date.parse('2026-03-01T11:00:00Z')],
    ['an offset as given', '2026-03-01T11:00:00+01:00', Date.parse('2026-03-01T10:00:00Z')],
    ['epoch milliseconds', NOW, NOW],
    ['epoch milliseconds as digits', String(NOW), NOW],
    ['an empty text as no instant', '', NaN],
  ])('reads %s', (_name, value, expected) => {
    // `toBe` compares with Object.is, so the NaN row matches as well.
    expect(instantOf(value)).toBe(expected);
  });

  it('forgets the reservation, its countdown, the restriction and the queue at logout, not the policy', () => {
    // Everything is filled first, including a queue with the user at place 1, so that each null
    // below is the work of `reset`.
    const made = store({ enabled: true, reservation_minutes: 15 }, reservation(), 1);
    made.updateReservationRestriction('Too many');
    made.reset();
    expect(made).toMatchObject({
      activeReservation: null,
      reservationRestriction: null,
      reservationQueue: null,
      reservationPolicy: { enabled: true },
    });
    // No timer left means the countdown was stopped, not just its reservation removed.
    expect(jest.getTimerCount()).toBe(0);
  });
});

/**
 * Every call succeeds unless overridden. The reservation read back has id 9 and the default one id
 * 7, so a test can tell which of them the store took.
 */
function fakeApi(overrides: Partial<ReservationApi> = {}): ReservationApi {
  return {
    reserve: jest.fn(async () => reservation()),
    cancel: jest.fn(async () => undefined),
    info: jest.fn(async () => ({ reservation: reservation({ id: 9 }) })),
    restriction: jest.fn(async () => 'Too many reservations') as ReservationApi['restriction'],
    reservationQueue: jest.fn(async () => ({ reservationsCount: 1, userReservationIndex: 0 })),
    ...overrides,
  };
}

describe('ReservationService', () => {
  const failure = (status: number) => Object.assign(new Error(String(status)), { response: { status, data: {} } });

  // The 404 case is an API that resolves null, the 500 case one that rejects. Neither reading says
  // that the reservation is gone, so the held one with id 7 stays.
  it.each([
    ['404', fakeApi({ info: jest.fn(async () => null) })],
    ['500', fakeApi({ info: jest.fn(async () => Promise.reject(failure(500))) })],
  ])('active() answered %s resolves null and leaves the held reservation', async (_name, api) => {
    const made = store(null, reservation());
    // The second argument supplies the adapter, and `mockSession` false makes the service use the
    // live one.
    const service = new ReservationService({ mockSession: false }, { live: () => new LiveAdapter(made, api) });
    await expect(service.updateActiveReservation()).resolves.toBeNull();
    expect(made.activeReservation?.id).toBe(7);
  });

  it('takes the reservation, else the queued one, from the reply', async () => {
    const made = store(null, reservation());
    const queued = reservation({ id: 11, status: 'queued' });
    const service = new ReservationService(
      { mockSession: false },
      { live: () => new LiveAdapter(made, fakeApi({ info: jest.fn(async () => ({ reservation: null, queued })) })) },
    );
    await service.updateActiveReservation();
    // The very same object comes back because the store observes only the reference and does not
    // wrap the record.
    expect(made.activeReservation).toBe(queued);
  });

  it('hands a failed reservation to the caller and leaves the store', async () => {
    const made = store(null);
    const refused = failure(422);
    const service = new ReservationService(
      { mockSession: false },
      { live: () => new LiveAdapter(made, fakeApi({ reserve: jest.fn(async () => Promise.reject(refused)) })) },
    );
    // The caller gets the original error object, so its status can still be read there.
    await expect(service.reserveEVSE({ id: 3 })).rejects.toBe(refused);
    expect(made.activeReservation).toBeNull();
  });

  // The reservation may have been made though its reply was lost: the one read again tells, and
  // the store holds what it shows.
  const lost = () => Object.assign(new Error('timeout'), { code: 'ECONNABORTED' });
  // The columns are the case, what the second reading answers, whether the reserve counts as made,
  // and the id the store holds afterwards. A reservation for EVSE 4 is stored, yet it does not
  // prove the one asked for EVSE 3, so the call still rejects.
  it.each<[string, () => Promise<unknown>, boolean, number | null]>([
    ['holding one for this EVSE: made', async () => ({ reservation: reservation({ id: 8, evseId: 3 }) }), true, 8],
    ['holding none: the lost reply goes on', async () => ({ reservation: null, queued: null }), false, null],
    [
      'holding one for another EVSE: the lost reply goes on',
      async () => ({ reservation: reservation({ id: 7, evseId: 4 }) }),
      false,
      7,
    ],
    ['not at all: the lost reply goes on', () => Promise.reject(lost()), false, null],
  ])('a reservation whose reply was lost, read again %s', async (_case, info, made, held) => {
    const reservations = store(null);
    const api = fakeApi({
      reserve: jest.fn(async () => Promise.reject(lost())),
      info: jest.fn(info) as ReservationApi['info'],
    });
    const service = new ReservationService({ mockSession: false }, { live: () => new LiveAdapter(reservations, api) });
    const reserved = service.reserveEVSE({ id: 3 });
    if (made) await expect(reserved).resolves.toMatchObject({ id: 8, evseId: 3 });
    else await expect(reserved).rejects.toMatchObject({ code: 'ECONNABORTED' });
    // A lost reply leads to a reading, not to a second reserve request.
    expect(api.reserve).toHaveBeenCalledTimes(1);
    expect(reservations.activeReservation?.id ?? null).toBe(held);
  });

  it('keeps an empty queue reply out and returns before restriction and queue replies', async () => {
    const made = store(null);
    const api = fakeApi({ reservationQueue: jest.fn(async () => ({})) });
    const service = new ReservationService({ mockSession: false }, { live: () => new LiveAdapter(made, api) });
    service.getReservationsRestriction();
    service.getReservationQueue(3);
    // Both calls have returned, but no reply has been handled yet.
    expect(made.reservationRestriction).toBeNull();
    // The fake replies need no timer, just a few turns of the promise queue to pass through the
    // adapter.
    await Promise.resolve();
    await Promise.resolve();
    expect([made.reservationRestriction, made.reservationQueue]).toEqual(['Too many reservations', null]);
  });

  it('simulates in mock mode: a 15-minute reservation "1" after a second, the restriction cleared after 100 ms', async () => {
    const made = store(null);
    made.updateReservationRestriction('held');
    const service = new ReservationService({ mockSession: true }, { mock: () => new MockAdapter(made) });
    // Not awaited yet: the fake clock moves only when told to, so waiting here would never end.
    const reserved = service.reserveEVSE({ id: 3 });
    service.getReservationsRestriction();
    jest.advanceTimersByTime(100);
    expect(made.reservationRestriction).toBeNull();
    // Brings the clock to 999 ms, one short of the simulated second; the next step completes it.
    jest.advanceTimersByTime(899);
    expect(made.activeReservation).toBeNull();
    jest.advanceTimersByTime(1);
    await expect(reserved).resolves.toMatchObject({ id: '1', status: 'active', periodMinutes: 15, evseId: 3 });
    // The full 900 seconds are left, so the period counts from when the simulated reply comes, not
    // from the request.
    expect(made.activeReservationSeconds).toBe(15 * 60);
    const cancelled = service.cancelReservation({ id: '1' });
    jest.advanceTimersByTime(1000);
    await cancelled;
    expect(made.activeReservation).toBeNull();
  });
});

describe('the reservation queue of the EVSE shown', () => {
  // No fake API is passed in this block, so the adapter's requests go through the REST client to
  // this transport.
  const transport = createRecordingTransport();
  beforeAll(() => initRestClientWith(transport));

  it("shows the queue of the EVSE asked about last, never an earlier one's late answer", async () => {
    transport.clear();
    const backend = holdAnswers(transport, () => ({ data: { reservationsCount: 3, userReservationIndex: 0 } }));
    // The answer for EVSE 1 waits until it is released, while others are answered at once.
    backend.hold('GET /app/reservation-queue/1');
    const queues = store({ enabled: true, reservation_minutes: 15, queue_enabled: true });
    const service = new ReservationService({ mockSession: false }, { live: () => new LiveAdapter(queues) });
    // Opened at EVSE 1, whose queue has a place for the user; then EVSE 2, whose queue is full.
    service.getReservationQueue(1);
    // This second request becomes the latest one, so the check handed out for EVSE 1 no longer
    // holds.
    service.getReservationQueue(2);
    // Advancing by 0 ms moves no time but lets pending promises and zero-delay timers run.
    await jest.advanceTimersByTimeAsync(0);
    const full = { reservationsCount: 3, userReservationIndex: 0 };
    expect(queues.reservationQueue).toEqual(full);
    // Arrives last but belongs to EVSE 1. If it landed, the user's place 0 at EVSE 2 would turn
    // into `false`, as if they were not queued there.
    backend.release('GET /app/reservation-queue/1', { data: { reservationsCount: 0, userReservationIndex: false } });
    await jest.advanceTimersByTimeAsync(0);
    expect(queues.reservationQueue).toEqual(full);
  });
});
