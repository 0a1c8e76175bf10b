/*
 * Checks what the app shows first in its different starting conditions: guest, signed-in driver,
 * blocked site data, unreachable backend and unsupported version, plus the side menu reached from
 * the map. The tests share one browser, and each opens its own app, which the hook after it
 * closes. Backend scenarios are set before the app opens, since its first requests decide which
 * screen appears. The backend is reset once, before the first test, and only its scenario is put
 * back between tests, so no test here should count recorded requests.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  assertAccessible,
  control,
  launchBrowser,
  signedInStorage,
  signInWithPassword,
  startApp,
  type StartedApp,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
// Where the browser says the driver is: without it the map greets with a location alert.
const POSITION = { permissions: ['geolocation'], geolocation: { latitude: 59.9139, longitude: 10.7522 } };

// A browser with the site's data blocked: local and session storage throw on access, as the
// browser's own do, and the lock manager refuses every lock. A text, so that it runs as written.
const REFUSE_SITE_DATA = `
  for (const name of ['localStorage', 'sessionStorage']) {
    Object.defineProperty(window, name, {
      get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); },
    });
  }
  if (navigator.locks) {
    Object.defineProperty(navigator.locks, 'request', {
      value: () => Promise.reject(new DOMException('The request was denied.', 'SecurityError')),
    });
  }
`;

void describe('start-up', () => {
  let browser: Browser;
  let opened: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
    // The scenario lives in the backend and outlasts the closed page; without this line "offline"
    // would also meet the next test.
    await control('scenario', { name: 'normal' });
  });
  after(async () => browser.close());

  void it('shows a guest the login screen, where the demo user signs in to the map', async () => {
    opened = await startApp(browser);
    const { page, pageErrors } = opened;
    const login = page.getByTestId('login-view');
    await login.waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await login.getByRole('button', { name: 'Login', exact: true }).isVisible(), true);
    await assertAccessible(page, 'login');
    // count() answers at once without waiting, so this holds only because the login screen was
    // waited for above.
    assert.equal(await page.getByRole('tab', { name: 'Find Charger' }).count(), 0);

    // A refused password shows under the fields and leaves the screen usable.
    await page.getByRole('textbox', { name: 'E-mail' }).fill('demo@sparvio.test');
    // The wrong password goes first and the right one later into the same field; fill() replaces
    // the old text, so nothing has to be cleared between.
    await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Login failed: invalid username or password.').waitFor({ timeout: BOOT_TIMEOUT_MS });

    await page.getByRole('textbox', { name: 'Password' }).fill('demo-password-1');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(pageErrors, []);
  });

  void it('brings a signed-in user to the home drawer with the map tab', async () => {
    opened = await startApp(browser, await signedInStorage());
    const { page, pageErrors } = opened;
    const mapTab = page.getByRole('tab', { name: 'Find Charger' });
    await mapTab.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Being drawn is not enough: the map has to be the selected tab.
    assert.equal(await mapTab.getAttribute('aria-selected'), 'true');
    await page.getByTestId('map-screen-view').waitFor();
    await page.getByRole('tab', { name: 'Scan' }).waitFor();
    await assertAccessible(page, 'map');
    assert.equal(await page.getByTestId('login-view').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  void it('opens the side menu by keyboard and by pointer, with the screen behind out of reach', async () => {
    opened = await startApp(browser, await signedInStorage(), '/', POSITION);
    const { page, pageErrors } = opened;
    const menuButton = page.getByRole('button', { name: 'My Profile' });
    // Open: wholly in view and reachable; closed: wholly out of view and out of reach.
    const menuIs = (state: 'open' | 'closed') =>
      page.waitForFunction((want) => {
        const menu = document.querySelector('[data-testid="sideMenu-view"]');
        if (!menu) return false;
        // The menu slides in from the left edge. With a width of 300, it stands at left 0 when
        // open and at right 0 when closed. Halfway through the slide neither test holds, so the
        // wait also sits out the animation.
        const { left, right } = menu.getBoundingClientRect();
        // closest() starts at the menu itself, so an inert mark on the menu or on an element
        // around it makes it unreachable.
        const reachable = menu.closest('[inert]') === null;
        return want === 'open' ? left >= 0 && reachable : right <= 0 && !reachable;
      }, state);
    // The loose comparison with null also covers undefined, which comes out when nothing has
    // focus, so that case counts as "not inside".
    const focusIn = (testId: string) =>
      page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);
    // Used to recognise the focused control and to name it in a failure: the label first, then the
    // text, then an empty string.
    const focusedName = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active?.getAttribute('aria-label') ?? active?.textContent ?? '';
      });
    // A closed menu must already be out of reach before the first key, or Tab could wander into a
    // menu nobody sees.
    await menuIs('closed');

    // By keyboard: the menu takes focus, Tab stays out of the covered map, Escape brings focus back.
    await menuButton.focus({ timeout: BOOT_TIMEOUT_MS });
    await page.keyboard.press('Enter');
    await menuIs('open');
    assert.equal(await focusIn('sideMenu-view'), true);
    await assertAccessible(page, 'side menu');
    // Repeated because one press may merely move within the menu; a leak into the map can come
    // several steps later.
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      assert.equal(await focusIn('map-screen-view'), false, `Tab reached the covered map at "${await focusedName()}"`);
    }
    await page.keyboard.press('Escape');
    await menuIs('closed');
    // The name belongs to the button that opened the menu, so a keyboard user goes on from where
    // they were.
    assert.equal(await focusedName(), 'My Profile');

    // By pointer: a press on the covered side closes it.
    await menuButton.click();
    await menuIs('open');
    // The position counts from the top left corner of the "Close" area. Its centre may lie under
    // the menu, so the press is aimed near its left edge.
    await page.getByRole('button', { name: 'Close', exact: true }).click({ position: { x: 20, y: 300 } });
    await menuIs('closed');
    // Opened once more to show that closing by pointer leaves the button usable.
    await menuButton.click();
    await menuIs('open');
    assert.deepEqual(pageErrors, []);
  });

  void it('starts in a browser that refuses site data, and keeps a sign-in for the life of the page', async () => {
    // Starts with empty storage and uses the hook to add the script before the app's own code
    // runs; added later, the app would already have read the real storage.
    opened = await startApp(browser, {}, '/', POSITION, async (_context, page) => {
      await page.addInitScript(REFUSE_SITE_DATA);
    });
    const { page, pageErrors } = opened;
    await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Signs in through the form because a stored sign-in cannot be read here. The page is not
    // reloaded afterwards: with both storages refusing, the sign-in is expected to last only as
    // long as the page.
    await signInWithPassword(page, 'demo@sparvio.test', 'demo-password-1');
    await page.getByTestId('map-screen-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
    // The driver's name in the menu shows that data was fetched with the new sign-in, not just
    // that the map was drawn.
    await page.getByText('Dana Demo').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(pageErrors, []);
  });

  void it('shows the network error while the backend is unreachable, and recovers on reload', async () => {
    await control('scenario', { name: 'offline' });
    opened = await startApp(browser);
    const { page } = opened;
    await page.getByTestId('networkError-container-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Only the end of the title is fixed; what stands before the colon is left open.
    assert.match(await page.getByTestId('networkError-title-text').innerText(), /: Connection error$/);
    await assertAccessible(page, 'network error');

    // The backend must answer again before the reload is pressed, or the app would land on the
    // same error.
    await control('scenario', { name: 'normal' });
    await page.getByText('Reload').click();
    await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.getByTestId('networkError-container-view').count(), 0);
  });

  void it('shows only the update notice for a version the backend no longer serves', async () => {
    await control('scenario', { name: 'update-required' });
    opened = await startApp(browser);
    const { page } = opened;
    await page.getByTestId('updateRequired-container-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.getByText('App version no longer supported').isVisible(), true);
    await assertAccessible(page, 'update required');
    // A reload could not help an outdated version, so neither the button nor the network error may
    // stand beside the notice.
    assert.equal(await page.getByText('Reload').count(), 0);
    assert.equal(await page.getByTestId('networkError-container-view').count(), 0);
  });
});
