import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import {
  AT_HOME,
  appSuite,
  control,
  launchBrowser,
  openHomeChargingTab,
  signedInStorage,
  startApp,
  storedRightToLeft,
  userSpeaking,
  type StartedApp,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
// The main bundle, as its start script and the rest; every other script is a chunk fetched on
// demand (a catalogue, a date locale).
const MAIN_BUNDLE = /\/_expo\/static\/js\/web\/(index|start)-[0-9a-f]+\.js$/;
// Code split off from the start (later screens, sign-in, broadcasts), fetched whatever the language.
const CODE_CHUNK = /\/_expo\/static\/js\/web\/(leafletMap|parseHtml|browserAuthPopup|socketIoConnector)-[0-9a-f]+\.js$/;

/** The side menu opened, once it stands still. */
async function openedMenu(page: Page): Promise<Locator> {
  await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
  const menu = page.getByTestId('sideMenu-view');
  await menu.getByText('Plug&Charge').waitFor({ timeout: BOOT_TIMEOUT_MS });
  // The drawer slides in: read it once it stands still.
  await page.waitForTimeout(1_000);
  return menu;
}

/** The menu's buttons, each by its test id where it has one, else by its name. */
function menuButtons(menu: Locator): Promise<string[]> {
  return menu
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('data-testid') ?? button.getAttribute('aria-label') ?? ''),
    );
}

void describe('languages on the web', () => {
  let browser: Browser;
  let opened: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
  });
  after(async () => browser.close());

  void it('starts in English with the main bundle alone', async () => {
    const scripts: string[] = [];
    opened = await startApp(browser, {}, '/', {}, async (_context, page) => {
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });
    });
    const { page, pageErrors } = opened;
    await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(
      scripts.filter((url) => !MAIN_BUNDLE.test(url)),
      [],
    );
    assert.deepEqual(pageErrors, []);
  });

  void it('turns right to left for a Hebrew profile on a cold start, fetching only its own chunks', async () => {
    const scripts: string[] = [];
    let loads = 0;
    opened = await startApp(browser, await signedInStorage(), '/', {}, async (context, page) => {
      await userSpeaking(context, 'he');
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });
      page.on('load', () => (loads += 1));
    });
    const { page, pageErrors } = opened;

    // The first start reads English, learns the profile's Hebrew, and restarts once to turn the
    // layout; the second start finds both stored and stays.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('homeTabBar-mapDrawer-tabNavButton').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.waitForTimeout(1_000);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@Language')), 'he');
    assert.equal(loads, 2);

    // Besides catalogues, the map's own code comes as a chunk; of the catalogues, Hebrew's alone.
    const chunks = scripts.filter((url) => !MAIN_BUNDLE.test(url) && !CODE_CHUNK.test(url));
    assert.ok(chunks.length > 0, 'no chunk for Hebrew was fetched');
    assert.deepEqual(
      chunks.filter((url) => !/\/he-[0-9a-f]+\.js$/.test(url)),
      [],
    );
    assert.deepEqual(pageErrors, []);
  });

  void describe('the side menu right to left', () => {
    let english: string[] = [];
    before(async () => {
      const app = await startApp(browser, await signedInStorage(), '/', AT_HOME, (context) =>
        userSpeaking(context, 'en'),
      );
      english = await menuButtons(await openedMenu(app.page));
      await app.context.close();
    });

    for (const language of ['ar', 'he']) {
      void it(`draws the side menu inside its drawer in ${language}, with the entries of English`, async () => {
        const storage = { ...(await signedInStorage()), ...storedRightToLeft(language) };
        opened = await startApp(browser, storage, '/', AT_HOME, (context) => userSpeaking(context, language));
        const { page, pageErrors } = opened;
        await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, {
          timeout: BOOT_TIMEOUT_MS,
        });
        const menu = await openedMenu(page);
        const buttons = await menuButtons(menu);
        assert.equal(
          buttons.length,
          english.length,
          `${buttons.join(' | ')}\nbesides English's\n${english.join(' | ')}`,
        );
        for (const title of ['Terms of use', 'Privacy policy'])
          assert.ok(buttons.includes(title), `no "${title}" entry`);

        // A Latin name or address stands at the start of a right-to-left line, as the Hebrew texts do.
        const header = menu.getByTestId('header-myProfile-menu');
        const alignment = await header.evaluate((row) =>
          [...row.querySelectorAll('[dir="auto"]')].map((text) => getComputedStyle(text).textAlign),
        );
        assert.ok(alignment.length > 0, 'the profile row has no text');
        assert.deepEqual(
          alignment.filter((align) => align !== 'right'),
          [],
        );
        const entryText = menu.getByText('Plug&Charge');
        const [textBox, rowBox] = await Promise.all([
          entryText.evaluate((text) => {
            const range = document.createRange();
            range.selectNodeContents(text);
            const { right } = range.getBoundingClientRect();
            return right;
          }),
          menu.getByRole('button', { name: 'Plug&Charge' }).boundingBox(),
        ]);
        assert.ok(rowBox);
        // The icon cell stands at the row's right; the text ends just left of it, not at the row's left.
        assert.ok(textBox > rowBox.x + rowBox.width / 2, `"Plug&Charge" ends at ${textBox} in a row from ${rowBox.x}`);
        const outside = await menu.evaluate((view) => {
          const { left, right } = view.getBoundingClientRect();
          return [...view.querySelectorAll('[dir="auto"]')]
            .filter((text) => text.textContent?.trim())
            .filter(
              (text) => text.getBoundingClientRect().left < left - 1 || text.getBoundingClientRect().right > right + 1,
            )
            .map((text) => text.textContent);
        });
        assert.deepEqual(outside, []);
        // Where it lies is not yet what the browser paints: the drawer shows its entries, not a blank panel.
        const shot = PNG.sync.read(await menu.screenshot());
        const colours = new Set<number>();
        for (let at = 0; at < shot.data.length; at += 4) colours.add(shot.data.readUInt32BE(at));
        assert.ok(colours.size > 16, `the drawer is painted in ${colours.size} colours`);
        assert.deepEqual(pageErrors, []);
      });
    }
  });
});

