/*
 * Exercises the balance store with fake backend calls, and the two broadcast monitors with a fake
 * broadcast client. The store tests hand in their own calls and toast function, and run `load()`
 * first wherever a package must be in place. The monitor tests start from a client that is already
 * connected, call `init` with a fake user store, let the pending promises run, and only then emit
 * events on the user's channel. The checks are on outcomes: store fields, toasts, the client's
 * recorded calls and the log lines.
 */
import { autorun } from 'mobx';

import { __ } from '../../core/locale';
import { CONNECTION_ABORTED, RequestCancelled, RestFailure } from '../../core/rest';
import { FakeBroadcastClient } from '../../core/broadcast/testing/FakeBroadcastClient';
import type { CurrencyRecord } from '../../core/types';
import { Logger } from '../../platform/logger';
import { fakeUserStore } from './testing/fakeUserStore';
import { BalanceChangesMonitor, TopUpPackageChangesMonitorClass } from './balanceMonitors';
import { BalanceStore } from './BalanceStore';
import type { TopUpStatus } from './types';

jest.mock('../../platform/logger');

const EUR: CurrencyRecord = { id: 1, code: 'EUR', prefix: '', suffix: ' €' };
/**
 * Made of the "demo" prefix given to the fake client and the user id 7 given to `fakeUserStore`.
 * If one of the three changes alone, the events go to a channel the monitor did not join.
 */
