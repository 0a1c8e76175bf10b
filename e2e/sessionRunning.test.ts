/*
 * Follows a charging session through the app from start to summary, with `control` playing the
 * backend: live figures, a refused end, a ground failure, a boost, a session started elsewhere,
 * one without details and a simulated one. The callback given to `appSuite` opens the map that a
 * test finds in `suite.opened`; tests that need other storage, another path or no position close
 * that page and open their own. Where a test starts a session at the backend, the start has to
 * come through before `control` moves it on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appSuite, assertAccessible, backendUrl, control, recordedRequests, signedInStorage } from './harness';

const TIMEOUT_MS = 30_000;
const DEMO_USER = 1;
const EVSE = 'NO*SPV*E101';
const HARBOUR = { latitude: 59.9075, longitude: 10.7531 };
// The fixture EVSE whose latest session the backend cannot account for, and that session.
const UNKNOWN_EVSE = 'NL*SPV*E605';
const UNKNOWN_SESSION = 8501;
const CLOSE = 'Close';

/**
 * Needs the map open with location 1 in view. It returns at 'Waiting for vehicle', the sign that
 * the start was accepted and `control` has a session to make active.
 */
async function startFromMap(page: Page): Promise<void> {
  const marker = page.getByTestId('map-marker-location:1');
  await marker.waitFor({ timeout: TIMEOUT_MS });
  await marker.click();
  await page.getByTestId(`evseRow-${EVSE}`).click({ timeout: TIMEOUT_MS });
  await page.getByRole('button', { name: 'Start Charging' }).click({ timeout: TIMEOUT_MS });
  await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: TIMEOUT_MS });
}

/**
 * The session summary: drawn, still loading its session, or saying that the read failed (a mock
 * session is not at the backend).
 */
function summaries(page: Page) {
  return page.locator(
    '[data-testid="sessionSummary-view"], [data-testid="sessionSummary-loading"], [data-testid="sessionSummary-error-container-view"]',
  );
}

/** The summary opened, and stays the only one a little longer than a poll takes. */
async function oneSummary(page: Page): Promise<void> {
  // This wait already fails if two summaries match, since Playwright's locators are strict. The
  // pause after it is for a second one that opens late, as when the poller and the channel report
  // the same end at different times.
  await summaries(page).waitFor({ timeout: TIMEOUT_MS });
  await page.waitForTimeout(2000);
  assert.equal(await summaries(page).count(), 1);
}

