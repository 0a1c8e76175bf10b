import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  assertAccessible,
  control,
  launchBrowser,
  recordedRequests,
  signedInStorage,
  startApp,
  type StartedApp,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const USER_CHANNEL = 'private-demo.user.1';
const LOCAL_EVSE = 'NO*SPV*E101';
const ROAMING_EVSE = 'NL*SPV*E605';
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };

async function untilSubscribed(channel: string): Promise<void> {
  for (let waited = 0; ; waited += 100) {
    const { count } = (await control(`subscribers?channel=${encodeURIComponent(channel)}`)) as { count: number };
    if (count > 0) return;
    if (waited > BOOT_TIMEOUT_MS) throw new Error(`Nobody subscribed to ${channel}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The RFID list through the side menu. */
async function openList(page: Page): Promise<void> {
  await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('sideMenu-view').getByRole('button', { name: 'RFID Cards' }).click();
  await page.getByTestId('idTags-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
}

/** From the list through the scanner's code entry to the read screen for the code. */
async function registerAt(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Add RFID Tag' }).click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('idTagAdd-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await page.getByRole('button', { name: 'Enter ID Manually' }).click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByText('Enter the ID of the charger to register an RFID tag.').waitFor({ timeout: BOOT_TIMEOUT_MS });
  await page.getByRole('textbox', { name: 'ID' }).fill(code);
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
}

void describe('RFID cards in the web build', () => {
  let browser: Browser;
  let opened: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await control('reset', {});
    await control('id-tags', { tags: [] });
  });
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
  });
  after(async () => browser.close());

  void it('registers a card at a local charger, names it and removes it again', async () => {
    opened = await startApp(browser, await signedInStorage(), '/', AT_THE_HARBOUR);
    const { page } = opened;
    await openList(page);
    await page
      .getByText('You don’t have any RFID tags registered to your account.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'idTags');

    await page.getByRole('button', { name: 'Add RFID Tag' }).waitFor();
    await registerAt(page, LOCAL_EVSE);
    await page.getByText('Time remaining... 60 sec').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('Time remaining... 59 sec').waitFor({ timeout: 3000 });
    await assertAccessible(page, 'idTagRead');

    await untilSubscribed(USER_CHANNEL);
    await control('id-tags', { read: 'new' });
    await page.getByTestId('idTagEdit-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('RFID Tag Setup').first().waitFor();
    await assertAccessible(page, 'idTagEdit');
    await page.getByRole('textbox', { name: 'Tag Name' }).fill('Gym card');
    await page.getByRole('button', { name: 'Save' }).click();
    const row = page.getByTestId('idTags-view').getByText('Gym card');
    await row.waitFor({ timeout: BOOT_TIMEOUT_MS });
    const patch = (await recordedRequests()).find((request) => request.method === 'PATCH');
    assert.match(patch?.path ?? '', /\/app\/profile\/rfids\/\d+$/);

    // Swiped towards the start, the row uncovers Edit and Remove.
    const box = await row.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + box.width / 2 - 160, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByRole('dialog').getByText('The RFID tag will be removed from your account!').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await page
      .getByText('You don’t have any RFID tags registered to your account.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(opened.pageErrors, []);
  });

  void it('refuses a roaming charger without asking the backend, and shows a card held elsewhere as taken', async () => {
    opened = await startApp(browser, await signedInStorage(), '/', AT_THE_HARBOUR);
    const { page } = opened;
    await openList(page);
    await registerAt(page, ROAMING_EVSE);
    await page
      .getByText(
        'You are trying to add an RFID tag to a roaming charging station. RFID tags can only be added to local charging stations.',
      )
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal((await recordedRequests()).filter((request) => request.path.endsWith('/rfids/register')).length, 0);
    await page.getByTestId('unknownAsset-back-button').click();

    // Back on the code entry, a local charger's id.
    await page.getByRole('textbox', { name: 'ID' }).fill(LOCAL_EVSE, { timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Enter', exact: true }).click();
    await page.getByText('Time remaining... 60 sec').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await untilSubscribed(USER_CHANNEL);
    await control('id-tags', { read: 'none' });
    await page
      .getByText('The RFID tag is already registered to another account and cannot be added to yours.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'idTagError');
    await page.getByRole('button', { name: 'OK' }).click();
    await page
      .getByText('You don’t have any RFID tags registered to your account.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(opened.pageErrors, []);
  });

  void it('adds a card by its number where the operator allows it', async () => {
    await control('status', { isQRScannerDisabled: true, isAddIdTagByNumberEnabled: true });
    opened = await startApp(browser, await signedInStorage(), '/', AT_THE_HARBOUR);
    const { page } = opened;
    await openList(page);
    await page.getByRole('button', { name: 'Enter RFID Tag Manually' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('idTagCreate-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'idTagCreate');
    await page.getByRole('textbox', { name: 'RFID Tag #' }).fill('04A1B2C3');
    await page.getByRole('textbox', { name: 'Tag Name' }).fill('Office');
    await page.getByRole('button', { name: 'Add RFID Tag' }).click();
    await page.getByTestId('idTags-view').getByText('Office').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(opened.pageErrors, []);
  });
});