const CHANNEL = 'demo.user.7';
/**
 * `setImmediate` fires after the promise callbacks already queued, so one flush lets a chain of
 * settled promises run to its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const PACKAGE = { id: 4, price: 20, bonus: 2, currency: EUR };

describe('BalanceStore', () => {
  it('reads "0.00" before any record, then the money text of the balance', () => {
    const store = new BalanceStore();
    expect(store.formattedWalletBalance).toBe('0.00');
    store.applyStatus({ walletBalance: 25.5, walletCurrency: EUR });
    expect(store.formattedWalletBalance).toBe('25.50 €');
    // A status is not merged with the one before: `setWallet` turns the two missing fields into 0
    // and null, so the 25.50 € is gone.
    store.applyStatus({});
    expect(store).toMatchObject({ walletBalance: 0, walletCurrency: null, formattedWalletBalance: '0.00' });
  });

  it('load() copies the top-up settings, the in-app switch under its own name', async () => {
    const reply: TopUpStatus = {
      topUpEnabled: true,
      topUpExternalEnabled: true,
      autoTopUpEnabled: true,
      autoTopUpThreshHold: 5,
      autoTopUpPackage: PACKAGE,
      topUpAdditionalInformation: 'Bonus in May',
      topUpLearnMoreUrl: 'https://operator.test/top-up',
      externalBalanceTopUpUrl: 'https://operator.test/pay',
    };
    const store = new BalanceStore({ topUpStatus: async () => reply });
    await store.load();
    // `topUpEnabled` of the reply ends up in `topUpInternalEnabled`. `userAutoTopUpEnabled` is not
    // in the reply at all: the store derives it from the package being there.
    expect(store).toMatchObject({
      topUpInternalEnabled: true,
      topUpExternalEnabled: true,
      autoTopUpEnabled: true,
      autoTopUpThreshHold: 5,
      autoTopUpPackage: PACKAGE,
      userAutoTopUpEnabled: true,
      topUpAdditionalInformation: 'Bonus in May',
      topUpLearnMoreUrl: 'https://operator.test/top-up',
      externalBalanceTopUpUrl: 'https://operator.test/pay',
    });
  });

  it.each([
    ['a 401 is swallowed and keeps every field', 401, true],
    ['a 500 is passed on and keeps every field', 500, false],
  ])('%s', async (_case, status, swallowed) => {
    // The first `load()` has to succeed, so that there are settings to lose when the second one
    // fails.
    let fail = false;
    const failure = Object.assign(new Error('refused'), { response: { status, data: {} } });
    const store = new BalanceStore({
      topUpStatus: async () => {
        if (fail) throw failure;
        // These values differ from the store's initial ones; with the defaults, a failure that
        // cleared the fields would go unnoticed.
        return { topUpEnabled: true, autoTopUpThreshHold: 5, autoTopUpPackage: PACKAGE };
      },
    });
    await store.load();
    // The spread copies the values as they stand now. Keeping a reference to the store would
    // compare it with itself.
    const before = { ...store };
    fail = true;

    // The 401 resolves with nothing. Any other status must reject with the very same error object,
    // not a wrapped one, hence `toBe`.
    if (swallowed) await expect(store.load()).resolves.toBeUndefined();
    else await expect(store.load()).rejects.toBe(failure);
    expect({ ...store }).toEqual(before);
  });

  it("logout forgets the balance and the user's auto top-up, and keeps the operator's settings", async () => {
    const store = new BalanceStore({ topUpStatus: async () => ({ topUpEnabled: true, autoTopUpPackage: PACKAGE }) });
    await store.load();
    store.applyStatus({ walletBalance: 25.5, walletCurrency: EUR });
    // `reset()` touches the wallet and the package only. `userAutoTopUpEnabled` turns false with
    // the package, while `topUpInternalEnabled` keeps what `load()` read.
    store.reset();
    expect(store).toMatchObject({
      walletBalance: 0,
      walletCurrency: null,
      autoTopUpPackage: null,
      userAutoTopUpEnabled: false,
      topUpInternalEnabled: true,
    });
  });

  it.each([
    ['a refusal puts the package back and says so', false, PACKAGE, [__('message.error.error')]],
    ['an answer keeps it off', true, null, []],
  ])('turning auto top-up off shows off at once; %s', async (_case, succeeds, after, toasts) => {
    // The request stays pending until the test calls `answer`, which makes the state between the
    // switch and the reply visible. The real function is assigned only once `disableAutoTopUp` has
    // been called.
    let answer: (ok: boolean) => void = () => undefined;
    const disableAutoTopUp = jest.fn(
      () => new Promise((resolve, reject) => (answer = (ok) => (ok ? resolve({}) : reject(new Error('500'))))),
    );
    const toastError = jest.fn();
    const store = new BalanceStore({
      topUpStatus: async () => ({ topUpEnabled: true, autoTopUpPackage: PACKAGE }),
      disableAutoTopUp,
      toastError,
    });
    await store.load();
    store.turnOffAutoTopUp();
    // There is no await since the switch, so both must happen within the call itself: the package
    // cleared and the request sent.
    expect([store.userAutoTopUpEnabled, disableAutoTopUp.mock.calls.length]).toEqual([false, 1]);
    answer(succeeds);
    await flush();
    // After the refusal the package is still null, so the previous one is put back and the general
    // error message is shown. After a success the null stays and no toast appears.
    expect(store.autoTopUpPackage).toEqual(after);
    expect(toastError.mock.calls.flat()).toEqual(toasts);
  });

  // The top-up status read again tells whether it was turned off; where it still names the
  // package, whether the switch went through is not known.
  it.each([
    ['off: off, as if answered', null, null, []],
    ['still on: the package, and the outcome not known', PACKAGE, PACKAGE, [__('lost-reply.balance')]],
  ])('turning auto top-up off whose reply was lost, the status read again %s', async (_case, listed, after, toasts) => {
    const toastError = jest.fn();
    // The replies are used up in order: the first by the test's own `load()`, the second by the
    // read that follows the lost reply. With null in the second, the switch counts as done. With
    // the package in it, that package stays and the toast says the outcome is unknown.
    const replies: TopUpStatus[] = [
      { topUpEnabled: true, autoTopUpPackage: PACKAGE },
      { topUpEnabled: true, autoTopUpPackage: listed },
    ];
    // A third read would get an empty status instead of failing here; the call count below is what
    // catches it.
    const topUpStatus = jest.fn(async () => replies.shift() ?? {});
    // The connection code marks a reply that never came, unlike the plain `Error` of a refusal,
    // and it is what leads to the second status read.
    const disableAutoTopUp = jest.fn(() => Promise.reject(new RestFailure('timeout', { code: CONNECTION_ABORTED })));
    const store = new BalanceStore({ topUpStatus, disableAutoTopUp, toastError });
    await store.load();
    store.turnOffAutoTopUp();
    // The rejection, the second read and the handling of its result follow one another, so the
    // test yields twice before it looks.
    await flush();
    await flush();
    // Two status reads but one request to turn off: a lost reply is settled by reading, not by
    // sending the request again.
    expect([topUpStatus.mock.calls.length, disableAutoTopUp.mock.calls.length, store.autoTopUpPackage]).toEqual([
      2,
      1,
      after,
    ]);
    expect(toastError.mock.calls.flat()).toEqual(toasts);
  });

  it('turning auto top-up off that answers after the logout gives the next user nothing back', async () => {
    let cancel: () => void = () => undefined;
    const toastError = jest.fn();
    const store = new BalanceStore({
      topUpStatus: async () => ({ topUpEnabled: true, autoTopUpPackage: PACKAGE }),
      // The request ends as cancelled, which `turnOffAutoTopUp` tells apart from a refusal.
      disableAutoTopUp: () =>
        new Promise((_resolve, reject) => (cancel = () => reject(new RequestCancelled('DELETE', 'auto-top-up')))),
      toastError,
    });
    await store.load();
    store.turnOffAutoTopUp();
    // The logout must fall between the switch and the cancellation. The package is null by then,
    // so without the check for a cancelled request the handler would put the old user's package
    // back and show a toast.
    store.reset();
    cancel();
    await flush();
    expect([store.autoTopUpPackage, toastError.mock.calls]).toEqual([null, []]);
  });
});

function connectedClient(): FakeBroadcastClient {
  const client = new FakeBroadcastClient('demo');
  client.setConnected(true);
  return client;
}

describe('BalanceChangesMonitor', () => {
  it.each([
    ['a balance and a currency', { balance: 12.5, currency: EUR }, ['0.00', '12.50 €'], 12.5],
    ['no balance', { currency: EUR }, ['0.00', '0.00 €'], 0],
    ['neither', {}, ['0.00'], 0],
  ])('"BalanceUpdated" with %s redraws the balance text at once', async (_case, payload, texts, balance) => {
    const client = connectedClient();
    const balanceStore = new BalanceStore({ topUpStatus: jest.fn() });
    const monitor = new BalanceChangesMonitor({ client, balanceStore });
    // Already connected with a user when the start reaches the monitors: it joins at once.
    monitor.init(fakeUserStore({ id: 7 }));
    await flush();
    const seen: string[] = [];
    // The autorun notes the text once when it is created and again when the text changes. An empty
    // payload writes 0 and null, which the store already holds, so that case leaves one entry.
    const dispose = autorun(() => seen.push(balanceStore.formattedWalletBalance));

    expect(client.emit(CHANNEL, 'BalanceUpdated', payload)).toBe(true);

    dispose();
    expect(seen).toEqual(texts);
    expect(balanceStore.walletBalance).toBe(balance);
    // The monitor goes through `connect` even when the client is connected already, then joins the
    // private channel once.
    expect(client.calls).toEqual(['connect', `private ${CHANNEL}`]);
    expect(Logger.log).toHaveBeenCalledWith(`Echo: Subscribed to ${CHANNEL}`);
    monitor.dispose();
  });

  it('leaves at logout and joins again at the next login', async () => {
    const client = connectedClient();
    const globalStore = fakeUserStore({ id: 7 });
    const monitor = new BalanceChangesMonitor({ client, balanceStore: new BalanceStore() });
    monitor.init(globalStore);
    await flush();

    // Leaving happens within the profile change, so nothing is awaited here. Joining waits for the
    // connection, which is why the login further down needs a flush.
    globalStore.setProfile(null);
    expect(monitor.subscribed).toBeNull();
    expect(client.calls).toContain(`leave ${CHANNEL}`);
    expect(Logger.log).toHaveBeenCalledWith(`Echo: Unsubscribed from ${CHANNEL}`);

    // `init` is not called again: the monitor goes on following the user store until it is
    // disposed, and takes the channel name from the new id.
    globalStore.setProfile({ id: 8 });
    await flush();
    expect(monitor.subscribed).toBe('demo.user.8');
    monitor.dispose();
  });
});

describe('TopUpPackageChangesMonitor', () => {
  it.each([
    ['"finalized"', { paymentTransaction: { status: 'finalized' } }, true],
    ['"failed"', { paymentTransaction: { status: 'failed' } }, false],
    ['another status', { paymentTransaction: { status: 'pending' } }, false],
    ['no transaction', {}, null],
  ])('".top-up-package.sca-handled" with %s sets the outcome flag to %s', async (_case, payload, flag) => {
    const client = connectedClient();
    const paymentsStore = { setPaymentTransactionScaSucceeded: jest.fn() };
    const monitor = new TopUpPackageChangesMonitorClass({ client, paymentsStore });
    monitor.init(fakeUserStore({ id: 7 }));
    await flush();

    expect(client.emit(CHANNEL, '.top-up-package.sca-handled', payload)).toBe(true);

    // `mock.calls` lists the arguments of each call, so `[[true]]` is one call with true. Without
    // a transaction the list must be empty: the flag is left alone, not set to false.
    expect(paymentsStore.setPaymentTransactionScaSucceeded.mock.calls).toEqual(flag === null ? [] : [[flag]]);
    expect(Logger.log).toHaveBeenCalledWith(`Echo: Subscribed to TopUpPackages channel ${CHANNEL}`);
    monitor.dispose();
  });

  it('stays unsubscribed for a profile without an id', async () => {
    const client = connectedClient();
    const monitor = new TopUpPackageChangesMonitorClass({
      client,
      paymentsStore: { setPaymentTransactionScaSucceeded: jest.fn() },
    });
    // The cast lets a profile without an id past the type check. No channel name can be made from
    // it, so the client must not even be asked to connect.
    monitor.init(fakeUserStore({} as { id: number }));
    await flush();
    expect(monitor.subscribed).toBeNull();
    expect(client.calls).toEqual([]);
    monitor.dispose();
  });
});
