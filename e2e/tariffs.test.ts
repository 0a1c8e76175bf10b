/*
 * Checks in a real browser that the session start view of a charger with an energy time-of-use
 * tariff shows its pager and its current step. The lookup asks the backend for a location with
 * such a tariff, and its result steers the test: the coordinates become the browser's position and
 * the id picks the marker to press. The backend is reset once, before the browser is used, and the
 * opened context is closed after the test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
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

interface Located {
  id: number | string;
  location: string;
  zones: { evses: { identifier: string; tariffId: number | string | null }[] }[];
}

/** A location of the backend whose EVSEs charge by an energy time-of-use tariff. */
async function timeOfUseLocation(): Promise<{ id: string; latitude: number; longitude: number }> {
  const pins = (await (await fetch(`${backendUrl}/api/v2/app/pins`)).json()) as { pins: { id: number }[] };
  // The pin ids become the keys of the request, each with null as its value: pins 3 and 5 are sent
  // as { locations: { "3": null, "5": null } }.
  const ids = Object.fromEntries(pins.pins.map((pin) => [String(pin.id), null]));
  const response = await fetch(`${backendUrl}/api/v2/app/locations`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ locations: ids }),
  });
  const reply = (await response.json()) as { locations: Located[]; tariffs: { id: number; priceType: string }[] };
  // Both sides are compared as strings because a tariffId may be a number or a string, and a Set
  // would not match 12 with "12". A null tariffId turns into "null", which no numeric id equals.
  const timeOfUse = new Set(reply.tariffs.filter((t) => t.priceType === 'energy tou').map((t) => String(t.id)));
  const found = reply.locations.find((location) =>
    location.zones.some((zone) => zone.evses.some((evse) => timeOfUse.has(String(evse.tariffId)))),
  );
  assert.ok(found, 'the backend has a location with a time-of-use tariff');
  // The location is one string with the latitude first: "59.9,10.7" gives 59.9 and 10.7.
  const [latitude, longitude] = found.location.split(',').map(Number);
  return { id: String(found.id), latitude: latitude!, longitude: longitude! };
}

void describe('time-of-use tariff', () => {
  let browser: Browser;
  let opened: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterEach(async () => {
    // Nothing is open if the lookup or the start failed, hence the optional call.
    await opened?.context.close();
    opened = undefined;
  });
  after(async () => browser.close());

  void it("shows the day's steps with the current one highlighted", async () => {
    const { id, latitude, longitude } = await timeOfUseLocation();
    // The driver stands at the location: the map opens on it and its nearest pin, the same point.
    opened = await startApp(browser, await signedInStorage(), '/', {
      permissions: ['geolocation'],
      geolocation: { latitude, longitude },
    });
    const { page, pageErrors } = opened;
    const marker = page.getByTestId(`map-marker-location:${id}`);
    await marker.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await marker.click();
    const content = page.getByTestId('locationPanelContent');
    await content.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await content.locator('[data-testid^="evseRow-"]').first().click();
    const start = page.getByTestId('sessionStart-view');
    await start.getByTestId('energyToU-pager').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await start.getByTestId('energyToU-current').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'session start with a time-of-use tariff');
    assert.deepEqual(pageErrors, []);
  });
});
