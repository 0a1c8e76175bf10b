import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appSuite, AT_HARBOUR, control, endSessionBilled, signedInStorage } from './harness';

const TIMEOUT_MS = 30_000;
const DEMO_USER = 1;
const HARBOUR_PIN = 'map-marker-location:1';
const E101 = 'evseRow-NO*SPV*E101';

/** Where the map's controls and the panel's first EVSE row are drawn, and what the panel's handle says. */
function mapAsDrawn(page: Page) {
  return page.evaluate((rowId) => {
    const tabBarTop = document.querySelector('[role="tablist"]')?.getBoundingClientRect().top ?? 0;
    const rowTop = document.querySelector(`[data-testid="${rowId}"]`)?.getBoundingClientRect().top;
    return {
      menuButtonTop: document.querySelector('[data-testid="map-hamburgerMenu-button"]')?.getBoundingClientRect().top,
      expanded: document.querySelector('[data-testid="map-pullUpPanel-handle"]')?.getAttribute('aria-expanded'),
      rowInSight: rowTop !== undefined && rowTop >= 0 && rowTop < tabBarTop,
    };
  }, E101);
}

/** Waits for the panel to stand still, then reads it. */
async function settledMap(page: Page) {
  await page.waitForTimeout(400);
  return mapAsDrawn(page);
}

/** A pointer on the row where the page scrolled it into sight, as a test driver or a search in the page has it. */
const scrolledIntoSight = (page: Page) => page.getByTestId(E101).click();
const byKeyboard = async (page: Page) => {
  await page.getByTestId(E101).focus();
  await page.keyboard.press('Enter');
};

const cases = [
  { reaching: 'scrolled into sight', reach: scrolledIntoSight, endedOnMap: false },
  { reaching: 'scrolled into sight', reach: scrolledIntoSight, endedOnMap: true },
  { reaching: 'moved to by the keyboard', reach: byKeyboard, endedOnMap: false },
];

void describe('location panel after a session', () => {
  const suite = appSuite();

  for (const { reaching, reach, endedOnMap } of cases) {
    void it(`keeps the map as the driver left it once the summary is closed (EVSE row ${reaching}, session ended ${endedOnMap ? 'while the map shows' : 'from its screen'})`, async () => {
      const { page, pageErrors } = await suite.open(await signedInStorage(DEMO_USER), '/', AT_HARBOUR);
      await page.getByTestId(HARBOUR_PIN).click({ timeout: TIMEOUT_MS });
      await page.getByTestId(E101).waitFor({ state: 'attached', timeout: TIMEOUT_MS });
      assert.deepEqual(await settledMap(page), { menuButtonTop: 16, expanded: 'false', rowInSight: false });

      await reach(page);
      await page.getByRole('button', { name: 'Start Charging' }).click({ timeout: TIMEOUT_MS });
      await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: TIMEOUT_MS });
      await control('session', { userId: DEMO_USER, status: 'active', fields: { energy: 8250, power: 11000 } });
      await page.getByText(/^8[.,]25 kWh$/).waitFor({ timeout: TIMEOUT_MS });
      if (endedOnMap) {
        await page.getByRole('tab', { name: 'Find Charger' }).click();
        await page.getByTestId('map-screen-view').waitFor();
        await control('session', { userId: DEMO_USER, status: 'finished', bill: true });
      } else {
        await endSessionBilled(page, DEMO_USER);
      }
      const summary = page.getByTestId('sessionSummary-view');
      await summary.getByText('Thank you!').waitFor({ timeout: TIMEOUT_MS });
      await page.getByRole('button', { name: 'Close' }).click();
      await summary.waitFor({ state: 'detached', timeout: TIMEOUT_MS });

      // The panel was pulled up to reach the row, and stays so, its rows in sight under the map's controls.
      assert.deepEqual(await settledMap(page), { menuButtonTop: 16, expanded: 'true', rowInSight: true });
      // Let down, it shows its header again and the pin above it: a press closes it, the next opens it anew.
      await page.getByTestId('map-pullUpPanel-handle').click();
      assert.deepEqual(await settledMap(page), { menuButtonTop: 16, expanded: 'false', rowInSight: false });
      await page.getByTestId(HARBOUR_PIN).click();
      await page.getByTestId('map-pullUpPanel').waitFor({ state: 'detached' });
      await page.getByTestId(HARBOUR_PIN).click();
      await page.getByTestId('locationPanelHeader').getByText('Harbour Square', { exact: true }).waitFor();
      await page.getByTestId('map-pullUpPanel-handle').click();
      assert.deepEqual(await settledMap(page), { menuButtonTop: 16, expanded: 'true', rowInSight: true });
      assert.deepEqual(pageErrors, []);
    });
  }
});
