/*
 * Browser tests that drive the home charger page through Playwright while steering the backend
 * behind it. The tests enter through homeChargingTab, which returns once the "Garage" heading is
 * drawn, then act on the page and change charger or session state with control. Results are
 * checked on screen and, where a request matters, in the backend's own record of requests. Tests
 * that depend on a pushed event first wait for the page's subscription, so the order of
 * untilSubscribed and control must be kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  AT_HOME,
  appSuite,
  openHomeChargingTab,
  assertAccessible,
  chooseChargerMenuEntry,
  control,
  recordedRequests,
  swipeChargers,
  untilSubscribed,
} from './harness';

/**
 * An upper bound and not a pause: each wait given this value resolves as soon as its element
 * reaches the expected state.
 */
const BOOT_TIMEOUT_MS = 30_000;
// The phone keeps London time; the demo chargers keep Oslo's.
const IN_LONDON = { ...AT_HOME, timezoneId: 'Europe/London' };
/**
 * Awaited before a charger state is pushed, because an event sent before the page subscribes would
 * find no listener.
 */
const DEMO_CHANNEL = 'private-demo.user.1';
/**
 * The same id builds the page's test id and addresses the charger in control, so both sides have
 * to agree on it.
 */
const GARAGE = 501;
// The new charger's page, drawn by the tab as soon as the charger is added.
const NEW_PAGE = 'personalChargerChargingContainer-601';
/**
 * Timed against NEW_PAGE in the last test to measure the gap between the two screens.
 */
const BLUETOOTH_VIEW = 'personalChargerBluetooth-view';

