/*
 * Walks the smart-charging form of a home charger twice: once through the postcode check that
 * stands before the Octopus tariffs, once through a schedule whose two price windows follow its
 * times. Both tests reach the form by the same helper and start from the mode "Disabled". They
 * then compare what the screen shows with the requests the backend recorded, so a form that looks
 * right but sends wrong values still fails. Personal charging is switched on through the suite's
 * setup step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appSuite,
  openHomeChargingTab,
  assertAccessible,
  chooseChargerMenuEntry,
  control,
  recordedRequests,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const REFUSED = 'Octopus Energy does not supply electricity at this postcode.';

void describe('the smart-charging form in the web build', () => {
  const suite = appSuite(async () => {
    await control('status', { isPersonalChargingEnabled: true });
  });

  async function smartChargingForm(): Promise<Page> {
    const page = await openHomeChargingTab(suite);
    await chooseChargerMenuEntry(page, 'Configuration');
    // The name goes on after "SMART Charging ", so the pattern fixes only its beginning.
    await page.getByRole('button', { name: /^SMART Charging / }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Mode: Disabled' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    return page;
  }

  // The mode button carries the present mode in its name, so the caller must pass the mode now
  // shown; a wrong one leaves the click waiting for a button that is not there.
  async function chooseMode(page: Page, current: string, mode: string): Promise<void> {
    await page.getByRole('button', { name: `Mode: ${current}` }).click();
    await page.getByRole('option', { name: mode }).click();
  }

  void it('offers Octopus tariffs only once the postcode is served', async () => {
    const page = await smartChargingForm();
    await assertAccessible(page, 'personalChargingSMARTConfigurationView');
    await page.getByRole('button', { name: 'Mode: Disabled' }).click();
    await page.getByRole('option', { name: 'Off-peak Tariffs' }).waitFor();
    await assertAccessible(page, 'smart-charging mode list open');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The cancelled list must be gone before the next step opens it again, or the option could be
    // looked up in the closing list.
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await chooseMode(page, 'Disabled', 'Off-peak Tariffs');
    const postcode = page.getByRole('textbox', { name: 'Post Code' });
    // Nothing has been typed yet: choosing the tariff is enough to have the postcode already on
    // file checked and refused.
    await page.getByText(REFUSED).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await postcode.fill('N1');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText(REFUSED).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // While the postcode is refused the form offers no way to save.
    assert.equal(await page.getByRole('button', { name: /^Save Changes/ }).count(), 0);
    await assertAccessible(page, 'personalChargingSMARTConfigurationView postcode');
    await postcode.fill('SW1');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Exact, because a loose match on this name would also accept a button named "Mode: Off-peak
    // Tariffs".
    await page.getByRole('button', { name: 'Off-peak Tariffs', exact: true }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.getByText(REFUSED).count(), 0);
    const checks = (await recordedRequests()).filter(
      (request) => request.method === 'OPTIONS' && request.path === '/app/personal/charge-points/501',
    );
    // The checks in the order sent: 0368 from choosing the mode, then the two submitted codes.
    // Comparing the whole list also catches a check sent twice or one sent while typing.
    assert.deepEqual(
      checks.map((request) => request.body),
      ['0368', 'N1', 'SW1'].map((code) => ({ smart_charging: { mode: 'octopus-go' }, postcode: code })),
    );
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('saves a schedule with both cost windows and goes back to the list', async () => {
    const page = await smartChargingForm();
    await chooseMode(page, 'Disabled', 'Scheduled');
    const first = page.getByRole('textbox', { name: 'Price (05:00-23:00)' });
    await first.waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await first.inputValue(), '30.0');
    assert.equal(await page.getByRole('textbox', { name: 'Price (23:00-05:00)' }).inputValue(), '12.5');
    // Moving this start from 23:00 to 22:30 also moves the end of the other price window, which is
    // why that field is looked up as "Price (05:00-22:30)" further down.
    await page.getByRole('button', { name: 'Start time: 23:00' }).click();
    const picker = page.getByRole('dialog', { name: 'Pick a time' });
    await picker.waitFor();
    await assertAccessible(page, 'time picker');
    await page.getByRole('radio', { name: '22:30' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await picker.waitFor({ state: 'hidden' });
    // A decimal comma is typed on purpose; the saved price must still come out as a number.
    await page.getByRole('textbox', { name: 'Price (05:00-22:30)' }).fill('31,5');
    await assertAccessible(page, 'personalChargingSMARTConfigurationView schedule');
    await page.getByRole('button', { name: /^Save Changes/ }).click();
    await page.getByRole('button', { name: /^SMART Charging / }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    const [patch] = (await recordedRequests()).filter(
      (request) => request.method === 'PATCH' && request.path === '/app/personal/charge-points/501',
    );
    // Prices are typed in hundredths of the unit sent: 31,5 becomes 0.315, and the untouched 12.5
    // becomes 0.125. The windows meet at 22:30 and 05:00, so together they cover the whole day.
    assert.deepEqual((patch?.body as { track_electricity_cost: unknown }).track_electricity_cost, [
      { start_time: '05:00', end_time: '22:30', price: 0.315 },
      { start_time: '22:30', end_time: '05:00', price: 0.125 },
    ]);
    assert.deepEqual((patch?.body as { smart_charging: unknown }).smart_charging, {
      enabled: true,
      mode: 'schedule',
      start_time: '22:30',
      end_time: '05:00',
      target_charge: null,
      use_solar: false,
      use_all_generated_solar: 1,
    });
    // The charger page's card shows what was saved, its mode row named by what it shows.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Several such cards may match, so the first is taken.
    const card = page.getByTestId('personalChargingSMARTWidget-view').first();
    await card.getByText('Scheduled, 22:30 - 05:00').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'personalChargingSMARTWidget schedule');
    await card.getByRole('button', { name: 'Mode Scheduled, 22:30 - 05:00', exact: true }).click();
    await page.getByRole('button', { name: 'Mode: Scheduled' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(suite.opened?.pageErrors, []);
  });
});
