/*
 * Checks how the web build shows operator pages inside the app, in an iframe with the app's own
 * close button. The suite's setup has the backend offer its demo pages, and each test then opens
 * the app with the storage and path it needs. The first follows a tapped EVSE through the page to
 * the session start and then to the error shown when the request fails. The others cover a
 * receipts link and the page shown after login.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appSuite,
  assertAccessible,
  control,
  pressALocationPin,
  recordedRequests,
  type RecordedRequest,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const DEMO = 'demo@sparvio.test';
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };
// A guest who accepted the terms on this device before goes straight on to the map.
const GUEST_STORAGE = { '@AcceptedTermsOfUse': 'true' };
const TRIGGER_PATH = '/app/embedded-urls/trigger';

/**
 * Matches anywhere in the recorded URL, so requests that carry a query string are found too.
 */
async function requestsTo(path: string): Promise<RecordedRequest[]> {
  const recorded = await recordedRequests();
  return recorded.filter((request) => request.url.includes(path));
}

/** Taps the panel's first EVSE row; answers its identifier. */
async function tapFirstEvse(page: Page): Promise<string> {
  // The test id is a fixed prefix followed by the EVSE's identifier, so the row is found by the
  // prefix and the rest is cut out: `evseRow-42` gives `42`.
  const row = page.getByTestId('locationPanelContent').locator('[data-testid^="evseRow-"]').first();
  await row.waitFor({ timeout: BOOT_TIMEOUT_MS });
  // Read before the tap, because the panel may be replaced by the next view once the row is
  // pressed.
  const identifier = ((await row.getAttribute('data-testid')) ?? '').slice('evseRow-'.length);
  await row.click();
  return identifier;
}

void describe('embedded web apps in the web build', () => {
  const suite = appSuite(async () => {
    await control('embedded-urls', { demo: true });
  });

  void it("shows the operator's page for a tapped EVSE, closes to its session start, and says when it fails", async () => {
    const opened = await suite.open(GUEST_STORAGE, '/', AT_THE_HARBOUR);
    const { page } = opened;
    await page.getByRole('button', { name: 'Skip for now' }).click({ timeout: BOOT_TIMEOUT_MS });
    await pressALocationPin(page);
    const identifier = await tapFirstEvse(page);

    const frame = page.frameLocator('[data-testid="embeddedWebApp-web-view"] iframe');
    await frame.getByRole('heading', { name: 'Operator offer' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    const [trigger] = await requestsTo(TRIGGER_PATH);
    // The square brackets are percent-encoded in the recorded URL: `parameters%5BevseId%5D=17`
    // yields `17`. The page in the frame must then show the same number, which proves that the
    // tapped EVSE's id reached it.
    const evseId = /parameters%5BevseId%5D=(\d+)/.exec(trigger?.url ?? '')?.[1];
    assert.ok(evseId, `the trigger names the EVSE: ${trigger?.url}`);
    await frame.getByText(`Charge point ${evseId}`, { exact: true }).waitFor();
    await assertAccessible(page, 'EmbeddedWebApp');

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const sessionStart = page.getByTestId('sessionStart-view');
    await sessionStart.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The session start must be for the EVSE that was tapped, not just any.
    await sessionStart.getByText(identifier, { exact: true }).waitFor();

    // From here on the trigger request is answered with 503, so this has to come after the
    // successful round; the second tap then leads to the error message.
    await control('scenario', { name: 'status', status: 503, paths: [TRIGGER_PATH] });
    await page.getByTestId('navigationService-goBack-button').click();
    await tapFirstEvse(page);
    await page
      .getByText('Failed to load the selected charge point. Please try again later.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'GenericError');
    assert.deepEqual(opened.pageErrors, []);
  });

  void it('shows a receipts link in the plain web view, and its close button leaves it', async () => {
    const opened = await suite.open(GUEST_STORAGE, '/public/receipts', AT_THE_HARBOUR);
    const { page } = opened;
    const view = page.getByTestId('openWebView-web-view');
    await view.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The path the app was opened with has to arrive as the iframe's address; the pattern leaves
    // the host open.
    assert.match((await view.locator('iframe').getAttribute('src')) ?? '', /\/public\/receipts$/);
    await assertAccessible(page, 'OpenWebView');
    await page.getByTestId('homeModal-close-icon').click();
    await view.waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(opened.pageErrors, []);
  });

  void it('opens the login web app once after the demo user logs in by password', async () => {
    // Without the guest's stored acceptance the app starts at the login view, which this test
    // needs.
    const opened = await suite.open({}, '/', AT_THE_HARBOUR);
    const { page } = opened;
    await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO);
    await page.getByRole('textbox', { name: 'Password' }).fill('demo-password-1');
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    const frame = page.frameLocator('[data-testid="embeddedWebApp-web-view"] iframe');
    await frame.getByRole('heading', { name: 'Welcome aboard' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // A later status update (a return to the app) keeps it closed.
    await page.waitForTimeout(1500);
    // `count()` answers at once without waiting, so the pause before it is what gives a second
    // opening the time to show.
    assert.equal(await page.getByTestId('embeddedWebApp-web-view').count(), 0);
    assert.deepEqual(opened.pageErrors, []);
  });
});