void describe('a language switched to in the settings', () => {
  const suite = appSuite(async () => {
    await control('status', { isPersonalChargingEnabled: true });
    await control('subscriptions', { enabled: true, state: 'active-pre-paid' });
  });

  void it("shows at once on the screens already open: the menu's allowance line and the charger's time-zone notice", async () => {
    // The phone keeps London time; the demo's chargers keep Oslo's.
    const page = await openHomeChargingTab(suite, 1, { ...AT_HOME, timezoneId: 'Europe/London' });
    // The page of "Garage", the first charger.
    const notice = page.getByTestId('personalChargerChargingContainer-501').getByTestId('timezoneNotice');
    await notice.getByText('Charge Point time zone is (UTC+01:00) Oslo.', { exact: false }).waitFor({
      timeout: BOOT_TIMEOUT_MS,
    });
    await page.getByTestId('personalChargingContainer-menu-button').first().click();
    const allowance = page.getByTestId('subscription-allowance-summary');
    await allowance.getByText('left of', { exact: false }).first().waitFor({ timeout: BOOT_TIMEOUT_MS });

    await page.getByTestId('sideMenu-view').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('language-select').click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('listbox', { name: 'Language' }).getByRole('option', { name: 'Deutsch' }).click();
    await page.getByText('Sprache:').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Zurück' }).last().click();

    await page.getByTestId('sideMenu-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    const lines = await allowance.innerText();
    assert.match(lines, /übrig von/);
    assert.doesNotMatch(lines, /left of/);
    const viewport = page.viewportSize() ?? { width: 420, height: 860 };
    await page.mouse.click(viewport.width - 10, viewport.height / 2);
    const told = await notice.innerText();
    assert.match(told, /^Die Zeitzone der Ladestation ist \(UTC\+01:00\) Oslo\. Du kannst sie ändern unter/);
    assert.match(told, /Konfiguration > Zeitzone & Standort/);
    assert.deepEqual(suite.opened?.pageErrors, []);
  });
});
