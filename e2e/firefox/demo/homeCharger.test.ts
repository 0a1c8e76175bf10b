/*
 * Checks in Firefox that the home charger page still answers taps after the browser has refused
 * the position. The same walk runs twice, once straight after login and once more after a reload.
 * Each time the alert is answered first, then the controls are tested for anything lying over
 * them, and finally they are tapped to see that they work.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import { drawnOver, fill, find, firefoxSuite, tap, untilGone } from '../harness';

// The demo's own data and settings, with no control-interface call: the demo user has a home charger.
const REFUSED = { role: 'button', name: 'OK' };
const SETTINGS_BUTTON = { testId: 'personalChargingContainer-settings-button' };

/** Answers the alert that tells of the refused position, and waits until nothing of it stays over the page. */
async function answerRefusedPosition(page: Page): Promise<void> {
  // The tap alone is not enough: a backdrop still on its way out could take the next tap.
  await tap(page, REFUSED);
  await untilGone(page, { testId: 'alert-backdrop' });
}

void describe('Firefox: the home charger page with the position refused', () => {
  const suite = firefoxSuite({ reset: false });

  for (const { when, reload } of [
    { when: 'first shown', reload: false },
    { when: 'after a reload', reload: true },
  ]) {
    void it(`answers a tap on the menu button and on the tabs, ${when}`, async () => {
      const { page, pageErrors } = await suite.open({ position: 'refused' });
      await fill(page, { role: 'textbox', name: 'E-mail' }, 'demo@sparvio.test');
      await fill(page, { role: 'textbox', name: 'Password' }, 'demo-password-1');
      await tap(page, { role: 'button', name: 'Login' });
      await answerRefusedPosition(page);
      await tap(page, { role: 'tab', name: 'Home Charging' });
      await find(page, SETTINGS_BUTTON);
      if (reload) {
        await page.reload();
        // The position is refused again after the reload, so the alert returns; the login does
        // not, as no credentials are entered a second time.
        await answerRefusedPosition(page);
        await tap(page, { role: 'tab', name: 'Home Charging' });
        await find(page, SETTINGS_BUTTON);
      }
      for (const wanted of [
        { role: 'button', name: 'My Profile' },
        { role: 'tab', name: 'Find Charger' },
      ]) {
        // Asks what is drawn at the control's place. Anything but the control itself would swallow
        // a driver's tap.
        assert.equal(await drawnOver(page, wanted), 'itself', wanted.name);
      }
      await tap(page, { role: 'tab', name: 'Find Charger' });
      // The settings button belongs to the home charging page, so its disappearance shows that the
      // tab really changed.
      await untilGone(page, SETTINGS_BUTTON);
      await tap(page, { role: 'tab', name: 'Home Charging' });
      await tap(page, { role: 'button', name: 'My Profile' });
      await find(page, { testId: 'menu-chargingHistory-item' });
      assert.deepEqual(pageErrors, []);
    });
  }
});
