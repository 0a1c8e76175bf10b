/*
 * Drives the start screen of two charging points in a real browser and checks both what the driver
 * sees and what the app sends. Each test opens a signed-in page through the suite, waits for the
 * start screen, starts a charge, and reads the request back from the backend's record. The backend
 * is then told through `control` to make that session active, so the running-session screen can be
 * checked, up to the boost that ends the optimising. The order matters: the session must have been
 * started in the page before `control` changes its state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appSuite, assertAccessible, control, recordedRequests, signedInStorage } from './harness';

const TIMEOUT_MS = 30_000;
const DEMO_USER = 1;
const OFF_PEAK_EVSE = 'NO*SPV*E702';
const PELLWICK_EVSE = 'NO*SPV*E701';
/**
 * `encodeURIComponent` leaves asterisks alone, so the first identifier gives
 * `/public/cs/NO*SPV*E702`.
 */
const deepLink = (evse: string) => `/public/cs/${encodeURIComponent(evse)}`;
// Where the driver stands, so the map behind the start screen has a position.
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };

/** Yesterday at 20:00 in Oslo: before the token was issued, so the app keeps it. */
function yesterdayAtEight(): Date {
  const day = new Date(Date.now() - 24 * 3600 * 1000);
  // The calendar date is UTC's, and the hour and offset are put onto it as text. Run on 15 July,
  // this gives 14 July, and the result is `T20:00:00+02:00` of that day, which is 18:00 UTC.
  const date = day.toISOString().slice(0, 10);
  // Oslo keeps winter time (UTC+1) from late October to late March, summer time (UTC+2) otherwise.
  const month = day.getUTCMonth();
  // `getUTCMonth` counts from 0, so 3 to 9 means April to October.
  const offset = month >= 3 && month <= 9 ? '+02:00' : '+01:00';
  return new Date(`${date}T20:00:00${offset}`);
}

/**
 * Bodies come in the order of the backend's record, and the tests take the first. With no start
 * recorded the list is empty, `body` is undefined, and the comparison that follows fails rather
 * than throwing on a property.
 */
async function startBodies(): Promise<Record<string, unknown>[]> {
  return (await recordedRequests())
    .filter((request) => request.method === 'POST' && request.path === '/app/session/start')
    .map((request) => request.body as Record<string, unknown>);
}

async function openStart(page: Page): Promise<void> {
  await page.getByTestId('sessionStart-view').waitFor({ timeout: TIMEOUT_MS });
}

