/** @jest-environment node */
import { startDevBackend, type DevBackend, wireEventName } from '../../../dev-backend/src/server';
import { BroadcastClient } from '../../core/broadcast/BroadcastClient';
import { RestClient } from '../../core/rest/RestClient';
import { fakeUserStore } from './testing/fakeUserStore';
import { BalanceChangesMonitor, TopUpPackageChangesMonitorClass } from './balanceMonitors';
import { BalanceStore } from './BalanceStore';

jest.mock('../../platform/logger');
jest.mock('../../platform/secureStorage');

// The wallet's monitors over the real broadcast client, laravel-echo and socket.io.

const PREFIX = 'demo';
/**
 * The name as the server knows it: laravel-echo puts "private-" before the name when a private
 * channel is joined, while the monitors themselves work with "demo.user.1".
 */
const CHANNEL = `private-${PREFIX}.user.1`;

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `backend.url`
  // afterwards.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());

async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is tried before the first sleep. Only the sleeps are counted, 5 ms each, so
  // giving up takes at least 4 seconds of real time.
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 4000) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('wallet monitors on the development backend', () => {
  it.each([
    ['when the client connects after init', false],
    ['when it was connected before init', true],
  ])('both subscribe %s, receive their events, and leave at logout', async (_case, connectFirst) => {
    await RestClient.setAuthenticationInfo({ ...backend.control.issueToken(1), issued_on: new Date().toISOString() });
    const client = new BroadcastClient(() => ({ endpoint: backend.url, channelPrefix: PREFIX }));
    const globalStore = fakeUserStore({ id: 1 });
    const balanceStore = new BalanceStore();
    const paymentsStore = { setPaymentTransactionScaSucceeded: jest.fn() };
    const balance = new BalanceChangesMonitor({ client, balanceStore });
    const topUp = new TopUpPackageChangesMonitorClass({ client, paymentsStore });
    if (connectFirst) {
      await client.connect();
      await until(() => client.connected, 'the connection');
    }
    balance.init(globalStore);
    topUp.init(globalStore);
    // In this order `init` has already run, so the subscriptions have to follow from the
    // connection made here.
    if (!connectFirst) await client.connect();

    // One socket joins the channel once, whichever monitor asked first.
    await until(
      () => balance.echo !== null && topUp.echo !== null && backend.control.subscribers(CHANNEL) === 1,
      'the subscriptions',
    );
    // Sent only after both monitors have joined. An earlier broadcast would find no listener, and
    // the waits below would run out.
    backend.control.broadcast(CHANNEL, wireEventName('BalanceUpdated'), { balance: 12.5, currency: { code: 'EUR' } });
    backend.control.broadcast(CHANNEL, wireEventName('.top-up-package.sca-handled'), {
      paymentTransaction: { status: 'finalized' },
    });
    await until(() => balanceStore.walletBalance === 12.5, 'the balance');
    await until(() => paymentsStore.setPaymentTransactionScaSucceeded.mock.calls.length === 1, 'the outcome');
    expect(paymentsStore.setPaymentTransactionScaSucceeded).toHaveBeenCalledWith(true);

    globalStore.setProfile(null);
    // The count falls to 0 only when the socket has left the channel that both monitors use.
    await until(() => backend.control.subscribers(CHANNEL) === 0, 'the channel left');
    expect([balance.subscribed, topUp.subscribed]).toEqual([null, null]);

    balance.dispose();
    topUp.dispose();
    client.disconnect();
    // The sign-in and the backend's tokens outlive a single case, so they are cleared before the
    // next one issues its own.
    await RestClient.setAuthenticationInfo(null);
    backend.control.reset({ tokens: true });
  });
});
