/*
 * Drives the map screen in one signed-in browser page that `before` opens and every test here
 * shares. The tests therefore depend on their order: the connector filter applied in the second is
 * the one the third expects after a reload, and the last leaves the app in German. What the app
 * asked for is read from the recorded requests, what it shows from the markers' test ids. Uncaught
 * page errors gather in one list that is not emptied between tests, so an error in one also fails
 * a later test that checks the list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  assertAccessible,
  backendUrl,
  control,
  launchBrowser,
  signedInStorage,
  webUrl,
  recordedRequests,
  type RecordedRequest,
} from './harness';

/**
 * For waits that may include the app starting or a screen loading.
 */
const BOOT_TIMEOUT_MS = 30_000;
// North-east of Oslo, some way from any charger: the first zoom onto the user and the nearest pin
// then still shows Oslo's sites as clusters.
const DEVICE_POSITION = { latitude: 60.45, longitude: 11.3 };

/**
 * Reads the record afresh on each call and keeps its order, because callers take index 0 as the
 * first pin request and the last entry as the latest.
 */
async function pinRequests(): Promise<RecordedRequest[]> {
  return (await recordedRequests()).filter((request) => request.path === '/app/pins');
}

/**
 * Takes either spelling of the parameter and a single or repeated value: `chademo` alone becomes
 * `['chademo']`. A missing request or parameter gives an empty list, so the caller's comparison
 * fails with a readable difference instead of a TypeError.
 */
