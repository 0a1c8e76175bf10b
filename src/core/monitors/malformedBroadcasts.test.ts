/*
 * Sends payloads with wrong types, missing ids or values out of range through the monitors and
 * checks what ends up in the stores. Each case builds a fresh set of monitors on one fake client,
 * emits a single event and reads one value back. The balance, location, subscription and session
 * monitors share that client, and so an event on the user's channel can reach several of them. The
 * outcomes fall into three kinds: the value is converted or limited, the bad part is dropped, or
 * the event changes nothing.
 */
import { observable } from 'mobx';

import { BalanceChangesMonitor } from '../../modules/balance/balanceMonitors';
import { BalanceStore } from '../../modules/balance/BalanceStore';
import { fakeUserStore } from '../../modules/balance/testing/fakeUserStore';
import { FakeBroadcastClient } from '../broadcast/testing/FakeBroadcastClient';
import type { Evse, PersonalAsset, Pin } from '../types';
import { LocationChangesMonitor } from './LocationChangesMonitor';
import { SessionChangesMonitor } from './SessionChangesMonitor';
import { SubscriptionChangesMonitor } from './SubscriptionChangesMonitor';
import { SubscriptionPlanStore } from '../../subscriptions/store/SubscriptionPlanStore';
import { FakeGlobalStore } from './testing/FakeGlobalStore';
import { fakePersonalChargerStore } from './testing/fakePersonalChargerStore';

jest.mock('../../platform/logger');

/**
 * setImmediate runs after the pending promise callbacks, so chains of already settled promises
 * have finished when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €' };

/** Every channel a broadcast arrives on, with the stores its monitor writes into. */
async function connect() {
  const client = new FakeBroadcastClient('demo');
  // Connected before any monitor starts, so those that follow the connection from their init find
  // it open.
  client.setConnected(true);

  const wallet = new BalanceStore({ topUpStatus: jest.fn() });
  new BalanceChangesMonitor({ client, balanceStore: wallet }).init(fakeUserStore({ id: 7 }));

  // The starting values differ from what the charge level cases expect: 40 must turn into 0, 100,
  // 55 or null. The availability case expects false to stay false although its event announces the
  // EVSE as available.
  const evse = observable<Evse>({
    id: 5,
    identifier: 'DE*SPV*E5',
    status: 'charging',
    isAvailable: false,
    socPercent: 40,
  });
  const pins = { filteredPins: [{ id: 2, geo: '0,0' }] as Pin[], reloadPinFromBackend: jest.fn(async () => {}) };
  // The lookup matches the text '5' alone, so an event carrying the number 5 finds location 2 only
  // if its id has been turned into text. An id given as an object finds nothing.
  const locations = new LocationChangesMonitor({
    client,
    pinsStore: pins,
    filterStore: { filters: { connectors: [], power: {}, currents: [], freeOnly: false, cableOnly: false } },
    locationStore: { getLocationByEVSEId: (id) => (id === '5' ? { id: 2 } : undefined), getEVSE: () => evse },
    locationCache: { fetch: jest.fn() },
    pinImages: { fetch: jest.fn() },
  });
  // The location monitor is subscribed directly, without init, so nothing here depends on its
  // reaction to the connection.
  await locations.subscribe();

  const global = new FakeGlobalStore({ id: 7 });
  const plans = new SubscriptionPlanStore({ currencies: { fetch: jest.fn(), where: () => undefined } });
  new SubscriptionChangesMonitor({ client, planStore: plans, toaster: { setSuccessMessage: jest.fn() } }).init(global);

  const chargers = fakePersonalChargerStore();
  const sessions = new SessionChangesMonitor({
    client,
    personalChargerStore: chargers,
    sessionSummaryStore: { session: null, setSession: jest.fn() },
    locationStore: { getLocationByEVSEId: () => undefined, getEVSE: () => undefined },
    api: { sessionInfo: jest.fn(), activeSession: jest.fn(), personalCharger: jest.fn() },
  });
  sessions.init(global);
  // Unlike the others, the session monitor does not join at init when the connection is already
  // open, so it is told to here.
  await sessions.subscribe();
  // Gives the subscriptions begun by init time to finish, so their listeners exist before the
  // first event.
  await flush();

  // A false answer from the client fails the case at once. That matters for the cases expecting no
  // change, which could otherwise pass without their event having been taken.
  const emit = async (channel: string, event: string, payload: unknown) => {
    expect(client.emit(channel, event, payload)).toBe(true);
    await flush();
  };
  return { wallet, evse, global, chargers, plans, emit };
}

/**
 * Derived from connect, so the readers in the table stay in step with what it returns.
 */
type Channels = Awaited<ReturnType<typeof connect>>;

const USER = 'demo.user.7';
const LOCATIONS = 'demo.locations';
/**
 * A well-formed EVSE. It sits between null and 'E2' in the charger case and has to be the one
 * entry left.
 */
