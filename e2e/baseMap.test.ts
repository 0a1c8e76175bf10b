/*
 * Opens the signed-in app at a fixed position and checks that the map under the pins is made of
 * the numbered pictures below /tiles/ and carries the Natural Earth credit. The browser context is
 * built here by hand, so the sign-in has to be put into its storage before the first navigation.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { control, launchBrowser, signedInStorage, webUrl } from './harness';

const BOOT_TIMEOUT_MS = 30_000;

void describe('base map', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
    await control('reset', {});
    // South of Oslo by the fjord, so that the first view holds the city's pins, water and land.
    context = await browser.newContext({
      viewport: { width: 420, height: 860 },
      permissions: ['geolocation'],
      geolocation: { latitude: 59.6, longitude: 10.6 },
    });
    // An init script runs before the page's own scripts, so the app finds its sign-in at the first
    // read. It runs inside the browser and can't see this file's variables, which is why the items
    // are passed as an argument.
    await context.addInitScript(
      (items: Record<string, string>) => {
        for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
      },
      await signedInStorage(),
    );
    page = await context.newPage();
    await page.goto(webUrl);
  });
  after(async () => {
    await context?.close();
    await browser?.close();
  });

  void it('draws the development backend tiles under the pins, crediting Natural Earth', async () => {
    await page.locator('[data-testid^="map-marker-"]').first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Leaflet blanks a tile it is letting go of with an empty inline picture: only fetched tiles count.
    const sources = (
      await page.locator('img.leaflet-tile').evaluateAll((nodes) => nodes.map((node) => (node as HTMLImageElement).src))
    ).filter((source) => !source.startsWith('data:'));
    // every() is true for an empty list, so without the length check a map with no fetched tile
    // would pass.
    assert.ok(
      sources.length > 0 && sources.every((source) => /\/tiles\/\d+\/\d+\/\d+\.png$/.test(new URL(source).pathname)),
      sources.join(' '),
    );
    assert.match((await page.locator('.leaflet-control-attribution').textContent()) ?? '', /Natural Earth/);
    if (process.env.E2E_SCREENSHOT_DIR) {
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${process.env.E2E_SCREENSHOT_DIR}/base-map.png` });
    }
  });
});
