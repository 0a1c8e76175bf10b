/*
 * Walks the demo through one continuous story in a real browser: a driver signs in, links a
 * charger by its code and PIN, puts it on Wi-Fi and saves a charging schedule. One browser and one
 * page, opened before the first step, serve all three tests. Each test therefore starts on the
 * screen and with the data the one before it left, so their order matters and a later one cannot
 * run alone. The steps wait for something visible before going on, and the page errors are checked
 * once, at the very end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { assertAccessible, chooseChargerMenuEntry, launchBrowser, startApp, type StartedApp } from '../harness';

// The demo's own data and settings, as `npm run demo` serves them, with no control-interface call:
// the charger the driver links is one of the simulated Bluetooth chargers of the demo build.
const TIMEOUT_MS = 30_000;
const CHARGER = 'New home charger';
// The network the simulated charger sees, with the password it accepts.
const WIFI = { network: 'HomeNet', password: 'correct-horse' };
/**
 * The position alone is not enough: the page can read it only because the context is granted the
 * permission as well.
 */
const AT_HOME = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };

void describe("the demo's home charger, linked, on Wi-Fi and charging smartly", () => {
  let browser: Browser;
  let opened: StartedApp;

  before(async () => {
    browser = await launchBrowser();
    opened = await startApp(browser, {}, '/', AT_HOME);
  });
  after(async () => {
    await opened.context.close();
    await browser.close();
  });

  void it('links the charger by its code and PIN', async () => {
    const { page } = opened;
    await page.getByTestId('login-view').waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'E-mail' }).fill('demo@sparvio.test');
    await page.getByRole('textbox', { name: 'Password' }).fill('demo-password-1');
    // Playwright matches a role's name as a case-insensitive substring by default; `exact` narrows
    // it to this very button.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('tab', { name: 'Scan' }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Enter ID Manually' }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'ID' }).fill('HC-1001', { timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Enter', exact: true }).click();
    await page.getByTestId('verifyPin-view').waitFor({ timeout: TIMEOUT_MS });
    // Types the digits as separate key presses, where `fill` would set the value in one go.
    // Nothing is pressed after the fourth digit, so the view has to move on by itself.
    await page.getByLabel('PIN', { exact: true }).pressSequentially('1234');
    await page.getByTestId('personalChargingContainer-view').waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('heading', { name: CHARGER }).waitFor({ timeout: TIMEOUT_MS });
    // A new charger asks for its time zone first; its list opens over the sheet.
    const timeZone = page.getByRole('dialog', { name: 'Charge Point Time Zone' });
    await timeZone.getByRole('button', { name: /^Charge Point Time Zone/ }).click({ timeout: TIMEOUT_MS });
    // The open list is a second dialog with the same name as the sheet beneath it, so it is told
    // apart by the listbox inside it.
    const zones = page
      .getByRole('dialog', { name: 'Charge Point Time Zone' })
      .filter({ has: page.getByRole('listbox') });
    await zones.getByRole('option').first().waitFor({ timeout: TIMEOUT_MS });
    await assertAccessible(page, 'timezoneSelector, time-zone list open');
    await zones.getByRole('button', { name: 'Cancel' }).click();
    // `timeZone` is looked up afresh at each use. While the list is still open its name can match
    // both dialogs, and Playwright refuses to click on two matches, so the list has to be gone
    // before Confirm.
    await page.getByRole('listbox').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await timeZone.getByRole('button', { name: 'Confirm' }).click({ timeout: TIMEOUT_MS });
    await timeZone.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  });

  void it('sets up its Wi-Fi over Bluetooth, after which the charger reports in', async () => {
    const { page } = opened;
    await page.getByRole('button', { name: 'No Connection' }).first().waitFor({ timeout: TIMEOUT_MS });
    await chooseChargerMenuEntry(page, 'Configuration');
    await page.getByRole('button', { name: /^Wi-Fi / }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Wi-Fi Setup', exact: true }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: WIFI.network, exact: true }).click({ timeout: TIMEOUT_MS });
    await page.getByLabel('Password', { exact: true }).fill(WIFI.password);
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await page
      .getByText('Wi-Fi settings saved. Waiting for the charger to connect to the Internet…')
      .waitFor({ timeout: TIMEOUT_MS });
    await page.getByTestId('personalChargingContainer-view').waitFor({ timeout: TIMEOUT_MS });
    // The demo user's "Garage" was ready already; now the new charger is too.
    await page.getByRole('button', { name: 'Ready', exact: true }).nth(1).waitFor({ timeout: TIMEOUT_MS });
  });

  void it('saves a smart-charging schedule', async () => {
    const { page } = opened;
    await chooseChargerMenuEntry(page, 'Configuration');
    await page.getByRole('button', { name: /^SMART Charging / }).click({ timeout: TIMEOUT_MS });
    // The button's name carries the current value, so finding it also checks that the schedule
    // starts out disabled.
    await page.getByRole('button', { name: 'Mode: Disabled' }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('option', { name: 'Scheduled' }).click();
    await page.getByRole('button', { name: /^Save Changes/ }).click({ timeout: TIMEOUT_MS });
    // Back on the list; the form opens again with what the charger now keeps.
    await page.getByRole('button', { name: /^SMART Charging / }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Mode: Scheduled' }).waitFor({ timeout: TIMEOUT_MS });
    // The list has been filling since the page was opened, so an error from linking or from the
    // Wi-Fi setup also fails here.
    assert.deepEqual(opened.pageErrors, []);
  });
});
