/*
 * Walks a home charger's owner through the Wi-Fi set-up in the browser, with a simulated charger
 * in place of a Bluetooth one. Both tests enter by openDrivewayWifiSetup, which opens the app and
 * stops once Wi-Fi Setup has been pressed. One then goes on through the network list, a refused
 * password and the wait for the charger; the other first changes the charger's record so that the
 * search finds nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appSuite,
  assertAccessible,
  backendUrl,
  chooseChargerMenuEntry,
  control,
  signedInStorage,
  swipeChargers,
  recordedRequests,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
/**
 * The charge point's id in the backend's paths; on the screen the same charger is found by its
 * name, Driveway.
 */
const DRIVEWAY = 502;
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };

void describe('setting up a home charger’s Wi-Fi over Bluetooth in the web build (simulated charger)', () => {
  // Both tests need the Home Charging tab that the first call enables. The 1.5 s delay keeps the
  // charger from being ready at once, so that the waiting message can be seen and checked.
  const suite = appSuite(async () => {
    await control('status', { isPersonalChargingEnabled: true });
    await control('scenario', { name: 'charger-ready', delayMs: 1500 });
  });

  /** The Wi-Fi set-up of "Driveway", as its owner reaches it: its settings list's Wi-Fi row. */
  async function openDrivewayWifiSetup(): Promise<Page> {
    const opened = await suite.open(await signedInStorage(), '/', AT_THE_HARBOUR);
    const { page } = opened;
    await page.getByRole('tab', { name: 'Home Charging' }).click({ timeout: BOOT_TIMEOUT_MS });
    await swipeChargers(page, 1, 'Driveway');
    await chooseChargerMenuEntry(page, 'Configuration');
    // The row's name goes on after "Wi-Fi ", so only its start is matched; the next screen's
    // button starts the same way and is matched exactly.
    await page.getByRole('button', { name: /^Wi-Fi / }).click({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'personalChargingBLEConfigurationView');
    await page.getByRole('button', { name: 'Wi-Fi Setup', exact: true }).click({ timeout: BOOT_TIMEOUT_MS });
    return page;
  }

  void it('finds the charger, lists its networks, refuses a wrong password and opens home charging once it is ready', async () => {
    const page = await openDrivewayWifiSetup();

    await page.getByText('Choose Wi-Fi Network').first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    const rows = ['HomeNet', 'Neighbour', 'Garden', 'Street'];
    // Waits for each row in turn, so their order on the screen is not checked.
    for (const name of rows) await page.getByRole('button', { name, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Other', exact: true }).waitFor();
    await assertAccessible(page, 'personalChargerWifi-list');

    await page.getByRole('button', { name: 'HomeNet', exact: true }).click();
    await page.getByText('Enter password for selected network HomeNet').waitFor();
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('wrong-horse');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await page.getByText('Incorrect password, please try again.').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'personalChargerWifi-form-error');

    // The refused form stays open for HomeNet, so the same field is filled again without choosing
    // the network anew.
    await password.fill('correct-horse');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await page
      .getByText('Wi-Fi settings saved. Waiting for the charger to connect to the Internet…')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'personalChargerWifi-waiting');

    await page.getByTestId('personalChargingContainer-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    const requests = await recordedRequests();
    // Two are expected in a run that presses Apply twice. The id in the ending leaves out other
    // chargers.
    const recorded = requests.filter((r) => r.method === 'POST' && r.url.endsWith(`/${DRIVEWAY}/ble-provisioning`));
    assert.equal(recorded.length, 2);
    // The helper hands back only the page, so the errors are read from the suite. Were nothing
    // opened, undefined would not equal the empty list and the check would fail.
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('shows the Bluetooth stage with its actions when no charger answers', async () => {
    // A record whose name prefix no charger in range advertises.
    const { access_token: token } = (await control('token', { userId: 1 })) as { access_token: string };
    // The record is changed straight through the API, under user 1's token, and before the app
    // opens, so that the app loads it with the new prefix.
    const patched = await fetch(`${backendUrl}/api/v1/app/personal/charge-points/${DRIVEWAY}`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ ble_provisioning_settings: { prefix: 'PROV_NOBODY', pop: 'x' } }),
    });
    // Stops here if the change was refused, rather than later at a screen that found the charger
    // after all.
    assert.equal(patched.status, 200);
    const page = await openDrivewayWifiSetup();
    await page.getByText(/Your charger cannot be found/).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Scan Again', exact: true }).waitFor();
    await assertAccessible(page, 'personalChargerBluetooth-not-found');
  });
});
