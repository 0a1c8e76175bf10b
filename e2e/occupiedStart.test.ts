import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { AT_HARBOUR, backendUrl, control, launchBrowser, recordedRequests, signedInStorage, startApp } from './harness';

const TIMEOUT_MS = 30_000;
const DEMO_USER = 1;
const EVSE = 'NO*SPV*E101';
const DEMO_RESERVATION = 71;

/**
 * Pushes that reach a browser late, as a browser whose connection lags: while held, the broadcast
 * events to the page wait (the connection's own pings still pass), and a release hands them over.
 */
async function latePushes(context: BrowserContext): Promise<{ hold(): void; release(): void }> {
  let held: (() => void)[] | null = null;
  await context.routeWebSocket(/\/socket\.io\//, (socket) => {
    const server = socket.connectToServer();
    server.onMessage((message) => {
      // "42…" is a socket.io event; everything else keeps the connection alive.
      if (held && typeof message === 'string' && message.startsWith('42')) held.push(() => socket.send(message));
      else socket.send(message);
    });
  });
  return {
    hold: () => {
      held ??= [];
    },
    release: () => {
      const waiting = held ?? [];
      held = null;
      for (const send of waiting) send();
    },
  };
}

/**
 * The demo driver's reservation elsewhere lets every start button of theirs be pressed; without it
 * the button follows the EVSE's availability.
 */
async function withoutReservation(storage: Record<string, string>): Promise<void> {
  const [authentication = '{}'] = Object.values(storage);
  const { access_token: token } = JSON.parse(authentication) as { access_token?: string };
  const cancelled = await fetch(`${backendUrl}/api/v1/app/reservation/${DEMO_RESERVATION}`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${token ?? ''}` },
  });
  assert.equal(cancelled.status, 200);
}

async function untilBothListen(): Promise<void> {
  for (let waited = 0; ; waited += 100) {
    const { count } = (await control('subscribers?channel=demo.locations')) as { count: number };
    if (count >= 2) return;
    if (waited > TIMEOUT_MS) throw new Error('The two browsers did not both join the locations channel');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openStart(page: Page): Promise<void> {
  const marker = page.getByTestId('map-marker-location:1');
  await marker.click({ timeout: TIMEOUT_MS });
  await page.getByTestId(`evseRow-${EVSE}`).click({ timeout: TIMEOUT_MS });
  await page.getByRole('button', { name: 'Start Charging' }).waitFor({ timeout: TIMEOUT_MS });
}

const startButton = (page: Page) => page.getByTestId('startSessionButton-startCharging-button');
const statusText = (page: Page) => page.getByTestId('sessionStart-status-text');

void describe('a start at an EVSE the same driver has just taken in another browser', () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });
  after(async () => {
    await browser.close();
    await control('reset', {});
  });

  void it("answers the late press with the refusal, then shows the EVSE as the driver's own, free again, and starts", async () => {
    await control('reset', {});
    const storage = await signedInStorage(DEMO_USER);
    await withoutReservation(storage);
    const first = await startApp(browser, storage, '/', AT_HARBOUR);
    let pushes: Awaited<ReturnType<typeof latePushes>> | undefined;
    const second = await startApp(browser, await signedInStorage(DEMO_USER), '/', AT_HARBOUR, async (context) => {
      pushes = await latePushes(context);
    });
    contexts.push(first.context, second.context);
    // The second browser's start screen is loaded while the EVSE is free.
    await openStart(second.page);
    await openStart(first.page);
    await untilBothListen();

    pushes?.hold();
    await startButton(first.page).click();
    await first.page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: TIMEOUT_MS });
    // The second browser has not heard of it yet: its button still starts.
    assert.equal(await startButton(second.page).getAttribute('aria-disabled'), null);
    await startButton(second.page).click();
    await second.page
      .getByText("You already have an active session. You can't start a new one.")
      .waitFor({ timeout: TIMEOUT_MS });
    await second.page.getByRole('button', { name: 'Start Charging' }).waitFor({ timeout: TIMEOUT_MS });

    // The refusal says a session of the driver's runs: the status record names it, so the EVSE
    // reads as the driver's own before the pushes come in, and still once they have.
    const own = 'Vehicle is connected, preparing to start charging';
    await statusText(second.page).filter({ hasText: own }).waitFor({ timeout: TIMEOUT_MS });
    pushes?.release();
    assert.equal(await statusText(second.page).innerText(), own);
    assert.equal(await startButton(second.page).getAttribute('aria-disabled'), 'true');

    // The vehicle never came to the first start: it fails, and the EVSE is free again.
    await control('session', { userId: DEMO_USER, status: 'failed' });
    await statusText(second.page).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await second.page.waitForFunction(
      (testId) => document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-disabled') === null,
      'startSessionButton-startCharging-button',
      { timeout: TIMEOUT_MS },
    );
    await startButton(second.page).click();
    await second.page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: TIMEOUT_MS });

    const starts = (await recordedRequests()).filter(
      (request) => request.method === 'POST' && request.path === '/app/session/start',
    );
    assert.equal(starts.length, 3);
    assert.deepEqual([...first.pageErrors, ...second.pageErrors], []);
  });
});
