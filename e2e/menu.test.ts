/*
 * Walks the side menu and the screens behind it: the operator's items, settings, help, login and
 * favourites. Each test opens the app for itself through `suite.open` as a guest with a granted
 * position, then skips the login prompt before it goes on. The opened handle supplies the page,
 * its context for counting tabs, and the page errors, which most tests require to be empty at the
 * end. The language test leaves its page in German while the ones after it look for English names,
 * so a newly opened app must not inherit the storage of an earlier one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type {} from 'playwright-core';
import { appSuite, assertAccessible, backendUrl, control, recordedRequests } from './harness';

/**
 * Passed to waits that may include the app starting or a screen loading; quick steps fall back on
 * the default or set a shorter limit.
 */
const BOOT_TIMEOUT_MS = 30_000;
/**
 * The address typed at login. The header check in the last test spells the same address out in its
 * pattern, so the two must change together.
 */
const DEMO = 'demo@sparvio.test';
// A guest who accepted the terms on this device before goes straight on to the map.
const GUEST_STORAGE = { '@AcceptedTermsOfUse': 'true' };
// The position is granted, so no position alert covers the map.
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };

void describe('side menu, settings and help', () => {
  const suite = appSuite();

  void it("offers a guest the login, settings, terms and the operator's items; an embedded one opens inside", async () => {
    // Set before the app is opened, so the entries are in place when it starts.
    await control('embedded-urls', { demo: true });
    const opened = await suite.open(GUEST_STORAGE, '/', AT_THE_HARBOUR);
    const { page } = opened;
    await page.getByRole('button', { name: 'Skip for now' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
    const menu = page.getByTestId('sideMenu-view');
    await menu.getByRole('button', { name: 'Login or Sign-up' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await menu.getByRole('button', { name: 'Settings' }).waitFor();
    await menu.getByRole('button', { name: 'Terms of use' }).waitFor();
    for (const item of ['Operator news', 'Charging guide', 'Offers']) {
      await menu.getByRole('button', { name: item }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    }
    // Runs once the operator's items have appeared, so that the check covers them as well.
    await assertAccessible(page, 'side menu');

    // The item equal to the embedded entry without trigger opens in the app, no new tab.
    const pages = opened.context.pages().length;
    await menu.getByRole('button', { name: 'Offers' }).click();
    await page.getByTestId('embeddedWebApp-web-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Compared after the embedded view has appeared, when the click has taken effect; counting
    // straight after the click could miss a tab that opens late.
    assert.equal(opened.context.pages().length, pages);
    assert.deepEqual(opened.pageErrors, []);
  });

  void it("opens the operator's pages in a tab of their own, and tells of one the browser refuses", async () => {
    const opened = await suite.open(GUEST_STORAGE, '/', AT_THE_HARBOUR);
    const { page, context } = opened;
    await page.getByRole('button', { name: 'Skip for now' }).click({ timeout: BOOT_TIMEOUT_MS });
    // A locator looks its element up at each use, so it can be made before the menu is open.
    const menu = page.getByTestId('sideMenu-view');
    // `host` keeps the port, which `hostname` would drop, and the guide's expected address needs
    // it.
    const host = new URL(backendUrl).host;
    // An operator's item leaves the menu open behind the tab it opened.
    await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
    // The guide's address has no scheme: the app completes it with "http://".
    for (const [item, address] of [
      ['Operator news', `${backendUrl}/pages/operator/news`],
      ['Charging guide', `http://${host}/pages/operator/guide`],
    ] as const) {
      // The wait begins before the click, or a tab that opens quickly could be missed. It is
      // awaited only after the click, since awaiting it here would block the click that causes it.
      const tab = context.waitForEvent('page');
      await menu.getByRole('button', { name: item }).click({ timeout: BOOT_TIMEOUT_MS });
      const shown = await tab;
      // A new tab may report a blank address at first, so its heading is awaited before the
      // address is compared.
      await shown.getByRole('heading', { name: item }).waitFor({ timeout: BOOT_TIMEOUT_MS });
      assert.equal(shown.url(), address);
      // A null opener means the operator's page has no handle on the app's window.
      assert.equal(await shown.evaluate(() => window.opener), null);
      await shown.close();
    }

    // A pop-up blocker's refusal is told, not left to nothing.
    await page.evaluate(() => {
      // Null is what `window.open` returns when a browser blocks the new window. The replacement
      // lasts until this page is loaded again, so nothing after it in this test can open a tab
      // this way.
      window.open = () => null;
    });
    const pages = context.pages().length;
    await menu.getByRole('button', { name: 'Operator news' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('This address could not be opened.').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(context.pages().length, pages);
    assert.deepEqual(opened.pageErrors, []);
  });

  void it("keeps a guest's language on the device without telling the backend", async () => {
    const opened = await suite.open(GUEST_STORAGE, '/', AT_THE_HARBOUR);
    const { page } = opened;
    await page.getByRole('button', { name: 'Skip for now' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('sideMenu-view').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'settings');
    // A mark in the record: slicing from this count later leaves just the requests sent since the
    // settings screen was shown.
    const before = (await recordedRequests()).length;
    await page.getByTestId('language-select').click();
    const list = page.getByRole('listbox', { name: 'Language' });
    await list.getByRole('option', { name: 'Deutsch' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'settings, language list open');
    // The list lies on a surface of its own, not drawn over the settings rows.
    const sheet = await page.getByTestId('dropdown-sheet').evaluate((element) => {
      const style = getComputedStyle(element);
      return { shadow: style.boxShadow, border: style.borderTopWidth, background: style.backgroundColor };
    });
    // Computed styles come back in resolved form: a missing border reads `0px` and a transparent
    // background `rgba(0, 0, 0, 0)`, so these comparisons depend on exactly those spellings.
    assert.notEqual(sheet.shadow, 'none');
    assert.notEqual(sheet.border, '0px');
    assert.notEqual(sheet.background, 'rgba(0, 0, 0, 0)');
    // An entry in a right-to-left script starts where the others start.
    const starts = await list.getByRole('option').evaluateAll((options) =>
      options.map((option) => {
        const text = option.querySelector('[dir]') ?? option;
        // A range measures the text itself. The element's box could span the whole row and start
        // at the same left edge even with its text pushed to the right.
        const range = document.createRange();
        range.selectNodeContents(text);
        return [option.getAttribute('aria-label'), Math.round(range.getBoundingClientRect().left)] as const;
      }),
    );
    // Without a right-to-left entry in the list, the equal edges checked below would say nothing
    // about that case.
    const hebrew = starts.find(([label]) => label === 'עִבְרִית');
    assert.ok(hebrew, `no Hebrew entry among ${JSON.stringify(starts)}`);
    // Equal edges collapse into one set entry: 32, 32, 32 gives size 1, while 32, 32, 180 gives 2
    // and fails. Rounding beforehand absorbs differences of a fraction of a pixel.
    assert.deepEqual(new Set(starts.map(([, left]) => left)).size, 1, JSON.stringify(starts));
    await list.getByRole('option', { name: 'Deutsch' }).click();
    await page.getByText('Sprache:').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The location cache's sync, held until the first screen has painted, may go out in this window
    // on a loaded machine: it says nothing of the language.
    const sent = (await recordedRequests()).slice(before);
    assert.deepEqual(
      sent.filter((request) => request.method !== 'GET' && request.path !== '/app/locations'),
      [],
    );

    await page.reload();
    // Found by test id, because the label is no longer the English one once the stored language
    // applies.
    await page.getByTestId('login-skip-button').click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
    // The German name, straight after a reload, shows that the choice was read back from the
    // device.
    await page.getByTestId('sideMenu-view').getByRole('button', { name: 'Einstellungen' }).click();
    assert.equal(await page.getByTestId('language-select').innerText(), 'Deutsch');
  });

  void it('shows the help desk and the questions, a question opening its answer', async () => {
    const opened = await suite.open(GUEST_STORAGE, '/', AT_THE_HARBOUR);
    const { page } = opened;
    await page.getByRole('button', { name: 'Skip for now' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('tab', { name: 'Help' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('Help Desk').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('link', { name: 'help@sparvio.test' }).waitFor();
    await page.getByText('Frequently Asked Questions').waitFor();
    await page.getByRole('button', { name: 'How do I pay?' }).click();
    // Matches part of the text, so the opening words of the answer are enough.
    await page.getByText('Add a card under').waitFor({ timeout: 5_000 });
    await assertAccessible(page, 'help');
  });

  void it("shows a signed-in driver's name and e-mail, and leads to the favourites", async () => {
    const opened = await suite.open(GUEST_STORAGE, '/', AT_THE_HARBOUR);
    const { page } = opened;
    await page.getByRole('button', { name: 'Skip for now' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Login or Sign-up' }).click();
    await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO, { timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'Password' }).fill('demo-password-1');
    // Without `exact`, the name would also match longer ones that contain it, such as "Login or
    // Sign-up".
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The map's tab marks the end of the login; the menu is then opened anew to read its header as
    // a signed-in driver.
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
    const header = page.getByTestId('header-myProfile-menu');
    await header.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Name and address may be laid out on separate lines, which `innerText` renders as line
    // breaks, so any run of white space is accepted between them.
    assert.match(await header.innerText(), /Dana Demo\s+demo@sparvio\.test/);
    await assertAccessible(page, 'side menu');
    await page.getByTestId('sideMenu-view').getByRole('button', { name: 'Favorites' }).click();
    await page.getByTestId('favorites-screen').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(opened.pageErrors, []);
  });
});
