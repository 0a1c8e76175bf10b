/*
 * Drives a signed-in app page through the prompts that appear around a running session: barrier
 * countdowns and idle fees, an authentication request and a detected vehicle id. Each test opens
 * its own page at an EVSE's deep link, presses the buttons a driver would, then plays the backend
 * through `control` and reads the outcome off the page. The wait for the user's channel has to
 * come before the first push, so that the page is listening when the state changes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { wireEventName } from '../dev-backend/src/server';
import { appSuite, assertAccessible, control, signedInStorage, untilSubscribed } from './harness';

const TIMEOUT_MS = 30_000;
const DEMO_USER = 1;
const USER_CHANNEL = `private-demo.user.${DEMO_USER}`;
/**
 * Builds the path the app opens at. `encodeURIComponent` leaves asterisks alone, so `NO*SPV*E706`
 * gives `/public/cs/NO*SPV*E706`; a slash in the id would become `%2F`.
 */
const deepLink = (evse: string) => `/public/cs/${encodeURIComponent(evse)}`;
// Where the driver stands, so the map behind the start screen has a position.
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };
/**
 * Counts from the moment of the call, so a deadline belongs right beside the push that carries it.
 */
const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

/** Starts a plain session at the harbour and has the backend make it active. */
async function activeSession(page: Page, fields: Record<string, unknown> = {}, preset?: string): Promise<void> {
  await page.getByRole('button', { name: 'Start Charging' }).click({ timeout: TIMEOUT_MS });
  // The label shows that the start went through, so there is a session for `control` to make
  // active.
  await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: TIMEOUT_MS });
  await untilSubscribed(USER_CHANNEL);
  // `preset` is spread in only when given; otherwise the request has no such key.
  await control('session', { userId: DEMO_USER, status: 'active', fields, ...(preset ? { preset } : {}) });
  await page.getByTestId('sessionRunning-view').waitFor({ timeout: TIMEOUT_MS });
}

void describe('running session prompts', () => {
  const suite = appSuite();

  void it('counts down the barrier limits, then states the idle fees, until the session ends', async () => {
    const opened = await suite.open(await signedInStorage(DEMO_USER), deepLink('NO*SPV*E706'), AT_THE_HARBOUR);
    const { page, pageErrors } = opened;
    await page.getByRole('button', { name: 'Lower barrier' }).click({ timeout: TIMEOUT_MS });
    // The alert's button has the same name as the one that opened it; the search is kept to the
    // alert to hit the right one.
    await page.getByTestId('alert-box').getByRole('button', { name: 'Lower barrier' }).click();
    await untilSubscribed(USER_CHANNEL);

    // Shared by both pushes below, which each add their own `graceTimeEnd`.
    const idle = { state: 'idle@night', amount: 0.3, startedAt: inSeconds(0) };
    await control('session', {
      userId: DEMO_USER,
      status: 'waiting_for_start',
      fields: { barrierHardwareStatus: 'unlocked', lastPeriod: { ...idle, graceTimeEnd: inSeconds(5) } },
    });
    const notice = page.getByTestId('sessionRunning-barrierStartNotice-text');
    await notice.waitFor({ timeout: TIMEOUT_MS });
    // The deadline was set five seconds ahead before the push, so less is left once the text is
    // read; a 0 or a 5 would not match.
    assert.match(await notice.innerText(), /^Waiting to start charging: \.\.\.[1-4] sec\.\.\.$/);
    await assertAccessible(page, 'barrier running session');
    const fees = page.getByTestId('sessionRunning-barrierStartFees-text');
    // The fees follow when the five-second grace time is over, which ten seconds amply cover.
    await fees.waitFor({ timeout: 10_000 });
    // The night idle price, in the session's currency.
    assert.match(await fees.innerText(), /within 10 mins, idle fee of €?0[.,]05( €)? per minute applies/);

    await control('session', {
      userId: DEMO_USER,
      status: 'waiting_for_lock',
      fields: { lastPeriod: { ...idle, graceTimeEnd: inSeconds(60) } },
    });
    const vacate = page.getByTestId('sessionRunning-barrierVacateNotice-text');
    await vacate.waitFor({ timeout: TIMEOUT_MS });
    assert.match(await vacate.innerText(), /^Time left to vacate space: \.\.\.\d+ sec\.\.\.$/);

    await control('session', { userId: DEMO_USER, status: 'finished' });
    await page.getByTestId('sessionRunning-view').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await page.getByRole('tab', { name: 'Scan' }).waitFor({ timeout: TIMEOUT_MS });
    assert.deepEqual(pageErrors, []);
  });

  void it('asks for strong customer authentication and opens the challenge', async () => {
    const opened = await suite.open(await signedInStorage(DEMO_USER), deepLink('NO*SPV*E101'), AT_THE_HARBOUR);
    const { page, pageErrors } = opened;
    // The empty object holds the place of `fields`, since `preset` comes third.
    await activeSession(page, {}, 'sca-generic');
    await page.getByText('Strong Customer Authentication required').waitFor({ timeout: TIMEOUT_MS });
    await assertAccessible(page, 'authentication prompt');
    await page.getByRole('button', { name: 'Authenticate now' }).click();
    await page.getByTestId('scaChallenge-web-view').waitFor({ timeout: TIMEOUT_MS });
    // The prompt fades out over the challenge; its half-faded button would be judged with the new screen.
    await page.getByText('Strong Customer Authentication required').waitFor({ state: 'detached', timeout: 5_000 });
    await assertAccessible(page, 'SCAChallenge');
    assert.deepEqual(pageErrors, []);
  });

  void it('asks to use a vehicle id the charger read, and goes on cancel', async () => {
    const opened = await suite.open(await signedInStorage(DEMO_USER), deepLink('NO*SPV*E101'), AT_THE_HARBOUR);
    const { page, pageErrors } = opened;
    await activeSession(page);
    const reply = (await control('broadcast', {
      channel: USER_CHANNEL,
      event: wireEventName('AutochargeAuthorizationDetected'),
      payload: { idTag: { id: '302' } },
    })) as { delivered: number };
    // Tells a broadcast that reached no subscriber apart from a prompt that was not drawn.
    assert.ok(reply.delivered >= 1);
    const body = page.getByText('We have detected the ID of your vehicle.', { exact: false });
    await body.waitFor({ timeout: TIMEOUT_MS });
    await assertAccessible(page, 'autocharge prompt');
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await body.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    assert.deepEqual(pageErrors, []);
  });
});
