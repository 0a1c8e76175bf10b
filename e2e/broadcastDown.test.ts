import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, WebSocketRoute } from 'playwright-core';
import { appSuite, AT_HARBOUR, control, runSessionAtHarbour, signedInStorage, untilSubscribed } from './harness';

const TIMEOUT_MS = 30_000;
const DEMO_USER = 1;
const CHANNEL = 'private-demo.user.1';

/**
 * The broadcast socket as a network that drops it would have it: `drop` closes it and refuses
 * the client's attempts to come back, `restore` lets the next attempt through to the backend.
 */
async function droppableBroadcast(context: BrowserContext) {
  let down = false;
  // Each open socket with its connection to the backend: a drop closes both ends.
  const open = new Map<WebSocketRoute, WebSocketRoute>();
  await context.routeWebSocket(/\/socket\.io\//, async (socket) => {
    if (down) {
      await socket.close();
      return;
    }
    open.set(socket, socket.connectToServer());
    socket.onClose(() => open.delete(socket));
  });
  return {
    async drop() {
      down = true;
      for (const [socket, server] of [...open]) {
        await server.close();
        await socket.close();
      }
      open.clear();
    },
    restore() {
      down = false;
    },
  };
}

void describe('a session that ends while the broadcast is down', () => {
  const suite = appSuite();

  void it('shows its summary and bill once the socket is back, and the menu reads the new balance', async () => {
    let broadcast: Awaited<ReturnType<typeof droppableBroadcast>> | undefined;
    const { page, pageErrors } = await suite.open(
      await signedInStorage(DEMO_USER),
      '/',
      AT_HARBOUR,
      async (context) => {
        broadcast = await droppableBroadcast(context);
      },
    );
    assert.ok(broadcast);
    await runSessionAtHarbour(page, DEMO_USER);

    await broadcast.drop();
    await untilSubscribed(CHANNEL, TIMEOUT_MS, true);
    // Ended and billed at the backend; its end is pushed to nobody.
    const { delivered } = (await control('session', { userId: DEMO_USER, status: 'finished', bill: true })) as {
      delivered: number;
    };
    assert.equal(delivered, 0);

    broadcast.restore();
    const summary = page.getByTestId('sessionSummary-view');
    await summary.getByText('Thank you!').waitFor({ timeout: TIMEOUT_MS });
    await summary.getByText('Total amount billed:').waitFor();
    const billed = await summary.getByTestId('sessionSummaryMain-total-text').innerText();
    assert.equal(await summary.getByTestId('sessionSummaryMain-method-text').innerText(), 'Balance');

    await page.getByRole('button', { name: 'Close' }).click();
    await summary.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'My Profile' }).click({ timeout: TIMEOUT_MS });
    const spent = Number(billed.replace(/[^\d,]/g, '').replace(',', '.'));
    const left = (25.5 - spent).toFixed(2).replace('.', ',');
    await page.getByRole('button', { name: `Balance: ${left} €` }).waitFor({ timeout: TIMEOUT_MS });
    assert.deepEqual(pageErrors, []);
  });
});
