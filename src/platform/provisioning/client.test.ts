/*
 * Runs the app's ProvisioningSession against an in-memory SimulatedCharger, so the codec, the
 * ciphers and both ends of the exchange are exercised together without Bluetooth. The link helper
 * turns a charger into the connection a session expects, and openAndRun opens a session on a new
 * charger and drives its polling waits with fake timers. The refusal cases stop at opening, then
 * read the charger's recorded traffic to see how far the app went.
 */
import { ProvisioningSession } from './client';
import { decode, intOf, Writer } from './protobuf';
import { ENDPOINTS, toText } from './messages';
import { SIMULATED_NETWORKS } from './simulator/fixture';
import { SimulatedCharger, type ChargerBehaviour } from './simulator/SimulatedCharger';

const behaviour = (changes: Partial<ChargerBehaviour> = {}): ChargerBehaviour => ({
  security: 1,
  scanRefusals: 0,
  scanHangs: false,
  networks: SIMULATED_NETWORKS,
  ...changes,
});

/**
 * Binding matters: the session calls exchange as a method of this object, and unbound it would
 * look for the charger's traffic and stream here.
 */
function link(charger: SimulatedCharger) {
  return { exchange: charger.exchange.bind(charger), close: jest.fn(async () => undefined) };
}

async function openAndRun<T>(run: (session: ProvisioningSession) => Promise<T>): Promise<T> {
  jest.useFakeTimers();
  try {
    const charger = new SimulatedCharger('secret-pop', behaviour());
    const session = await ProvisioningSession.open(link(charger), 'secret-pop');
    const pending = run(session);
    // Looked at after the timers ran: a failure must not count as unhandled before then.
    pending.catch(() => undefined);
    // Provisioning pauses a second before each status request. The async variant lets the awaited
    // exchanges settle between timers, so that the next pause gets scheduled and run too.
    await jest.runAllTimersAsync();
    return await pending;
  } finally {
    // Restored even when the run fails, or the fake clock would carry over into later tests.
    jest.useRealTimers();
  }
}

describe('the codec', () => {
  // Covers the varint's edge cases: -1 takes ten bytes, 300 takes two (0xac 0x02), and 0 is not
  // written at all but reads back as 0 because the field is missing.
  it.each([-1, -48, -90, 0, 127, 300])('keeps the signed number %d', (value) => {
    const bytes = new Writer().uint(3, value).finish();
    expect(intOf(decode(bytes), 3)).toBe(value);
  });
});

describe('a security 1 session with a charger', () => {
  it('reads the scan in pages and joins with the right password', async () => {
    const networks = await openAndRun((session) => session.scanWifi());
    expect(networks.map(({ ssid, rssi }) => [ssid, rssi])).toEqual([
      ['HomeNet', -48],
      ['Neighbour', -65],
      ['Garden', -78],
      ['Street', -90],
    ]);
    await expect(openAndRun((session) => session.provision('HomeNet', 'correct-horse'))).resolves.toBeUndefined();
  });

  it.each([
    ['HomeNet', 'wrong-password', 'AUTH_FAILED'],
    ['Nowhere', 'whatever1', 'NETWORK_NOT_FOUND'],
  ])('reports %s with %s as %s', async (ssid, password, message) => {
    await expect(openAndRun((session) => session.provision(ssid, password))).rejects.toThrow(message);
  });

  it('never sends the password in clear', async () => {
    const charger = new SimulatedCharger('secret-pop', behaviour());
    const session = await ProvisioningSession.open(link(charger), 'secret-pop');
    jest.useFakeTimers();
    const done = session.provision('HomeNet', 'correct-horse');
    await jest.runAllTimersAsync();
    await done;
    jest.useRealTimers();
    // A password sent in clear would sit in the request as unbroken ASCII, which survives this
    // decoding even among unreadable bytes.
    const sent = charger.traffic.map(({ request }) => toText(request)).join('');
    expect(sent).not.toContain('correct-horse');
    expect(sent).not.toContain('secret-pop');
    // Shows that settings really were sent: one set, one apply and two status requests make four.
    expect(charger.traffic.filter(({ endpoint }) => endpoint === ENDPOINTS.config).length).toBeGreaterThan(2);
  });

  // The wrong proof fails at the second session message; the other two fail at the version reply,
  // before any key is exchanged.
  it.each([
    ['a wrong proof of possession', behaviour(), 'other-pop', 'refused the proof of possession'],
    ['security 0 only', behaviour({ security: 0 }), 'secret-pop', 'security 0 only'],
    ['security 2 only', behaviour({ security: 2 }), 'secret-pop', 'security 2 only'],
  ])('is refused with %s', async (_case, chargerBehaviour, pop, message) => {
    const charger = new SimulatedCharger('secret-pop', chargerBehaviour);
    await expect(ProvisioningSession.open(link(charger), pop)).rejects.toThrow(message);
    expect(charger.traffic.some(({ endpoint }) => endpoint === ENDPOINTS.config)).toBe(false);
  });

  it('does not trust a charger that cannot prove the proof of possession', async () => {
    const charger = new SimulatedCharger('secret-pop', behaviour());
    const forged = {
      exchange: async (endpoint: string, request: Uint8Array) => {
        const reply = await charger.exchange(endpoint, request);
        // A charger that accepts any proof answers with data of its own.
        if (endpoint === ENDPOINTS.session && reply.length > 40)
          return reply.map((byte, i) => (i > 10 ? byte ^ 1 : byte));
        return reply;
      },
      close: jest.fn(async () => undefined),
    };
    await expect(ProvisioningSession.open(forged, 'secret-pop')).rejects.toThrow();
  });
});
