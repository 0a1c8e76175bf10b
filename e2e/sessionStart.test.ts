/*
 * Takes the start screen through its states: ready, preparing, waiting for the vehicle, refused,
 * failed and left behind. The tests open it from the map, press the button and use `control` to
 * slow, refuse or lose replies and to change the session's status; the requests the backend
 * recorded show which starts were really sent. A scenario is set before the press or the screen it
 * should affect. The second suite adds another EVSE, to check that a session whose end was not
 * pushed to the app does not block the next start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appSuite, assertAccessible, control, recordedRequests, signedInStorage } from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const DEMO_USER = 1;
const EVSE = 'NO*SPV*E101';
// Harbour Square, where the driver stands: the map opens on its pin.
const HARBOUR = { latitude: 59.9075, longitude: 10.7531 };

/**
 * `evse` has to belong to location 1, whose marker is the one opened here. Returning means that
 * the screen is drawn, not that the button can be pressed yet.
 */
async function openStartFromMap(page: Page, evse = EVSE): Promise<void> {
  const row = page.getByTestId(`evseRow-${evse}`);
  // Back from the start screen leaves the location's panel open.
  if (!(await row.isVisible())) {
    // `isVisible` answers at once without waiting, so a map still loading also leads here, where
    // the marker gets the full wait.
    const marker = page.getByTestId('map-marker-location:1');
    await marker.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await marker.click();
  }
  await row.click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('sessionStart-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
}

/** The EVSE of every start the backend was sent so far. */
async function startsSent(): Promise<unknown[]> {
  // The check before a start uses OPTIONS on the same path, so the method filter keeps it out.
  // Entries stay in recorded order, and a start without a body gives undefined instead of
  // vanishing, which lets one comparison check number, order and EVSE.
  return (await recordedRequests())
    .filter((request) => request.method === 'POST' && request.path === '/app/session/start')
    .map((request) => (request.body as { evseId?: unknown } | undefined)?.evseId);
}

function startButton(page: Page) {
  // Found by test id because the label changes with the state, from 'Start Charging' to
  // 'Preparing' to 'Waiting for vehicle'.
  return page.getByTestId('startSessionButton-startCharging-button');
}

void describe('session start', () => {
  const suite = appSuite(async () => {
    await suite.open(await signedInStorage(DEMO_USER), '/', {
      permissions: ['geolocation'],
      geolocation: HARBOUR,
    });
  });

  void it('starts from the map, waits for the vehicle and goes back once the session runs', async () => {
    const { page, pageErrors } = suite.opened!;
    await openStartFromMap(page);
    const screen = page.getByTestId('sessionStart-view');
    assert.equal(await screen.getByText('ID:', { exact: false }).first().isVisible(), true);
    assert.equal(await page.getByTestId('sessionHeader-evseID-number').innerText(), EVSE);
    await screen.getByTestId('pricing-pricingTitle-title').waitFor();
    await page.getByRole('button', { name: 'Start Charging' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'session start');

    // The start answers slowly, so the button shows that it is preparing.
    await control('scenario', { name: 'slow', delayMs: 1500, paths: ['/app/session/start'], methods: ['POST'] });
    await startButton(page).click();
    await page.getByRole('button', { name: 'Preparing' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('Please, plug in your vehicle to start charging').waitFor();

    await control('session', { userId: DEMO_USER, status: 'active' });
    // The tab that read 'Scan' takes this name while a session runs. Waiting for it first makes
    // the count of zero below meaningful, as `count` does not wait.
    await page.getByRole('tab', { name: 'Initiated Session' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('sessionStart-view').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.getByRole('tab', { name: 'Scan' }).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  void it('waits for the vehicle of a start whose reply was lost, once the status record shows it, and opens it', async () => {
    const { page, pageErrors } = suite.opened!;
    await openStartFromMap(page);
    // Lost once only: `times: 1` lets a second start through normally, so a repeated one would
    // show up in `startsSent`.
    await control('scenario', { name: 'reply-lost', paths: ['/app/session/start'], methods: ['POST'], times: 1 });
    await startButton(page).click({ timeout: BOOT_TIMEOUT_MS });
    // The backend started it all the same: the status record read again names it.
    await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    for (const text of ['it is not known whether', 'We cannot start charging right now']) {
      assert.equal(await page.getByText(text, { exact: false }).count(), 0, text);
    }

    await control('session', { userId: DEMO_USER, status: 'active' });
    await page.getByRole('tab', { name: 'Initiated Session' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('sessionStart-view').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    // One entry: the app found its session in the status record and did not send the start again.
    assert.deepEqual(await startsSent(), [101]);
    assert.deepEqual(pageErrors, []);
  });

  void it('shows a refused check with the start disabled, and a refused start in an alert', async () => {
    const { page } = suite.opened!;
    await control('scenario', {
      name: 'status',
      status: 402,
      body: { message: 'Unpaid' },
      paths: ['/app/session/start'],
      methods: ['OPTIONS'],
    });
    // The check runs as the screen opens, so the 402 had to be in place before this.
    await openStartFromMap(page);
    await page.getByText('You have an unpaid bill', { exact: false }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await startButton(page).getAttribute('aria-disabled'), 'true');
    await assertAccessible(page, 'session start refused');
    await page.getByRole('button', { name: 'Back' }).click();

    // Now the check must pass and the start itself be refused, hence POST in place of OPTIONS. The
    // body's message is the text expected on the page.
    await control('scenario', {
      name: 'status',
      status: 412,
      body: { message: 'The charger needs a moment' },
      paths: ['/app/session/start'],
      methods: ['POST'],
    });
    await openStartFromMap(page);
    await page.getByRole('button', { name: 'Start Charging' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('The charger needs a moment').waitFor({ timeout: BOOT_TIMEOUT_MS });
  });

  void it('reopens the start with the failure when the backend fails the start, until the screen is left', async () => {
    const { page } = suite.opened!;
    await openStartFromMap(page);
    await page.getByRole('button', { name: 'Start Charging' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: BOOT_TIMEOUT_MS });

    await control('session', { userId: DEMO_USER, status: 'failed' });
    const failure = page.getByTestId('sessionStart-lastStartError-text');
    await failure.waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await failure.innerText(), 'We cannot start charging right now. Please try again later!');
    await assertAccessible(page, 'session start after a failed start');

    // A name given as text matches by substring and may hit several buttons; `last()` takes the
    // final one in the document, where a plain click would fail on more than one.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await openStartFromMap(page);
    await page.getByRole('button', { name: 'Start Charging' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Checked once the button is drawn, so the screen is up and the missing text means the failure
    // was dropped on leaving.
    assert.equal(await page.getByTestId('sessionStart-lastStartError-text').count(), 0);
  });
});

void describe('session start after an end the broadcast did not bring', () => {
  // Harbour Square's second EVSE, free for this test.
  const OTHER_EVSE = { id: 102, identifier: 'NO*SPV*E102' };
  const suite = appSuite(async () => {
    // Set before the page opens, so that the map already loads this EVSE as free.
    await control('evse-availability', { evseId: OTHER_EVSE.id, available: true });
    await suite.open(await signedInStorage(DEMO_USER), '/', {
      permissions: ['geolocation'],
      geolocation: HARBOUR,
    });
  });

  void it('lets the next start at another EVSE be pressed, and it starts', async () => {
    const { page, pageErrors } = suite.opened!;
    await openStartFromMap(page);
    await startButton(page).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The broadcast says the session runs; the start screen's poller would see it only later, and
    // has stopped with the screen by then.
    await control('session', { userId: DEMO_USER, status: 'active', recordAfterMs: 5000 });
    // The record lags by five seconds, so the broadcast is what brings this button up first.
    const end = page.getByRole('button', { name: 'End Charging Session' });
    await end.click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('You can now unplug the cable.').waitFor({ timeout: BOOT_TIMEOUT_MS });

    // The end is pushed to nobody: only the end's poller finds it.
    await control('session', {
      userId: DEMO_USER,
      status: 'finished',
      silent: true,
      fields: { paymentStatus: 'paid' },
    });
    const summary = page.getByTestId('sessionSummary-view');
    await summary.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await summary.getByRole('button', { name: 'Back To Map' }).click();

    await openStartFromMap(page, OTHER_EVSE.identifier);
    await page.getByRole('button', { name: 'Start Charging' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(await startsSent(), [101, OTHER_EVSE.id]);
    assert.deepEqual(pageErrors, []);
  });

  void it('lets the next start be sent once the status refresh lists no session, after the start screen was left', async () => {
    const { page, pageErrors } = suite.opened!;
    await openStartFromMap(page);
    await startButton(page).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Leaving the start screen stops its poller; the session then fails with nothing pushed.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByTestId('sessionStart-view').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    // `silent` keeps the failure from being pushed, and the poller stopped with the screen, so the
    // app goes on holding a session that is over.
    await control('session', { userId: DEMO_USER, status: 'failed', silent: true });
    await openStartFromMap(page, OTHER_EVSE.identifier);
    // The other EVSE's button still waits for the vehicle of the first one's session. Seeing this
    // first proves that the button was not already free before the refresh.
    await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: BOOT_TIMEOUT_MS });

    // The page is hidden and shown again: back in the foreground, the app reads its status record.
    const refreshed = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/app/status'), {
      timeout: BOOT_TIMEOUT_MS,
    });
    // Given as text: the test's bundler would wrap a function's inner functions in a helper the page lacks.
    await page.evaluate(`for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
      document.dispatchEvent(new Event('visibilitychange'));
    }`);
    // The listener was set up before the events were sent; a quick response could otherwise come
    // and go unnoticed.
    await refreshed;

    await page.getByRole('button', { name: 'Start Charging' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The second id, 102, shows that the start was really sent, not only that the label changed.
    assert.deepEqual(await startsSent(), [101, OTHER_EVSE.id]);
    assert.deepEqual(pageErrors, []);
  });
});