function plugTypes(request: RecordedRequest | undefined): string[] {
  const value = request?.query['plug_type[]'] ?? request?.query.plug_type;
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

/** The first non-empty answer within a few seconds. */
async function eventually<T>(ask: () => Promise<T[]>): Promise<T[]> {
  // Fifty pauses of 100 ms make about five seconds, plus the time the calls to `ask` take.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const answer = await ask();
    if (answer.length > 0) return answer;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The last answer may still be empty. Nothing is thrown here, so the caller's own assertion has
  // to catch that.
  return ask();
}

/**
 * Takes the markers present at this moment without waiting. The prefix covers clusters, single
 * locations and the mark of a found place, so callers narrow the keys themselves.
 */
async function markerKeys(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="map-marker-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

/**
 * Waits for a cluster, not just any marker: a map showing single pins alone would time out here.
 */
async function waitForMarkers(page: Page): Promise<void> {
  await page.locator('[data-testid^="map-marker-cluster:"]').first().waitFor({ timeout: BOOT_TIMEOUT_MS });
}

/** A CSS colour's relative luminance, as WCAG's contrast ratio takes it. */
function luminance(colour: string): number {
  // Reads the numbers out of a computed colour such as `rgb(128, 128, 128)`; that grey gives about
  // 0.216, white 1 and black 0. A fourth number, the alpha, is ignored, so a half-transparent
  // colour counts as opaque.
  const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map((channel) => {
    const c = Number(channel) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

void describe('map', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const pageErrors: Error[] = [];

  before(async () => {
    browser = await launchBrowser();
    await control('reset', {});
    const storage = await signedInStorage();
    context = await browser.newContext({
      viewport: { width: 420, height: 860 },
      permissions: ['geolocation'],
      geolocation: DEVICE_POSITION,
    });
    // Only the sign-in is seeded; the stored filters must survive the reload below.
    await context.addInitScript((items: Record<string, string>) => {
      // An init script runs again on every load. Session storage outlasts a reload in the same
      // tab, so the mark set on the first load makes later runs stop here.
      if (window.sessionStorage.getItem('seeded') === 'yes') return;
      window.sessionStorage.setItem('seeded', 'yes');
      for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
    }, storage);
    page = await context.newPage();
    // Attached before the first navigation, so errors thrown while the app starts are caught too.
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(webUrl);
  });
  after(async () => {
    // Optional calls, because `before` may have failed before it assigned either one.
    await context?.close();
    await browser?.close();
  });

  void it('opens on clustered pins of the development backend', async () => {
    await waitForMarkers(page);
    const keys = await markerKeys(page);
    assert.ok(
      keys.some((key) => key.startsWith('map-marker-cluster:')),
      `clusters among ${keys.join(' ')}`,
    );
    assert.deepEqual(pageErrors, []);
  });

  void it('applies a connector filter from the drawer, and the map shows only matching pins', async () => {
    await control('reset', {});
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('button', { name: 'Apply Filters' }).waitFor();
    await assertAccessible(page, 'filter drawer');
    // Nothing chosen means every type: taking the others away leaves CHAdeMO alone.
    for (const id of ['type2', 'ccs2', 'schuko']) await page.getByTestId(`filters-connectors-${id}-button`).click();
    await page.getByRole('button', { name: 'Apply Filters' }).click();

    const requests = await eventually(pinRequests);
    assert.deepEqual(plugTypes(requests.at(-1)), ['chademo']);
    // Gives the map time to redraw its pins after the request, since `markerKeys` does not wait.
    await page.waitForTimeout(500);

    const reply = (await (await fetch(`${backendUrl}/api/v2/app/pins?plug_type[]=chademo`)).json()) as {
      pins: { id: number }[];
    };
    // Expected keys are built in the form of the markers' test ids, so a pin with id 7 is compared
    // as `map-marker-location:7`. Clusters carry no location id and are left out of the
    // comparison.
    const matching = new Set(reply.pins.map((pin) => `map-marker-location:${pin.id}`));
    const singles = (await markerKeys(page)).filter((key) => key.startsWith('map-marker-location:'));
    assert.ok(
      singles.every((key) => matching.has(key)),
      `pins without CHAdeMO: ${singles.filter((key) => !matching.has(key)).join(' ')}`,
    );
  });

  void it('keeps the applied filter across a reload', async () => {
    await control('reset', {});
    await page.reload();
    await page.getByTestId('map-screen-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Any marker will do here, unlike in `waitForMarkers`: the filtered pins may be too few to
    // form a cluster.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="map-marker-"]').length > 0, undefined, {
      timeout: BOOT_TIMEOUT_MS,
    });
    const requests = await eventually(pinRequests);
    // The first pin request counts, not the latest: an unfiltered load corrected afterwards must
    // fail.
    assert.deepEqual(plugTypes(requests[0]), ['chademo']);
  });

  void it('moves the map to a place chosen in the search', async () => {
    const input = page.getByRole('textbox', { name: 'Search' });
    await input.fill('Bergen');
    await page.getByTestId('placesSearch-suggestion-place-bergen-bryggen').click();
    const found = page.getByTestId('map-marker-found-place');
    await found.waitFor({ timeout: 10_000 });
    // The map is animated onto the place: its mark ends up near the middle of the map.
    await page.waitForFunction(
      () => {
        // A marker missing for a moment yields undefined and the wait goes on. Only the horizontal
        // position is tested: in a window 420 wide the mark's centre must lie between 170 and 250.
        const box = document.querySelector('[data-testid="map-marker-found-place"]')?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 40;
      },
      undefined,
      { timeout: 10_000 },
    );
    assert.deepEqual(pageErrors, []);
  });

  void it("shows the driver's reservation in a notice whose text stands out from its bar", async () => {
    const { access_token: token } = (await control('token', { userId: 1 })) as { access_token: string };
    const reserved = await fetch(`${backendUrl}/api/v1/app/reservation`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ evseId: 101 }),
    });
    assert.equal(reserved.status, 200);
    // The reservation was made by a direct call and not through the page, so the app is started
    // again to pick it up.
    await page.reload();
    const notice = page.getByTestId('activeReservationHint-button');
    await notice.getByText(/Reserved for/).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Each text of the notice with its colour and the colour it is drawn on.
    const pairs = await notice.evaluate((bar) =>
      [...bar.querySelectorAll('[dir="auto"]')]
        .filter((text) => text.textContent?.trim())
        .map((text) => {
          // Climbs from the text to the nearest ancestor with a background that is not fully
          // transparent. `rgba(0, 0, 0, 0)` is passed over, while `rgba(0, 0, 0, 0.5)` ends the
          // climb. Past the root, white stands in for the browser's default page colour.
          let at: Element | null = text;
          while (at && /^rgba\(.*, 0\)$|^transparent$/.test(getComputedStyle(at).backgroundColor))
            at = at.parentElement;
          return {
            text: text.textContent ?? '',
            colour: getComputedStyle(text).color,
            background: at ? getComputedStyle(at).backgroundColor : 'rgb(255, 255, 255)',
          };
        }),
    );
    const contrasts = pairs.map(({ text, colour, background }) => {
      // The lighter value goes first, so the ratio is never below 1: white on black gives 1.05 /
      // 0.05 = 21, whichever of them is the text.
      const [light = 0, dark = 0] = [luminance(colour), luminance(background)].sort((a, b) => b - a);
      return { text, contrast: (light + 0.05) / (dark + 0.05) };
    });
    // With no texts found the loop below would check nothing and pass.
    assert.ok(contrasts.length > 0);
    // 4.5:1 is WCAG's AA minimum for text of normal size.
    for (const { text, contrast } of contrasts) assert.ok(contrast >= 4.5, `"${text}" at ${contrast.toFixed(2)}:1`);
    assert.deepEqual(pageErrors, []);
  });

  // Stays last: the tests above find their buttons and the search box by English names, which are
  // gone after this switch.
  void it('speaks the language the driver switches to, the search box and the buttons over the map too', async () => {
    await page.getByRole('button', { name: 'My Profile' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('sideMenu-view').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Language: English' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('listbox', { name: 'Language' }).getByRole('option', { name: 'Deutsch' }).click();
    await page.getByText('Sprache:').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // More than one back button may match, and Playwright refuses to click an ambiguous locator,
    // so the last in document order is taken.
    await page.getByRole('button', { name: 'Zurück' }).last().click();
    // Back on the side menu: a tap beside it closes it, as a driver closes it.
    await page.getByTestId('sideMenu-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    const viewport = page.viewportSize() ?? { width: 420, height: 860 };
    // At 420 by 860 this taps the point (410, 430), ten pixels from the right edge.
    await page.mouse.click(viewport.width - 10, viewport.height / 2);
    await page.getByRole('textbox', { name: 'Suchen' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // A role's name matches on part of the text by default, so the placeholder is compared in full
    // here.
    assert.equal(await page.getByRole('textbox', { name: 'Suchen' }).getAttribute('placeholder'), 'Suchen');
    await page.getByRole('button', { name: 'Mein Profil' }).waitFor();
    await page.getByRole('button', { name: 'Standort' }).waitFor();
    assert.deepEqual(pageErrors, []);
  });
});
