/*
 * Drives the web app in a real browser through the settings menu of a home charger and checks the
 * results from both sides: what the page shows and what the development backend holds or received.
 * Before every test the backend is reset and personal charging switched on; the test then opens
 * its own signed-in page through one of two nested helpers, and the shared hooks close it. The
 * open app sits in the single slot `suite.opened`, so the tests have to run one after another.
 * Stored changes are read back over the app's API, outside the page, so a screen showing only its
 * own local state would not pass.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appSuite,
  openHomeChargingTab,
  assertAccessible,
  backendUrl,
  chooseChargerMenuEntry,
  control,
  recordedRequests,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
// A single grey pixel: the browser draws it, and the app re-encodes it as a JPEG.
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The part of the API's charger record these tests read. Replies are cast to it without a runtime
 * check, so the `unknown` fields leave the assertions to pin down the actual type.
 */
interface BackendCharger {
  name: string;
  connector_lock: unknown;
  location: { latitude: unknown; longitude: unknown } | null;
  timezone: string | null;
}

/**
 * Reads a charger over the app's own API with a token requested for user 1, the same user the page
 * is signed in as. A fresh token on each call keeps it independent of the page's stored sign-in.
 */
async function backendCharger(id: number): Promise<BackendCharger> {
  const { access_token: token } = (await control('token', { userId: 1 })) as { access_token: string };
  const reply = await fetch(`${backendUrl}/api/v1/app/personal/charge-points/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: BackendCharger }).data;
}

void describe('the settings of a home charger in the web build', () => {
  const suite = appSuite(async () => {
    // Has to run again for every test, because the hook that calls it resets the backend just
    // before.
    await control('status', { isPersonalChargingEnabled: true });
  });

  /** The home-charging tab with the demo user's first charger, "Garage", selected. */
  async function homeChargingTab(): Promise<Page> {
    const page = await openHomeChargingTab(suite);
    await page.getByRole('heading', { name: 'Garage', exact: true }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    return page;
  }

  // Goes on from `homeChargingTab` to the list of settings. Rows are matched by their label and a
  // following space, since the accessible name goes on after it: `/^Name /` finds the row both
  // before and after a rename.
  async function settingsList(): Promise<Page> {
    const page = await homeChargingTab();
    await chooseChargerMenuEntry(page, 'Configuration');
    await page.getByRole('button', { name: /^Name / }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    return page;
  }

  void it('renames the charger and the list opens again on the new record', async () => {
    const page = await settingsList();
    await assertAccessible(page, 'personalChargerConfigurationContainer');
    await page.getByRole('button', { name: /^Name / }).click();
    const name = page.getByTestId('personalChargingNameConfigurationView-name-input');
    await name.waitFor({ timeout: BOOT_TIMEOUT_MS });
    const save = page.getByTestId('personalChargingNameConfigurationView-saveChanges-button');
    assert.equal(await name.inputValue(), 'Garage');
    await assertAccessible(page, 'personalChargingNameConfigurationView');
    await name.fill('Carport');
    await save.click();
    // The row coming back marks the end of the save; reading the backend straight after the click
    // could still find the old name.
    await page.getByRole('button', { name: /^Name / }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal((await backendCharger(501)).name, 'Carport');
    // A second visit to the form shows that it is filled from the new record, not from the one
    // loaded at the start.
    await page.getByRole('button', { name: /^Name / }).click();
    await page.getByTestId('personalChargingNameConfigurationView-name-input').waitFor();
    assert.equal(await page.getByTestId('personalChargingNameConfigurationView-name-input').inputValue(), 'Carport');
    // Uncaught page exceptions are collected from before the first load. Had no app been opened,
    // `undefined` would not equal the empty list and the check would fail too.
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('tells the owner that the connector lock cannot change while a session runs', async () => {
    const page = await settingsList();
    // Set only once the list is open, and limited to PATCH: the save is answered with 423, while
    // the GET that `backendCharger` sends to the same path is left alone.
    await control('scenario', {
      name: 'status',
      status: 423,
      paths: ['/app/personal/charge-points/501'],
      methods: ['PATCH'],
    });
    await page.getByRole('button', { name: /^Connector Lock / }).click();
    await page.getByRole('switch', { name: /lock/i }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('personalChargingConnectorLockConfigurationView-saveChanges-button').click();
    await page
      .getByText('The setting could not be updated during an ongoing charging session.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'personalChargingConnectorLockConfigurationView');
    // Strict equality: the refused change must leave a real `false`, not null or a missing field.
    assert.equal((await backendCharger(501)).connector_lock, false);
  });

  void it("uploads a new photo of the charger and shows the backend's copy", async () => {
    const page = await settingsList();
    await page.getByRole('button', { name: /^Photo / }).click();
    const save = page.getByTestId('personalChargingPhotoConfigurationView-saveChanges-button');
    await save.waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await assertAccessible(page, 'personalChargingPhotoConfigurationView');
    await page.getByTestId('personalChargingPhotoConfigurationView-photo-imagePicker-box-button').click();
    // Listening starts before the click that opens the chooser, or the event could be missed. It
    // is awaited only afterwards, as nothing would open the chooser otherwise.
    const chooser = page.waitForEvent('filechooser', { timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Gallery', exact: true }).click({ timeout: BOOT_TIMEOUT_MS });
    await (await chooser).setFiles({ name: 'garage.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    // The callback runs inside the page and cannot see the test's variables, so the test id is
    // passed in. An absent attribute counts as enabled.
    await page.waitForFunction(
      (button) => document.querySelector(`[data-testid="${button}"]`)?.getAttribute('aria-disabled') !== 'true',
      'personalChargingPhotoConfigurationView-saveChanges-button',
      { timeout: BOOT_TIMEOUT_MS },
    );
    await save.click();
    await page.getByRole('button', { name: /^Photo / }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The upload travels as a POST with the intended method in its query, so a search for PATCH
    // requests would miss it.
    const upload = (await recordedRequests()).find((r) => r.method === 'POST' && r.path.endsWith('/501'));
    assert.equal(upload?.query._method, 'PATCH');
    const part = (upload?.body as { photo?: { filename: string; contentType: string; size: number } }).photo;
    // Hex digits and hyphens before `.jpg`: the chosen `garage.png` would fail on both its name
    // and its extension, so the picked file's name must not reach the backend.
    assert.match(part?.filename ?? '', /^[\da-f-]+\.jpg$/);
    assert.equal(part?.contentType, 'type/jpg');
    const { photo } = (await backendCharger(501)) as BackendCharger & { photo: string };
    const served = await fetch(photo);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    await page.getByRole('button', { name: /^Photo / }).click();
    await page
      .getByTestId('personalChargingPhotoConfigurationView-photo-imagePicker-picture-image')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('moves the charger by a long press on the map and sets its time zone', async () => {
    const page = await settingsList();
    await page.getByRole('button', { name: /^Time Zone & Location / }).click();
    const save = page.getByTestId('personalChargingLocationConfigurationView-saveChanges-button');
    const picker = page.getByTestId('personalChargingLocationConfigurationView-map-view').locator('.leaflet-container');
    await picker.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('map-marker-home').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await assertAccessible(page, 'personalChargingLocationConfigurationView');
    // The pattern's ending also asserts the starting zone: with anything but Oslo selected, the
    // button is not found.
    await page.getByRole('button', { name: /^Charge Point Time Zone: .*Oslo$/ }).click();
    await page.getByRole('option', { name: /London/ }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'time zone list open');
    await page.getByRole('option', { name: /London/ }).click();
    // A right click is what a long touch opens in a browser: the context menu.
    await picker.click({ button: 'right' });
    await page.waitForFunction(
      (button) => document.querySelector(`[data-testid="${button}"]`)?.getAttribute('aria-disabled') !== 'true',
      'personalChargingLocationConfigurationView-saveChanges-button',
      { timeout: BOOT_TIMEOUT_MS },
    );
    await save.click();
    await page.getByRole('button', { name: /^Time Zone & Location / }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    const { location, timezone } = await backendCharger(501);
    assert.equal(timezone, 'Europe/London');
    // Exactly eight decimals are required, so "51.50000000" passes and "51.5" does not. A null
    // location becomes the text "undefined" and fails as well.
    assert.match(String(location?.latitude), /^\d+\.\d{8}$/);
    assert.match(String(location?.longitude), /^\d+\.\d{8}$/);
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('updates the firmware after the warning and shows the outcome the backend pushes', async () => {
    const page = await homeChargingTab();
    await chooseChargerMenuEntry(page, 'Firmware Update');
    // The charger page under it offers the same update with the same words.
    const update = page.getByTestId('personalChargerFirmwareUpdateContainer-update-button');
    await update.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('1.4.2').waitFor();
    await assertAccessible(page, 'personalChargerFirmwareUpdateContainer');
    await update.click();
    await page.getByText(/no EV is connected to it/).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'personalChargerFirmwareUpdateContainer-confirmation');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByText('The firmware is being updated. Please wait...').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'personalChargerFirmwareUpdateContainer-updating');
    // Pushed only once the waiting text is up, so the outcome meets a page that expects it.
    const pushed = (await control('firmware-outcome', { chargePointId: 501, status: 'succeeded' })) as {
      delivered: number;
    };
    // A push that reached nobody fails here at once, rather than as a timeout on the next text.
    assert.equal(pushed.delivered > 0, true);
    await page.getByText('Congratulations! Your firmware version is up to date.').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('Updated on:').waitFor();
    await assertAccessible(page, 'personalChargerFirmwareUpdateContainer-succeeded');
    const requests = await recordedRequests();
    // Exactly one request: a confirmation that sent the update twice would fail.
    assert.equal(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/501/firmware-updates')).length, 1);
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it("lists the charger's tamper events in UTC", async () => {
    const page = await homeChargingTab();
    await chooseChargerMenuEntry(page, 'Security Events');
    // This wait must come first, because `count()` below answers immediately and would see 0 on a
    // list still loading.
    await page.getByText('9:30:00 PM').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.getByText('Security event reported by the charger').count(), 3);
    await assertAccessible(page, 'personalChargerSecurityEventsContainer');
  });
});
