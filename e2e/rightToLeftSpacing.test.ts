import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { AT_HARBOUR, AT_HOME, appSuite, signedInStorage, storedRightToLeft, userSpeaking } from './harness';

const TIMEOUT_MS = 30_000;
// What the Hebrew catalogue calls the side menu's button and two of its entries.
const MY_PROFILE = 'הפרופיל שלי';
const CHARGING_HISTORY = 'היסטוריית טעינות';
const SETTINGS = 'הגדרות';
// A phone's width, at which a Hebrew price leaves an EVSE's connectors less room than an English one.
const PHONE = { width: 390, height: 844 };
// Harbour Square's EVSE with two connectors, CCS 2 and CHAdeMO.
const TWO_CONNECTORS = 'NO*SPV*E103';

/**
 * The pairs of texts on one line of the element with no space between their letters: the glyphs'
 * own extent, since a text's box may stretch beyond them.
 */
function touchingTexts(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const glyphs = [...root.querySelectorAll('[dir="auto"]')]
      .filter((text) => text.textContent?.trim())
      .map((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        return { text, box: range.getBoundingClientRect() };
      })
      .filter(({ box }) => box.width > 0 && box.height > 0);
    const pairs: string[] = [];
    for (const [index, one] of glyphs.entries()) {
      for (const other of glyphs.slice(index + 1)) {
        if (one.text.contains(other.text) || other.text.contains(one.text)) continue;
        const a = one.box;
        const b = other.box;
        const sharedHeight = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (sharedHeight < Math.min(a.height, b.height) / 2) continue;
        const gap = Math.max(b.left - a.right, a.left - b.right);
        if (gap < 1) pairs.push(`"${one.text.textContent}" / "${other.text.textContent}" (${gap.toFixed(1)} px apart)`);
      }
    }
    return pairs;
  });
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: MY_PROFILE }).click({ timeout: TIMEOUT_MS });
  await page.getByRole('button', { name: entry }).click({ timeout: TIMEOUT_MS });
}

const screens: { name: string; contextOptions?: BrowserContextOptions; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'the charging history, its totals and its rows',
    open: async (page) => {
      await openMenuEntry(page, CHARGING_HISTORY);
      const history = page.getByTestId('history-view');
      await history.locator('[data-testid^="historyLine-energyRecord"]').first().waitFor({ timeout: TIMEOUT_MS });
      await history.getByTestId('history-allKwh-info').waitFor({ timeout: TIMEOUT_MS });
      return history;
    },
  },
  {
    name: 'the settings with the language row',
    open: async (page) => {
      await openMenuEntry(page, SETTINGS);
      const settings = page.getByTestId('settings-view');
      await settings.getByRole('button', { name: 'שפה' }).waitFor({ timeout: TIMEOUT_MS });
      return settings;
    },
  },
  {
    name: "the location panel's EVSE rows, one with two connectors, at a phone's width",
    contextOptions: { ...AT_HARBOUR, viewport: PHONE },
    open: async (page) => {
      await page.getByTestId('map-marker-location:1').click({ timeout: TIMEOUT_MS });
      const panel = page.getByTestId('locationPanelContent');
      await panel.getByTestId(`evseRow-${TWO_CONNECTORS}`).getByText('CHAdeMO').waitFor({ timeout: TIMEOUT_MS });
      assert.equal(await panel.locator('[data-testid^="evseRow-"]').count(), 3);
      return panel;
    },
  },
];

void describe('right-to-left spacing on the web', () => {
  const suite = appSuite();

  const openInHebrew = async (contextOptions: BrowserContextOptions = AT_HOME) => {
    const opened = await suite.open(
      { ...(await signedInStorage()), ...storedRightToLeft('he') },
      '/',
      contextOptions,
      (context) => userSpeaking(context, 'he'),
    );
    await opened.page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, {
      timeout: TIMEOUT_MS,
    });
    return opened;
  };

  for (const screen of screens) {
    void it(`keeps the texts of a line apart in Hebrew: ${screen.name}`, async () => {
      const { page, pageErrors } = await openInHebrew(screen.contextOptions);
      const view = await screen.open(page);
      assert.deepEqual(await touchingTexts(view), []);
      assert.deepEqual(pageErrors, []);
    });
  }
});
