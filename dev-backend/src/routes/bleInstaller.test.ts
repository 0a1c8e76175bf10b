/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

/**
 * One backend serves every test below, and the refresh, PATCH and push tests write to charger 701,
 * so the control is reset after each test.
 */
let backend: DevBackend;

// Port 0 lets the system pick a free port, which is why requests are built from `backend.url`.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterEach(() => backend.control.reset());
afterAll(() => backend.close());

/**
 * Also the expected result of a successful PIN check, so both values must equal those of the
 * charger the backend holds.
 */
const WORKSHOP = { id: 701, bleName: 'a1b2c3d4e5f60718293a4b' };

const call = (method: string, path: string, body?: unknown) =>
  httpRequest(`${backend.url}/api/v1${path}`, { method, json: body });

describe('installer endpoints', () => {
  it('discovers the known names in either case and nothing else', async () => {
    // Four cases in one list: a known name in upper case, a known one in lower case, an unknown
    // one, and a number, which is passed over without an error.
    const reply = await call('POST', '/ble-installer/discover', {
      data: [WORKSHOP.bleName.toUpperCase(), 'd4e5f60718293a4b5c6d7e', 'ffffffffffffffffffffff', 42],
    });
    const found = reply.json().data as { id: number; ble_installer?: unknown }[];
    expect(found.map(({ id }) => id)).toEqual([701, 704]);
    // A discovered charger need not carry an installer block.
    expect(found[1]).not.toHaveProperty('ble_installer');
    // A body without a `data` list counts as an empty list of names.
    expect((await call('POST', '/ble-installer/discover', {})).json()).toEqual({ data: [] });
  });

  // The check itself answers a wrong PIN with 422, while the later calls answer 403.
  it.each([
    ['4321', 200],
    ['0000', 422],
  ])('verifies the PIN %s with %d', async (pin, status) => {
    const reply = await call('POST', '/ble-installer/verify-pin', { id: WORKSHOP.id, pin, confirm: false });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.json().data).toMatchObject(WORKSHOP);
    else expect(typeof reply.json().message).toBe('string');
  });

  it.each([
    ['POST', '/refresh', undefined],
    ['PATCH', '', { light_intensity: 50 }],
  ])('refuses %s without the right PIN', async (method, suffix, body) => {
    // A missing PIN and a wrong one are refused alike. The PATCH body holds an accepted level, so
    // the 403 can only come from the PIN.
    for (const query of ['', '?pin=0000']) {
      const reply = await call(method, `/ble-installer/charge-points/701${suffix}${query}`, body);
      expect(reply.status).toBe(403);
    }
  });

  it('advances the clamp reading on each refresh and merges the installer block on PATCH', async () => {
    const first = (await call('POST', '/ble-installer/charge-points/701/refresh?pin=4321')).json().data;
    const second = (await call('POST', '/ble-installer/charge-points/701/refresh?pin=4321')).json().data;
    // Compared with the first reading instead of a fixed number, so the test does not depend on
    // the starting value.
    expect(second.ble_installer.ctclamp_value.value).toBe(first.ble_installer.ctclamp_value.value + 0.5);
    expect(second.ble_installer.ctclamp_value.timestamp).toEqual(expect.any(String));

    const patched = await call('PATCH', '/ble-installer/charge-points/701?pin=4321', {
      allowed_max_current_a: 20,
      ble_installer: { main_fuse_limit: 35 },
    });
    // `use_ctclamp` and `not_configured` were not sent, so finding them here shows that the nested
    // block is merged, not replaced.
    expect(patched.json().data).toMatchObject({
      allowed_max_current_a: 20,
      ble_installer: { main_fuse_limit: 35, use_ctclamp: true, not_configured: false },
    });
    const refused = await call('PATCH', '/ble-installer/charge-points/701?pin=4321', { light_intensity: 7 });
    expect(refused.status).toBe(422);
  });

  // The first channel ends in the full name, the second in the name's first six characters and the
  // PIN.
  it.each([
    ['BleInstallerChargePointUnauthorizedChange', `demo.bleInstaller.${WORKSHOP.bleName}`],
    ['BleInstallerChargePointChange', 'demo.bleInstaller.a1b2c3.4321'],
  ] as const)('the control call pushes %s on its public channel', async (event, channel) => {
    // Nothing in this test subscribes to the channel, hence `delivered: 0`, yet the charger still
    // takes the new status.
    const pushed = backend.control.pushInstallerChange({ chargePointId: 701, event, fields: { status: 'fault' } });
    expect(pushed).toMatchObject({ channel, delivered: 0, charger: { status: 'fault' } });
  });
});
