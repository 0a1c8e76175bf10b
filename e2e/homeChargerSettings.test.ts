import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  assertAccessible,
  backendUrl,
  control,
  launchBrowser,
  signedInStorage,
  startApp,
  type StartedApp,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const AT_HOME = { permissions: ['geolocation'], geolocation: { latitude: 59.9275, longitude: 10.7156 } };

async function backendCharger(id: number): Promise<{ name: string; connector_lock: unknown }> {
  const { access_token: token } = (await control('token', { userId: 1 })) as { access_token: string };
  const reply = await fetch(`${backendUrl}/api/v1/app/personal/charge-points/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: { name: string; connector_lock: unknown } }).data;
}

void describe('the settings of a home charger in the web build', () => {
  let browser: Browser;
  let opened: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await control('reset', {});
    await control('status', { isPersonalChargingEnabled: true });
  });
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
  });
  after(async () => browser.close());

  async function settingsList(): Promise<Page> {
    opened = await startApp(browser, await signedInStorage(), '/', AT_HOME);
    const { page } = opened;
    await page.getByRole('tab', { name: 'Home Charging' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Configuration' }).click({ timeout: BOOT_TIMEOUT_MS });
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
    await page.getByRole('button', { name: /^Name / }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal((await backendCharger(501)).name, 'Carport');
    await page.getByRole('button', { name: /^Name / }).click();
    await page.getByTestId('personalChargingNameConfigurationView-name-input').waitFor();
    assert.equal(await page.getByTestId('personalChargingNameConfigurationView-name-input').inputValue(), 'Carport');
    assert.deepEqual(opened?.pageErrors, []);
  });

  void it('tells the owner that the connector lock cannot change while a session runs', async () => {
    const page = await settingsList();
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
    assert.equal((await backendCharger(501)).connector_lock, false);
  });
});
