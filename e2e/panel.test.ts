import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  assertAccessible,
  backendUrl,
  control,
  launchBrowser,
  pressALocationPin,
  signedInStorage,
  webUrl,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
// The device position is granted, so no position alert covers the map.
const OSLO = { latitude: 59.9139, longitude: 10.7522 };

interface BackendEvse {
  id: number;
  identifier: string;
  status: string;
}

/** A location as the backend's location cache sends it. */
async function backendLocation(id: string): Promise<{ name: string; zones: { evses: BackendEvse[] }[] }> {
  const response = await fetch(`${backendUrl}/api/v2/app/locations`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ locations: { [id]: null } }),
  });
  const body = (await response.json()) as { locations: { name: string; zones: { evses: BackendEvse[] }[] }[] };
  const [location] = body.locations;
  assert.ok(location, `the backend knows location ${id}`);
  return location;
}

/** 11:00 UTC on a weekday: noon or 13:00 in Oslo, inside the working hours the backend's locations keep. */
function weekdayNoonInOslo(): Date {
  const noon = new Date();
  noon.setUTCHours(11, 0, 0, 0);
  while (noon.getUTCDay() === 0 || noon.getUTCDay() === 6) noon.setUTCDate(noon.getUTCDate() + 1);
  return noon;
}

async function favouritesOfDemoUser(): Promise<string[]> {
  const { access_token: token } = (await control('token', { userId: 1 })) as { access_token: string };
  const response = await fetch(`${backendUrl}/api/v1/app/status`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await response.json()) as { favorites: string[] }).favorites;
}