void describe('the home charger page in the web build', () => {
  const suite = appSuite(async () => {
    await control('status', { isPersonalChargingEnabled: true });
  });

  // Waiting for the heading matters to callers, since some go on to calls such as count() that
  // read the page at once without retrying.
  async function homeChargingTab(): Promise<Page> {
    const page = await openHomeChargingTab(suite, 1, IN_LONDON);
    await page.getByRole('heading', { name: 'Garage', exact: true }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    return page;
  }

  // Scoping to one charger's container keeps a locator from also matching the same button or text
  // on another charger's page, which Playwright would reject as ambiguous when clicking.
  const garagePage = (page: Page) => page.getByTestId(`personalChargerChargingContainer-${GARAGE}`);
  // The path patterns are anchored so that similar routes stay apart: "/app/session/start",
  // "/app/session/7" and "/app/session/7/end" each match a different one of the patterns used
  // below.
  const requests = async (method: string, path: RegExp) =>
    (await recordedRequests()).filter((request) => request.method === method && path.test(request.path));

  void it('shows "Garage" with its smart charging, monthly stats, tariff and time-zone notice, then "Driveway" offline', async () => {
    const page = await homeChargingTab();
    // The pattern has no end anchor, so it counts a plain dot as well as one whose id ends in
    // "-active".
    assert.equal(await page.getByTestId(/^personalChargingContainer-dots-\d/).count(), 2);
    const garage = garagePage(page);
    await garage.getByTestId('personalChargingSMARTWidget-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await garage.getByText('Monthly Charging Stats').waitFor();
    await garage.getByText(/^212,40 kWh/).waitFor();
    await garage.getByText('Fee per kWh:').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The sentence is cut before its end, so it has to be matched as a substring.
    await garage
      .getByText('Charge Point time zone is (UTC+01:00) Oslo. You can change it in', { exact: false })
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Runs before the notice is closed, so the notice is still part of the page being checked.
    await assertAccessible(page, 'personalChargerChargingContainer');
    await garage.getByRole('button', { name: 'Close' }).click();
    await garage.getByTestId('timezoneNotice').waitFor({ state: 'detached' });

    await swipeChargers(page, 1, 'Driveway');
    const driveway = page.getByTestId('personalChargerChargingContainer-502');
    await driveway.getByText(/^The charge point is not connected\./).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await driveway.getByRole('button', { name: 'Wi-Fi Setup', exact: true }).waitFor();
    // count() does not wait. The offline text and the Wi-Fi button are awaited first, otherwise a
    // page not yet drawn would also give 0.
    assert.equal(await driveway.getByRole('button', { name: 'Reboot Charger' }).count(), 0);
    await assertAccessible(page, 'personalChargerChargingContainer no connection');
    // If no page had been opened the optional chain would give undefined, which is not equal to an
    // empty list, so the check cannot pass by default.
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('scrolls a charger page within the pager, down to its last content above the tab bar', async () => {
    const page = await homeChargingTab();
    const update = garagePage(page).getByRole('button', { name: 'Update', exact: true });
    await update.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // boundingBox() gives null for an element that is not visible, hence the assertion before its
    // numbers are used.
    const pager = await page.getByTestId('personalChargingContainer-pager').boundingBox();
    assert.ok(pager);
    // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // pager before scrolling.
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    await page.mouse.wheel(0, 2_000);
    // Reachable: nothing (the tab bar, the pager's edge) covers the button where it is drawn.
    await page.waitForFunction(
      (button) => {
        // elementHandle() is typed as possibly null. Returning false keeps the polling going until
        // it either holds or times out after 5 seconds.
        if (!button) return false;
        const box = button.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // The element at the centre may be a label nested in the button, which contains() accepts,
        // as it does the button itself. The bottom edge is compared too, because a visible centre
        // alone would allow a button cut off by the window.
        return top !== null && button.contains(top) && box.bottom <= window.innerHeight;
      },
      await update.elementHandle(),
      { timeout: 5_000 },
    );
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('starts a session by a tap on the ring, boosts it and stops it into the summary', async () => {
    const page = await homeChargingTab();
    await untilSubscribed(DEMO_CHANNEL);
    await control('home-charger', { chargePointId: GARAGE, evseStatus: 'preparing' });
    const garage = garagePage(page);
    const overlay = garage.getByRole('button', { name: 'Tap to confirm charge' });
    await overlay.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // innerText() returns the text as rendered, capitals applied by styling included, while the
    // role lookup above ignores case.
    assert.equal(
      await garage.getByTestId('personalAssetImgStatusComponent-authOverlay-text').innerText(),
      'TAP TO CONFIRM CHARGE',
    );
    await assertAccessible(page, 'personalAssetImgStatusComponent tap to confirm');
    await overlay.click();

    await garage
      .getByTestId('personalChargerChargingContainer-chart')
      .locator('svg')
      .first()
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Takes the first match. With no such request, start is undefined and the comparison with the
    // expected body fails.
    const [start] = await requests('POST', /^\/app\/session\/start$/);
    assert.deepEqual(start?.body, { evseId: 5011 });
    await assertAccessible(page, 'personalChargerChargingContainer session');

    await garage.getByRole('button', { name: 'Boost charge button is enabled' }).click();
    await page.getByText(/^Charging will be activated at full power/).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    // The disabled schedule button shows that the boost has taken effect on the page, so the
    // request is looked up only after this wait.
    await garage
      .getByRole('button', { name: 'Schedule change button is disabled' })
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    const [boost] = await requests('PATCH', /^\/app\/session\/\d+$/);
    // Boosting is sent as smart charging switched off for the running session.
    assert.deepEqual(boost?.body, { smartCharging: { enabled: false } });

    await garage.getByRole('button', { name: 'Stop charging button is enabled' }).click();
    await page
      .getByTestId(/^personalChargingSummaryContainer/)
      .first()
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Exactly one end request: a second one from the same tap would fail here.
    assert.equal((await requests('POST', /^\/app\/session\/\d+\/end$/)).length, 1);
    // The live summary of the session just stopped, opened once although both the poller and the
    // "SessionEnded" event report the end.
    await page.getByText('Charging completed!').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('personalChargingSummaryContainer-chart-view').locator('svg').first().waitFor();
    // A fixed pause, because a second summary could still open after the first is drawn. Counting
    // at once would miss it.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('personalChargingSummaryContainer-chart-view').count(), 1);
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('says the charger is rebooting until the backend sends its record again', async () => {
    const page = await homeChargingTab();
    await untilSubscribed(DEMO_CHANNEL);
    await chooseChargerMenuEntry(page, 'Reboot');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click({ timeout: BOOT_TIMEOUT_MS });
    const garage = garagePage(page);
    // A locator is resolved when used, so this one reads the tag as it stands after the reboot and
    // not as it is now.
    const tag = garage.getByTestId('personalAssetImgStatusComponent-chargerStatus-button');
    await garage.getByText('Rebooting, please wait…').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await garage.getByText('It may take several minutes for the charge point to get back online.').waitFor();
    await assertAccessible(page, 'personalChargerChargingContainer rebooting');
    // Stands in for the charger coming back: the "available" record ends the rebooting state and
    // the tag then reads "Ready".
    await control('home-charger', { chargePointId: GARAGE, status: 'available' });
    await garage.getByText('Rebooting, please wait…').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    assert.equal(await tag.innerText(), 'Ready');
  });

  void it('asks for the zone of a charger just linked and opens its Wi-Fi set-up half a second after', async () => {
    await control('status', { isPersonalChargingEnabled: true, isQRScannerDisabled: true });
    // The tab is open before the linking: its pages see the new charger's flag turn on.
    const page = await homeChargingTab();
    await page.getByRole('tab', { name: 'Enter ID Manually' }).click({ timeout: BOOT_TIMEOUT_MS });
    const field = page.getByRole('textbox', { name: 'ID' });
    await field.fill('HC-1001');
    await page.getByRole('button', { name: 'Enter', exact: true }).click();
    const pin = page.getByLabel('PIN', { exact: true });
    await pin.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // When each screen first appears, as the page itself sees it.
    await page.evaluate(
      (ids) => {
        const seen: Record<string, number> = {};
        // Kept on window so that a later evaluate call can read it. A full page load in between
        // would discard it.
        (window as unknown as { firstSeen: Record<string, number> }).firstSeen = seen;
        new MutationObserver(() => {
          // A time once stored is kept, since ??= assigns only when nothing is there. While the
          // element is absent NaN is stored and the next line deletes it, so the following
          // mutation looks again. An id first found at 1200 ms stays at 1200.
          for (const id of ids) seen[id] ??= document.querySelector(`[data-testid="${id}"]`) ? performance.now() : NaN;
          for (const id of ids) if (Number.isNaN(seen[id])) delete seen[id];
        }).observe(document.body, { childList: true, subtree: true });
      },
      [NEW_PAGE, BLUETOOTH_VIEW],
    );
    // Typed key by key with no button pressed afterwards: the fourth digit is the last input
    // before the new charger's screens are awaited. The observer must already be running by then.
    await pin.pressSequentially('1234');

    const selector = page.getByTestId('timezoneSelector');
    await selector.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('Choose Wi-Fi Network').first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    const seen = await page.evaluate(() => (window as unknown as { firstSeen: Record<string, number> }).firstSeen);
    // The fallbacks make a screen that was not seen fail the check: no Wi-Fi view gives 0 minus a
    // positive time, and no page gives minus infinity.
    const delay = (seen[BLUETOOTH_VIEW] ?? 0) - (seen[NEW_PAGE] ?? Infinity);
    // With the page at 1200 ms and the set-up at 1700 ms the delay is 500. The bound of 450 leaves
    // 50 ms for uneven timing while still failing if both open together.
    assert.ok(delay >= 450, `the Wi-Fi set-up opened ${delay} ms after the page`);
    await selector.getByText('Charge Point Time Zone').waitFor();
    await assertAccessible(page, 'timezoneSelector');
    await selector.getByRole('button', { name: 'Confirm', exact: true }).click();
    await selector.waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    const [zone] = await requests('PATCH', /^\/app\/personal\/charge-points\/601$/);
    // No zone is picked in the selector, so confirming it saves the zone the browser runs in,
    // which IN_LONDON sets.
    assert.deepEqual(zone?.body, { timezone: 'Europe/London' });
    assert.deepEqual(suite.opened?.pageErrors, []);
  });
});