async function closeSummary(page: Page): Promise<void> {
  await page.getByRole('button', { name: CLOSE }).click();
  // Covers all three forms of the summary, so one left on screen in another form fails here.
  await summaries(page).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

function energy(page: Page) {
  return page.getByTestId('sessionStatsComponent-statEnergyValue-text');
}

void describe('running session', () => {
  const suite = appSuite(async () => {
    await suite.open(await signedInStorage(DEMO_USER), '/', {
      permissions: ['geolocation'],
      geolocation: HARBOUR,
    });
  });

  void it('follows a started session live, ends it and gives way to the code tab', async () => {
    const { page, pageErrors } = suite.opened!;
    await startFromMap(page);
    // Energy starts at 0, so each later reading has to come from an update.
    await control('session', { userId: DEMO_USER, status: 'active', fields: { energy: 0, power: 7000 } });
    const view = page.getByTestId('sessionRunning-view');
    await view.waitFor({ timeout: TIMEOUT_MS });
    await view.getByText('Harbour Square', { exact: false }).first().waitFor({ timeout: TIMEOUT_MS });
    const end = page.getByRole('button', { name: 'End Charging Session' });
    await end.waitFor({ timeout: TIMEOUT_MS });
    await assertAccessible(page, 'running session');

    // Meter updates arrive on the channel; the view follows without a reload.
    await control('session', { userId: DEMO_USER, fields: { energy: 1000 } });
    // The demo tenant writes decimals the way its language does.
    await page.getByText(/^1[.,]00 kWh$/).waitFor({ timeout: TIMEOUT_MS });
    // Energy is pushed in watt hours and drawn in kilowatt hours with two decimals: 2500 becomes
    // `2,50 kWh` or `2.50 kWh`. Without a `status` the push changes fields and the session goes on
    // running.
    await control('session', { userId: DEMO_USER, fields: { energy: 2500, evseStatus: 'suspendedEV' } });
    await page.getByText(/^2[.,]50 kWh$/).waitFor({ timeout: TIMEOUT_MS });
    // The wait above accepts the text anywhere on the page; this reads the energy figure itself.
    assert.match(await energy(page).innerText(), /^2[.,]50 kWh$/);

    // Without the delay 'Ending...' could be gone before it is seen. The reply is held for 1.5
    // seconds, and only for a POST to this session's end, so other requests keep their pace; it
    // must be set before the click.
    await control('scenario', { name: 'slow', delayMs: 1500, paths: ['/app/session/9001/end'], methods: ['POST'] });
    await end.click();
    await page.getByRole('button', { name: 'Ending...' }).waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Waiting...' }).waitFor({ timeout: TIMEOUT_MS });
    await page.getByText('You can now unplug the cable.').waitFor({ timeout: TIMEOUT_MS });

    // The backend finishes: the poller and the channel both report it.
    await control('session', { userId: DEMO_USER, status: 'finished' });
    await page.getByRole('tab', { name: 'Scan' }).waitFor({ timeout: TIMEOUT_MS });
    await page.getByTestId('sessionSummary-view').waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await page.getByTestId('sessionSummary-view').count(), 1);
    assert.deepEqual(pageErrors, []);
  });

  void it('toasts a refused end and lets the driver try again', async () => {
    const { page } = suite.opened!;
    await startFromMap(page);
    await control('session', { userId: DEMO_USER, status: 'active' });
    const end = page.getByRole('button', { name: 'End Charging Session' });
    await end.waitFor({ timeout: TIMEOUT_MS });
    await control('scenario', {
      name: 'status',
      status: 500,
      body: {},
      paths: ['/app/session/9001/end'],
      methods: ['POST'],
    });
    await end.click();
    await page
      .getByText('We cannot end the charging right now. Please try again later!')
      .waitFor({ timeout: TIMEOUT_MS });
    // A null means the attribute is absent, so the button can be pressed again after the refusal.
    assert.equal(await end.getAttribute('aria-disabled'), null);
  });

  // Each case holds one of the two reports back by 1500 ms, so their order is fixed. `oneSummary`
  // watches for 2000 ms after the first summary, long enough for the late report to arrive and, if
  // it opened another summary, to show it.
  for (const [order, timing] of [
    ['the event before the record', { recordAfterMs: 1500 }],
    ['the record before the event', { pushAfterMs: 1500 }],
  ] as const) {
    void it(`shows the EVSE's ground failure, and one summary with ${order} of the end`, async () => {
      const { page, pageErrors } = suite.opened!;
      await startFromMap(page);
      await control('session', { userId: DEMO_USER, status: 'active' });
      const end = page.getByRole('button', { name: 'End Charging Session' });
      await end.waitFor({ timeout: TIMEOUT_MS });
      await control('session', { userId: DEMO_USER, errorCode: 'GroundFailure' });
      await page.getByText('GroundFailure', { exact: true }).waitFor({ timeout: TIMEOUT_MS });
      await end.click();
      await page.getByText('You can now unplug the cable.').waitFor({ timeout: TIMEOUT_MS });
      await control('session', { userId: DEMO_USER, status: 'finished', ...timing });
      await oneSummary(page);
      await closeSummary(page);
      await page.getByRole('tab', { name: 'Scan' }).waitFor({ timeout: TIMEOUT_MS });
      assert.deepEqual(pageErrors, []);
    });
  }

  void it('boosts an optimised session: the backend turns the optimisation off and the button goes', async () => {
    const { page, pageErrors } = suite.opened!;
    await startFromMap(page);
    await control('session', { userId: DEMO_USER, status: 'active', optimised: 'waiting' });
    await page.getByText('* OPTIMIZED CHARGING IN PROGRESS').waitFor({ timeout: TIMEOUT_MS });
    await page.getByText(' 20 kWh').waitFor();
    const boost = page.getByRole('button', { name: 'Boost Charge' });
    await assertAccessible(page, 'optimised running session');
    await boost.click();
    await boost.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    // Read after the button has gone, so the request is already recorded. Paths are recorded
    // without the `/api/v1` that a direct request needs.
    const patches = (await recordedRequests()).filter(
      (request) => request.method === 'PATCH' && request.path === '/app/session/9001',
    );
    assert.equal(patches.length, 1);
    assert.deepEqual(pageErrors, []);
  });

  void it('opens a session started elsewhere at its place, with its figures, before the map knows the place', async () => {
    // Closes the page from the callback, so the app is not open while the session is started.
    await suite.opened?.context.close();
    const storage = await signedInStorage(DEMO_USER);
    // Takes the first stored value as the authentication record. With nothing stored, `'{}'` still
    // parses and the token is undefined.
    const [authentication = '{}'] = Object.values(storage);
    const { access_token: token } = JSON.parse(authentication) as { access_token?: string };
    // Sent straight to the backend, past the app, which therefore learns of the session only when
    // it opens.
    const started = await fetch(`${backendUrl}/api/v1/app/session/start`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? ''}` },
      body: JSON.stringify({ evseId: 101, paymentMethodId: 5 }),
    });
    assert.equal(started.status, 200);
    // Made active before the page opens, so the 2,50 kWh below comes from what the app reads, not
    // from a live push.
    await control('session', { userId: DEMO_USER, status: 'active', fields: { energy: 2500, power: 7000 } });
    // No position: the map shows no charger near the driver, so only the status record names the place.
    const { page, pageErrors } = await suite.open(storage, '/', {});
    const view = page.getByTestId('sessionRunning-view');
    await view.getByText('Harbour Square', { exact: false }).first().waitFor({ timeout: TIMEOUT_MS });
    assert.match(await energy(page).innerText({ timeout: TIMEOUT_MS }), /^2[.,]50 kWh$/);
    assert.deepEqual(pageErrors, []);
  });

  void it('ends the latest unknown session of an EVSE from its own screen and returns to the map', async () => {
    await suite.opened?.context.close();
    const opened = await suite.open(
      await signedInStorage(DEMO_USER),
      `/public/cs/${encodeURIComponent(UNKNOWN_EVSE)}`,
      {
        permissions: ['geolocation'],
        geolocation: HARBOUR,
      },
    );
    const { page, pageErrors } = opened;
    await page.getByRole('button', { name: 'Initiated Session' }).click({ timeout: TIMEOUT_MS });
    const view = page.getByTestId('sessionRunning-view');
    await view
      .getByText('Session was initiated, but session details could not be displayed at the moment.')
      .waitFor({ timeout: TIMEOUT_MS });
    await view.getByText('Canal Side Hub', { exact: false }).first().waitFor();
    await assertAccessible(page, 'EVSESession');
    await page.getByRole('button', { name: 'End Charging Session' }).click();
    await page.getByRole('button', { name: 'Waiting...' }).waitFor({ timeout: TIMEOUT_MS });
    // Addressed by its own id, since this session comes from the fixture and was not started in
    // the test.
    await control('session', { id: UNKNOWN_SESSION, status: 'finished' });
    await oneSummary(page);
    await closeSummary(page);
    await page.getByTestId('map-hamburgerMenu-button').waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await page.getByTestId('sessionRunning-view').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  void it('in mock mode runs a simulated session without the backend and ends it with one summary', async () => {
    await suite.opened?.context.close();
    // The flag has to be in the storage the app starts with, which is why a new page is opened.
    const opened = await suite.open({ ...(await signedInStorage(DEMO_USER)), '@MockSessions': 'true' }, '/', {
      permissions: ['geolocation'],
      geolocation: HARBOUR,
    });
    const { page, pageErrors } = opened;
    // The steps of `startFromMap` without its last wait: the simulated session goes straight on to
    // the end button.
    const marker = page.getByTestId('map-marker-location:1');
    await marker.click({ timeout: TIMEOUT_MS });
    await page.getByTestId(`evseRow-${EVSE}`).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Start Charging' }).click({ timeout: TIMEOUT_MS });
    const end = page.getByRole('button', { name: 'End Charging Session' });
    await end.waitFor({ timeout: TIMEOUT_MS });
    // The simulator adds energy every second.
    const first = await energy(page).innerText();
    // The function runs in the page, so the test id and the first reading are passed in as
    // arguments. Five seconds leave room for several of the simulator's one-second steps.
    await page.waitForFunction(
      ([testId, shown]) => document.querySelector(`[data-testid="${testId}"]`)?.textContent !== shown,
      ['sessionStatsComponent-statEnergyValue-text', first] as const,
      { timeout: 5000 },
    );
    const starts = (await recordedRequests()).filter(
      (request) => request.method === 'POST' && request.path === '/app/session/start',
    );
    // The simulated session must not reach the backend as a start.
    assert.deepEqual(starts, []);

    await end.click();
    await page.getByRole('tab', { name: 'Scan' }).waitFor({ timeout: TIMEOUT_MS });
    await oneSummary(page);
    assert.deepEqual(pageErrors, []);
  });
});