void describe('location panel', () => {
  let browser: Browser;
  let context: BrowserContext | undefined;

  before(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  after(async () => browser.close());

  /** The signed-in demo user's map at Oslo, in a window of the size given. */
  async function openMap(viewport: { width: number; height: number }) {
    context = await browser.newContext({ viewport, permissions: ['geolocation'], geolocation: OSLO });
    await context.addInitScript(
      (items: Record<string, string>) => {
        for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
      },
      await signedInStorage(),
    );
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(webUrl);
    return { page, pageErrors };
  }

  void it("shows a pressed pin's EVSEs with their status and price, and keeps it as a favourite", async () => {
    const { page, pageErrors } = await openMap({ width: 420, height: 860 });
    await page.getByTestId('map-screen-view').waitFor({ timeout: BOOT_TIMEOUT_MS });

    const locationId = await pressALocationPin(page);
    const expected = await backendLocation(locationId);
    const header = page.getByTestId('locationPanelHeader');
    await header.waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await header.getByText(expected.name, { exact: true }).count(), 1);
    await assertAccessible(page, 'map with the location panel');

    const content = page.getByTestId('locationPanelContent');
    await content.waitFor();
    const evses = expected.zones.flatMap((zone) => zone.evses);
    const rows = content.locator('[data-testid^="evseRow-"]');
    assert.deepEqual(
      await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
      evses.map((evse) => `evseRow-${evse.identifier}`),
    );
    for (const [index, row] of (await rows.all()).entries()) {
      // Every row shows a price text or nothing (a tariff where charging is not allowed); every
      // EVSE of a known status shows that status.
      await row.getByTestId('evse-price').waitFor();
      if (evses[index]?.status === 'available') {
        assert.equal(await row.getByTestId('evse-status').innerText(), 'available');
      }
    }

    // A change of availability broadcast by the backend reaches the location's pin picture at the
    // next selection of pins, that is once the map has moved.
    const available = evses.find((evse) => evse.status === 'available');
    const marker = page.getByTestId(`map-marker-location:${locationId}`);
    const pictureBefore = await marker.getAttribute('src');
    assert.ok(available, 'the pressed location has an available EVSE');
    assert.match(pictureBefore ?? '', /pin-availability/);
    await control('evse-availability', { evseId: available.id, available: false });
    await page.waitForTimeout(1000);
    await page.mouse.move(210, 160);
    await page.mouse.down();
    await page.mouse.move(240, 170, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(
      ([id, before]) =>
        document.querySelector(`[data-testid="map-marker-location:${id}"]`)?.getAttribute('src') !== before,
      [locationId, pictureBefore] as const,
      { timeout: BOOT_TIMEOUT_MS },
    );

    assert.equal((await favouritesOfDemoUser()).includes(locationId), false);
    await header.getByTestId('locationPanelHeader-favoriteOff').waitFor();
    await header.getByRole('button', { name: 'Add to favorites' }).click();
    await header.getByTestId('locationPanelHeader-favoriteOn').waitFor();
    assert.equal((await favouritesOfDemoUser())[0], locationId);

    // An EVSE's row leads to the session start, which shows what its tariff costs. The location
    // may keep working hours, outside which the start shows no prices: it is a weekday noon there.
    await page.clock.setFixedTime(weekdayNoonInOslo());
    await rows.first().click();
    const start = page.getByTestId('sessionStart-view');
    await start.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await start.getByTestId('pricing-pricingTitle-title').waitFor();
    await assertAccessible(page, 'session start');
    await page.getByRole('button', { name: 'Back' }).click();

    // The side menu leads to the favourites, which now hold the location.
    await page.getByRole('button', { name: 'My Profile' }).click();
    await page.getByRole('button', { name: 'Favorites' }).click();
    await page.getByTestId('favorites-screen').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId(`favorites-item-${locationId}`).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'favourites');
    assert.deepEqual(pageErrors, []);
  });

  /**
   * Where the panel stands against the tab bar, and whether the panel paints the point just above the
   * tab bar (rather than leaving the map to show through).
   */
  async function panelAgainstTabBar(page: Page) {
    return page.evaluate(() => {
      const panel = document.querySelector('[data-testid="map-pullUpPanel"]');
      const tabBar = document.querySelector('[role="tablist"]');
      if (!panel || !tabBar) throw new Error('No panel or tab bar');
      const { top, bottom } = panel.getBoundingClientRect();
      const tabBarTop = tabBar.getBoundingClientRect().top;
      let painted = false;
      for (
        let node = document.elementFromPoint(40, tabBarTop - 4);
        node && panel.contains(node);
        node = node.parentElement
      ) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') painted = true;
      }
      return { top: Math.round(top), bottom: Math.round(bottom), tabBarTop: Math.round(tabBarTop), painted };
    });
  }

  void it('opens down to the tab bar by a click on its handle, and follows a mouse dragging the handle', async () => {
    const { page, pageErrors } = await openMap({ width: 390, height: 844 });
    await pressALocationPin(page);
    const handle = page.getByTestId('map-pullUpPanel-handle');
    await handle.waitFor({ timeout: BOOT_TIMEOUT_MS });
    const settled = async (expanded: boolean) => {
      await page.waitForFunction(
        (open) =>
          document.querySelector('[data-testid="map-pullUpPanel-handle"]')?.getAttribute('aria-expanded') ===
          String(open),
        expanded,
      );
      // The panel moves as it opens or closes: read it once it stands still.
      await page.waitForTimeout(400);
      return panelAgainstTabBar(page);
    };
    // To the pixel, give or take the tab bar's top border.
    const near = (actual: number, expected: number, what: string) =>
      assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual}, not ${expected}`);
    const collapsed = await settled(false);
    // Only the header shows, on the tab bar.
    near(collapsed.top, collapsed.tabBarTop - 200, 'the top of the collapsed panel');

    await handle.click();
    const opened = await settled(true);
    near(opened.bottom, opened.tabBarTop, 'the bottom of the open panel');
    assert.ok(opened.painted, 'the open panel paints down to the tab bar');

    const drag = async (dy: number) => {
      const box = await handle.boundingBox();
      if (!box) throw new Error('No handle');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy, { steps: 10 });
      await page.mouse.up();
    };
    await drag(150);
    near((await settled(false)).top, collapsed.top, 'the top of the panel dragged down');
    await drag(-150);
    near((await settled(true)).bottom, opened.tabBarTop, 'the bottom of the panel dragged up');
    assert.deepEqual(pageErrors, []);
  });

  void it('draws the place-search suggestions over the panel pulled up, and the first one takes the click', async () => {
    const { page, pageErrors } = await openMap({ width: 390, height: 844 });
    await pressALocationPin(page);
    const handle = page.getByTestId('map-pullUpPanel-handle');
    await handle.click({ timeout: BOOT_TIMEOUT_MS });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="map-pullUpPanel-handle"]')?.getAttribute('aria-expanded') === 'true',
    );
    // The panel moves as it opens: the suggestions are judged over where it stands.
    await page.waitForTimeout(400);
    await page.getByRole('textbox', { name: 'Search' }).fill('Oslo');
    const rows = page.getByTestId(/^placesSearch-suggestion-/);
    await rows.nth(2).waitFor({ timeout: 10_000 });
    // Each row at its middle and the first also lower down, where the panel lies under it.
    const drawn = await page.evaluate(() => {
      const panelTop = document.querySelector('[data-testid="map-pullUpPanel"]')?.getBoundingClientRect().top ?? 0;
      const found = Array.from(document.querySelectorAll('[data-testid^="placesSearch-suggestion-"]'));
      return found.flatMap((row, index) => {
        const box = row.getBoundingClientRect();
        const heights = index === 0 ? [0.5, 0.75] : [0.5];
        return heights.map((height) => {
          const y = box.top + box.height * height;
          const hit = document.elementFromPoint(box.left + box.width / 2, y);
          return { row: index, height, overPanel: y > panelTop, onTop: row.contains(hit) };
        });
      });
    });
    assert.ok(
      drawn.some((point) => point.row === 0 && point.overPanel),
      'the first suggestion reaches over the panel',
    );
    assert.deepEqual(
      drawn.filter((point) => !point.onTop),
      [],
    );
    const first = await rows.first().boundingBox();
    assert.ok(first);
    await page.mouse.click(first.x + first.width / 2, first.y + first.height * 0.75);
    await page.getByTestId('map-marker-found-place').waitFor({ timeout: 10_000 });
    assert.deepEqual(pageErrors, []);
  });

  void it("opens by a mouse drag that starts on a connector's text, which it leaves unselected", async () => {
    const { page, pageErrors } = await openMap({ width: 390, height: 844 });
    await pressALocationPin(page);
    const label = page.getByTestId('locationPanelHeader').getByText(/ kW /).first();
    await label.waitFor({ timeout: BOOT_TIMEOUT_MS });
    const box = await label.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + 3, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 3, box.y + box.height / 2 - 150, { steps: 15 });
    await page.mouse.up();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="map-pullUpPanel-handle"]')?.getAttribute('aria-expanded') === 'true',
    );
    assert.equal(await page.evaluate(() => window.getSelection()?.toString()), '');
    assert.deepEqual(pageErrors, []);
  });
});
