/** @jest-environment node */
import type Echo from 'laravel-echo';

import { broadcastClient, client, subscribed, type Json } from './driverClient';
import { DEMO_HOME_CHARGER_TIMING } from './homeChargerProgress';
import { startDevBackend, type DevBackend } from './server';

const GARAGE = '/app/personal/charge-points/501';

let backend: DevBackend;
let echo: Echo<'socket.io'>;
const pushed: unknown[] = [];
const reported: unknown[] = [];

// The app's monitors, listening on the demo user's channel before the clock is faked.
beforeAll(async () => {
  // Port 0 lets the system choose a free port. One backend serves all the tests, so they rely on
  // the reset after each of them.
  backend = await startDevBackend({ port: 0, demo: true });
  echo = broadcastClient(backend, backend.control.issueToken(1).access_token);
  echo
    .private('demo.user.1')
    .listen('FirmwareUpdateExecutionStatusChanged', (event: unknown) => pushed.push(event))
    .listen('PersonalChargePointStatusChange', (event: unknown) => reported.push(event));
  // An event sent before the subscription stands would be missed. Echo's `private()` adds the
  // "private-" prefix that is spelled out here.
  await subscribed(backend, 'private-demo.user.1');
});
beforeEach(() => {
  // Timeouts and the date are faked, but these three stay real because Node's network code and the
  // waiting loops below need them to make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Emptied in place, since the listeners hold on to these same arrays.
  pushed.length = 0;
  reported.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  backend.control.reset();
});
afterAll(async () => {
  echo.disconnect();
  await backend.close();
});

/** Waits (on the real clock's queue) until the monitor heard this many events. */
async function heard(count: number): Promise<unknown[]> {
  // Each turn lets socket data come in. The loop has no limit of its own, so a missing event shows
  // up as a test timeout.
  while (pushed.length < count) await new Promise((resolve) => setImmediate(resolve));
  return pushed.map((event) => (event as { firmwareUpdateExecution: unknown }).firmwareUpdateExecution);
}

async function garage(): Promise<Json> {
  const api = client(backend);
  return (await api.call('GET', GARAGE, api.demoToken())).json.data as Json;
}

describe("the demo's firmware update", () => {
  it('is taken, then installed, each step pushed, and the charger then runs the new version', async () => {
    const api = client(backend);
    const token = api.demoToken();
    expect((await api.call('POST', `${GARAGE}/firmware-updates`, token, [])).status).toBe(202);
    expect(await garage()).toMatchObject({
      isFirmwareUpdating: true,
      latestFirmwareUpdateExecution: { status: 'scheduled' },
    });

    // Runs the "pending" step, which only then sets the install timer; the 4000 ms therefore count
    // from here, and 3999 ms later the update must still be running.
    jest.advanceTimersByTime(DEMO_HOME_CHARGER_TIMING.pendingMs);
    expect(await garage()).toMatchObject({
      isFirmwareUpdating: true,
      latestFirmwareUpdateExecution: { status: 'pending' },
    });
    jest.advanceTimersByTime(DEMO_HOME_CHARGER_TIMING.installMs - 1);
    expect((await garage()).isFirmwareUpdating).toBe(true);
    jest.advanceTimersByTime(1);
    // `heard` returns everything received, so an additional event that has arrived by now fails
    // the comparison as well.
    expect(await heard(2)).toEqual([
      { chargePointId: 501, status: 'pending', finishedAt: null },
      { chargePointId: 501, status: 'succeeded', finishedAt: expect.any(String) },
    ]);

    expect(await garage()).toMatchObject({
      isFirmwareUpdating: false,
      firmware_version: '1.5.0',
      latestFirmwareUpdateExecution: { status: 'succeeded', finishedAt: expect.any(String) },
    });
    // The last step set the entry's `firmwareCheck` to 404, so no further update is on offer.
    expect((await api.call('GET', `${GARAGE}/firmware-updates/check`, token)).status).toBe(404);
  });

  it('leaves an update alone that the control interface ended first, and one a reset dropped', async () => {
    const api = client(backend);
    expect((await api.call('POST', `${GARAGE}/firmware-updates`, api.demoToken(), [])).status).toBe(202);
    // Puts a new execution object on the record. The waiting step compares by identity, finds
    // another object than the scheduled one and stops, so its install timer is never set.
    backend.control.setFirmwareOutcome({ chargePointId: 501, status: 'failed' });
    jest.advanceTimersByTime(DEMO_HOME_CHARGER_TIMING.pendingMs + DEMO_HOME_CHARGER_TIMING.installMs);
    expect(await garage()).toMatchObject({
      firmware_version: '1.4.2',
      latestFirmwareUpdateExecution: { status: 'failed' },
    });

    expect((await api.call('POST', `${GARAGE}/firmware-updates`, api.demoToken(), [])).status).toBe(202);
    // After a reset the fixture is read anew, so the lookup yields a different entry from the one
    // the step holds, and the step does nothing.
    backend.control.reset();
    jest.advanceTimersByTime(DEMO_HOME_CHARGER_TIMING.pendingMs + DEMO_HOME_CHARGER_TIMING.installMs);
    expect(await garage()).toMatchObject({ firmware_version: '1.4.2', isFirmwareUpdating: false });
    // Only the failure from the first half was pushed; neither abandoned update added an event.
    expect(await heard(1)).toEqual([{ chargePointId: 501, status: 'failed', finishedAt: expect.any(String) }]);
  });
});

describe("the demo's reboot", () => {
  it('ends with the charger reporting in again, so the app reads its record anew', async () => {
    const api = client(backend);
    expect((await api.call('POST', `${GARAGE}/reboot`, api.demoToken())).status).toBe(200);
    jest.advanceTimersByTime(DEMO_HOME_CHARGER_TIMING.rebootMs - 1);
    // An event that should not come cannot be awaited, so twenty turns of the event loop give an
    // early one time to arrive before the check.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(reported).toEqual([]);
    jest.advanceTimersByTime(1);
    while (reported.length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(reported).toEqual([{ chargePoint: expect.objectContaining({ id: 501, status: 'available' }) }]);
  });
});