void describe('optimised starts', () => {
  const suite = appSuite();

  void it('offers an off-peak start by the charge-by time, sends the chosen energy and follows the schedule', async () => {
    const now = yesterdayAtEight();
    // A fixed time stops only the page's clock readings; its timers go on running, so delays
    // inside the app still pass. The time zone is set as well, so that 07:30 in the page means
    // Oslo's 07:30 whatever zone the test machine keeps.
    const opened = await suite.open(
      await signedInStorage(DEMO_USER),
      deepLink(OFF_PEAK_EVSE),
      { ...AT_THE_HARBOUR, timezoneId: 'Europe/Oslo' },
      async (_context, page) => page.clock.setFixedTime(now),
    );
    const { page, pageErrors } = opened;
    await openStart(page);
    // The charge-by field opens at its default time, which the button names.
    await page.getByRole('button', { name: 'Charge by time: 07:30' }).waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await page.getByRole('group', { name: 'Charge by time' }).count(), 1);
    const optimised = page.getByRole('button', { name: 'Start OPTIMISED Charging' });
    await optimised.waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Start BOOST Charging' }).waitFor();
    await assertAccessible(page, 'off-peak session start');

    // 7 kW for the 11.5 hours to 07:30: up to 81 kWh; a press near the slider's end chooses more than the default 10.
    const slider = page.getByRole('slider', { name: 'I want to top-up...' });
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // The press lands 2 pixels inside the left edge, and the pointer then travels to the middle in
    // small steps, so that the slider sees a drag and not a single jump.
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.up();
    // Polls every 100 ms until the value has passed the default, and fails after 5 seconds. A
    // missing attribute reads as 0, so it counts as not moved yet.
    for (let waited = 0; Number(await slider.getAttribute('aria-valuenow')) <= 10; waited += 100) {
      assert.ok(waited < 5_000, 'the slider did not move');
      await page.waitForTimeout(100);
    }
    // The value depends on the slider's width in pixels, so it is read back here and reused below
    // for the request and the note instead of being written as a number.
    const chosen = Number(await slider.getAttribute('aria-valuenow'));
    // The slider hands its value on once the knob has rested.
    await page.waitForTimeout(400);
    await optimised.click();
    await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: TIMEOUT_MS });
    const [body] = await startBodies();
    // The whole object is compared, so an extra or missing field in `smartCharging` fails the test
    // too.
    assert.deepEqual(body?.smartCharging, {
      enabled: true,
      mode: 'optimised',
      top_up_kwh: chosen,
      charge_by_time: '07:30',
    });

    // Minutes are counted from the page's fixed 20:00, not from the real time. The schedule below
    // thus waits from 19:55, charges from 00:30 (270 minutes) and stops at 07:30 (690 minutes),
    // the charge-by time the note must name.
    const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();
    await control('session', {
      userId: DEMO_USER,
      status: 'active',
      fields: {
        evseStatus: 'charging',
        smartChargingSchedule: [
          { timestamp: at(-5), type: 'waiting' },
          { timestamp: at(270), type: 'charging' },
          { timestamp: at(690), type: 'waiting' },
        ],
      },
    });
    await page.getByTestId('sessionRunning-chart-view').waitFor({ timeout: TIMEOUT_MS });
    const note = page.getByTestId('sessionRunning-offPeak-view');
    await note.getByText('OPTIMISED CHARGING', { exact: false }).waitFor({ timeout: TIMEOUT_MS });
    await note.getByText(`scheduled to top-up ${chosen} kWh by 07:30`, { exact: false }).waitFor();
    await assertAccessible(page, 'off-peak running session');

    // A boost ends the session's target; the note no longer names an amount, and shows no gap for one.
    await page.getByRole('button', { name: 'Boost Charge' }).click();
    // The old wording must be gone before the text is read below, because `innerText` takes
    // whatever stands there at that moment. The pattern then rejects both a left-over unit and two
    // spaces in a row, the trace an empty amount would leave.
    await note.getByText('scheduled to top-up', { exact: false }).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await note.getByText('OPTIMISED CHARGING', { exact: false }).waitFor();
    assert.doesNotMatch(await note.innerText(), /kWh| {2}/);
    assert.deepEqual(pageErrors, []);
  });

  void it('hints at a short Pellwick threshold, starts the eco charge and boosts it with one request', async () => {
    const opened = await suite.open(await signedInStorage(DEMO_USER), deepLink(PELLWICK_EVSE), AT_THE_HARBOUR);
    const { page, pageErrors } = opened;
    await openStart(page);
    // The threshold for 07:30 is 5 kWh: short enough to suggest a later charge-by time.
    await page
      .getByText('Consider extending the Charge by time to be able to top up more kWh at the lower price.')
      .waitFor({ timeout: TIMEOUT_MS });
    // Read only once the hint is on screen. The comparison covers order and number: one request
    // with an empty `chargeBy`, then one with 07:30, and no repeats.
    const thresholds = (await recordedRequests())
      .filter((request) => request.path === '/app/calculate-threshold')
      .map((request) => (request.query as Record<string, unknown>).chargeBy);
    assert.deepEqual(thresholds, ['', '07:30']);
    const eco = page.getByRole('button', { name: 'Start ECO Charging' });
    await eco.waitFor({ timeout: TIMEOUT_MS });
    await assertAccessible(page, 'Pellwick session start');

    await eco.click();
    // `first()` allows for more than one button of this name; without it Playwright's strict mode
    // would reject the wait.
    await page.getByRole('button', { name: 'Waiting for vehicle' }).first().waitFor({ timeout: TIMEOUT_MS });
    const [body] = await startBodies();
    // Only these three fields are compared, so the body may carry others. The target of 5 kWh
    // equals the threshold named above.
    assert.deepEqual(
      [body?.optimized, body?.target_charge, body?.end_time],
      [true, { value: 5, unit: 'kWh' }, '07:30'],
    );

    await control('session', { userId: DEMO_USER, status: 'active' });
    const boost = page.getByRole('button', { name: 'Boost Charge' });
    await boost.waitFor({ timeout: TIMEOUT_MS });
    await page.getByText('* OPTIMIZED CHARGING IN PROGRESS').waitFor();
    // Holding the PATCH back for a second keeps the first boost pending while the second press is
    // tried. With a quick answer the button could be gone before that press, and the test would
    // prove nothing.
    await control('scenario', { name: 'slow', delayMs: 1000, paths: ['/app/session/9001'], methods: ['PATCH'] });
    await boost.click();
    // The second press may land or may find the button disabled or gone; either is fine, so its
    // error is dropped. Its 500 ms limit is shorter than the 1000 ms delay, so the attempt is
    // meant to fall within the first request.
    await boost.click({ timeout: 500 }).catch(() => undefined);
    await boost.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    // Counted after the button has gone, and over all paths, so a PATCH sent anywhere else would
    // also break the count of one.
    const patches = (await recordedRequests()).filter((request) => request.method === 'PATCH');
    assert.equal(patches.length, 1);
    assert.deepEqual(patches[0]?.body, { smartCharging: { enabled: false } });
    assert.deepEqual(pageErrors, []);
  });
});
