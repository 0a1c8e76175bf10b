/** @jest-environment node */
import { startDevBackend, type DevBackend } from '../../../dev-backend/src/server';
import { httpRequest } from '../../../dev-backend/src/httpRequest';
import { PersonalChargerStore } from '../../home-charging/stores';
import { BroadcastClient } from '../broadcast/BroadcastClient';
import { RestClient } from '../rest/RestClient';
import type { PersonalAsset } from '../types';
import { BroadcastConnectionMonitor } from './BroadcastConnectionMonitor';
import { SessionChangesMonitor } from './SessionChangesMonitor';
import { FakeGlobalStore } from './testing/FakeGlobalStore';

jest.mock('../../platform/logger');
jest.mock('../../platform/appState');
jest.mock('../../platform/secureStorage');

// The development backend's home-charger events over the real broadcast client reach the store.

const PREFIX = 'demo';
/**
 * The backend counts subscribers under the full wire name, so the "private-" part has to be
 * spelled out here.
 */
const CHANNEL = `private-${PREFIX}.user.1`;

let backend: DevBackend;
let client: BroadcastClient;
let monitor: SessionChangesMonitor;
let stopConnection: () => void;
const chargers = PersonalChargerStore.sharedInstance();

/**
 * Polls every 5 ms and gives up once the counted waits pass 4000 ms. The count adds up the pauses
 * and not the clock, so a busy machine may take longer than that to fail.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 4000) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Asks the backend directly with a token for user 1. It fills the store before each test and also
 * serves as the monitor's own charger request, so a refetch brings whatever the backend holds at
 * that moment.
 */
async function backendCharger(id: number | string): Promise<PersonalAsset | undefined> {
  const { access_token: token } = backend.control.issueToken(1);
  const reply = await httpRequest(`${backend.url}/api/v1/app/personal/charge-points/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (reply.json() as { data?: PersonalAsset }).data;
}

// The login has to be in place before the connection monitor starts, because the private channel
// is opened with it. Port 0 lets the system pick a free port, and the client reads the resulting
// address from the backend.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
  await RestClient.setAuthenticationInfo({ ...backend.control.issueToken(1), issued_on: new Date().toISOString() });
  client = new BroadcastClient(() => ({ endpoint: backend.url, channelPrefix: PREFIX }));
  monitor = new SessionChangesMonitor({
    client,
    personalChargerStore: chargers,
    api: { sessionInfo: async () => undefined, activeSession: async () => undefined, personalCharger: backendCharger },
  });
  const store = new FakeGlobalStore({ id: 1 });
  stopConnection = BroadcastConnectionMonitor.init(store, { client });
  monitor.init(store);
  // An event sent before the channel is joined would reach nobody, so the tests may start only
  // once the backend counts this subscriber.
  await until(() => backend.control.subscribers(CHANNEL) === 1, "the user's channel");
});

// The monitor goes first, so it does not react to the connection closing; the backend closes last,
// when nothing uses it any more.
afterAll(async () => {
  monitor.dispose();
  stopConnection();
  client.disconnect();
  await RestClient.setAuthenticationInfo(null);
  await backend.close();
});

beforeEach(async () => {
  // The backend is reset before the chargers are fetched, otherwise the store would be filled with
  // what the previous test changed.
  backend.control.reset();
  chargers.cleanPersonalChargers();
  for (const id of [501, 502]) chargers.addPersonalCharger((await backendCharger(id))!);
  // Charger 502 is the selected one in every test; the refetch and the return to the list are
  // checked against it.
  chargers.updateSelectedId(502);
});

/**
 * Reads the store afresh on each call, so a condition in until sees the EVSE that replaced an
 * earlier one.
 */
const first = (id: number) => chargers.getChargePointById(id)?.evses[0];

describe('home-charger events from the development backend', () => {
  it('an EVSE status change replaces the EVSE and keeps its session', async () => {
    backend.control.changeHomeCharger({ chargePointId: 501, event: 'SessionChanged', session: { id: 77 } });
    // The session must have arrived before the status changes, or there would be nothing for the
    // replacement to keep.
    await until(() => first(501)?.session?.id === 77, 'the session');
    backend.control.changeHomeCharger({ chargePointId: 501, evseStatus: 'charging' });
    await until(() => first(501)?.status === 'charging', 'the EVSE status');
    // The event above gave just the id 77; the personal mark and the EVSE's identifier are
    // expected on the stored session as well.
    expect(first(501)?.session).toMatchObject({ id: 77, isPersonal: true, evseId: 'HC-DEMO-1-E1' });

    backend.control.changeHomeCharger({ chargePointId: 501, event: 'SessionEnded', session: { id: 77 } });
    await until(() => first(501)?.session === null, 'the session removed');
  });

  it('a charger status change refetches the selected charger and keeps it selected', async () => {
    backend.control.changeHomeCharger({
      chargePointId: 502,
      status: 'available',
      evseStatus: 'available',
      event: 'PersonalChargePointStatusChange',
    });
    await until(() => chargers.selectedCharger?.status === 'available', 'the refetched charger');
    expect(chargers.selectedCharger?.evses[0]?.status).toBe('available');
  });

  it('a charger becomes unavailable and available again', async () => {
    backend.control.changeHomeCharger({ chargePointId: 502, event: 'PersonalChargePointBecameUnavailable' });
    await until(() => chargers.getChargePointById(502) === undefined, 'the removal');
    backend.control.changeHomeCharger({ chargePointId: 502, event: 'PersonalChargePointBecameAvailable' });
    await until(() => chargers.getChargePointById(502) !== undefined, 'the return');
    // The selection outlasts the removal: 502 is still the selected id after the charger has gone
    // and come back.
    expect(chargers.selectedChargerId).toBe(502);
  });

  it('a timed-out reboot replaces the record, ending the reboot flag', async () => {
    // The flag is set in the app's store alone, so its absence afterwards shows that the whole
    // record was replaced and not merged.
    chargers.updatePersonalCharger({ ...chargers.getChargePointById(501)!, is_rebooting: true });
    backend.control.changeHomeCharger({ chargePointId: 501, event: 'PersonalChargePointRebootTimedout' });
    await until(() => chargers.getChargePointById(501)?.is_rebooting === undefined, 'the replaced record');
  });
});