const GARAGE_EVSE = { id: 90, identifier: 'HOME*E9', status: 'available' };

describe('a broadcast whose payload the app must read first', () => {
  // The columns are the case's title, channel, event, payload, a reader and the expected reading.
  // Numeric text is converted, so '7.50' becomes 7.5, and percentages are held within 0 to 100, so
  // 140 becomes 100. Unusable list entries are dropped: [null, { value: 3 }, 'x'] leaves [{ value:
  // 3 }]. Where the reader returns mock calls, an empty list means the store was never asked to
  // change.
  it.each<[string, string, string, unknown, (channels: Channels) => unknown, unknown]>([
    [
      'a balance as numeric text',
      USER,
      'BalanceUpdated',
      { balance: '12.50', currency: EUR },
      (c) => c.wallet.walletBalance,
      12.5,
    ],
    [
      'a balance that is no number',
      USER,
      'BalanceUpdated',
      { balance: 'lots', currency: EUR },
      (c) => c.wallet.walletBalance,
      0,
    ],
    [
      'a charge level below 0',
      LOCATIONS,
      'EVSEChargingPercentageChanged',
      { evse_id: 5, soc_percent: -20 },
      (c) => c.evse.socPercent,
      0,
    ],
    [
      'a charge level above 100',
      LOCATIONS,
      'EVSEChargingPercentageChanged',
      { evse_id: 5, soc_percent: 5000 },
      (c) => c.evse.socPercent,
      100,
    ],
    [
      'a charge level as numeric text',
      LOCATIONS,
      'EVSEChargingPercentageChanged',
      { evse_id: 5, soc_percent: '55' },
      (c) => c.evse.socPercent,
      55,
    ],
    [
      'a charge level that is no number',
      LOCATIONS,
      'EVSEChargingPercentageChanged',
      { evse_id: '5', soc_percent: 'full' },
      (c) => c.evse.socPercent,
      null,
    ],
    [
      'an availability without an EVSE id',
      LOCATIONS,
      'EVSEBecameAvailable',
      { evse_id: { id: 5 }, location_id: [2] },
      (c) => c.evse.isAvailable,
      false,
    ],
    [
      'a session with amounts as text and a battery past full',
      USER,
      'SessionChanged',
      { session: { id: 17, status: 'active', totalAmount: '7.50', carBatteryPercent: 140, amountDue: 'n/a' } },
      (c) => c.global.activeSession,
      { id: 17, status: 'active', totalAmount: 7.5, carBatteryPercent: 100, amountDue: undefined },
    ],
    [
      'a session with a null among its power samples',
      USER,
      'SessionChanged',
      { session: { id: 17, status: 'active', powerStats: { maxKw: '11', history: [null, { value: 3 }, 'x'] } } },
      (c) => c.global.activeSession?.powerStats,
      { maxKw: 11, history: [{ value: 3 }] },
    ],
    [
      'a session that is a list',
      USER,
      'SessionChanged',
      { session: [{ id: 17 }] },
      (c) => c.global.activeSession,
      null,
    ],
    [
      'a new home charger with a null among its EVSEs',
      USER,
      'PersonalChargePointBecameAvailable',
      { chargePoint: { id: 9, name: 'Garage', evses: [null, GARAGE_EVSE, 'E2'] } },
      (c) => c.chargers.addPersonalCharger.mock.calls,
      [[{ id: 9, name: 'Garage', evses: [GARAGE_EVSE] }]],
    ],
    [
      'a home charger without an id',
      USER,
      'PersonalChargePointRebootTimedout',
      { chargePoint: { name: 'Garage', evses: [] } satisfies Partial<PersonalAsset> },
      (c) => c.chargers.updatePersonalCharger.mock.calls,
      [],
    ],
    [
      'a home EVSE without its identifier',
      USER,
      'PersonalEVSEStatusChange',
      { evse: { id: 90, status: 'charging' } },
      (c) => c.chargers.updateEVSE.mock.calls,
      [],
    ],
    [
      'a subscription whose plan is a text and whose failure flag is no truth value',
      USER,
      'UserSubscriptionUpdated',
      { userSubscription: { id: 3, status: 'active', plan: 'Monthly', has_failed_payment: 'no' } },
      (c) => [c.plans.currentSubscription, c.plans.hasFailedPayment],
      [{ id: 3, status: 'active' }, false],
    ],
    [
      'a subscription that is a text',
      USER,
      'UserSubscriptionUpdated',
      { userSubscription: 'Monthly' },
      (c) => c.plans.currentSubscription,
      null,
    ],
  ])('%s', async (_case, channel, event, payload, read, expected) => {
    // A new set for each case, so no case reads a value left by another.
    const channels = await connect();
    await channels.emit(channel, event, payload);
    // toEqual treats a property that is undefined like one that is absent, so an amountDue or plan
    // reset to undefined passes. Null is still told apart from undefined, as in the unreadable
    // charge level.
    expect(read(channels)).toEqual(expected);
  });
});
