/*
 * Runs three monitors against a fake broadcast client, so events arrive without a network. Each
 * test connects the client, builds a monitor around recording mocks, starts it with a profile of
 * id 7 and emits an event on that user's channel. What the monitor wrote to its stores and toaster
 * is then compared. The flush between start and event matters, because an event emitted before the
 * pending promise work has run could miss its listener. The profile id and the 7 in the channel
 * name have to stay equal.
 */
import en from '../../locales/en.json';
import { FakeBroadcastClient } from '../broadcast/testing/FakeBroadcastClient';
import { I18N } from '../locale/I18N';
import { runInAction } from 'mobx';
import { SessionSummaryStore, type UnlockConnectorResult } from '../../charging/stores';
import { SCAServiceFactory } from '../../payments/stores';
import type { PersonalAsset, UserSubscription } from '../types';
import { FirmwareUpdateChangesMonitor } from './FirmwareUpdateChangesMonitor';
import { SubscriptionChangesMonitor } from './SubscriptionChangesMonitor';
import { FakeGlobalStore } from './testing/FakeGlobalStore';
import { UnlockConnectorChangesMonitor } from './UnlockConnectorChangesMonitor';

jest.mock('../../platform/logger');

// The expected toasts are English texts, so the translations have to be loaded before a monitor
// looks one up.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

const CHANNEL = 'demo.user.7';
/**
 * `setImmediate` fires after the promise callbacks already queued, so awaiting this lets chains of
 * resolved promises finish. It does not wait for longer timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function connected(): FakeBroadcastClient {
  const client = new FakeBroadcastClient('demo');
  client.setConnected(true);
  return client;
}

const authenticatedPayment = { id: 1, status: 'pending', scaMeta: { clientSecret: 'pi_secret' } };
const plainPayment = { id: 2, status: 'finalized', scaMeta: {} };

describe('SubscriptionChangesMonitor', () => {
  // Each row holds the case name, the expected toasts, the stored payment and whether the update
  // reports a failed payment. The title prints the first two.
  it.each([
    ['after an authenticated payment that went through', ['Thank you!'], authenticatedPayment, false],
    ['after an authenticated payment that failed', [], authenticatedPayment, true],
    ['when the last payment needed no authentication', [], plainPayment, false],
  ])('%s: stores the subscriptions, toasts %j', async (_case, toasts, transaction, failed) => {
    const client = connected();
    // The payment sits on the stored subscription and the event's payload carries none, so a toast
    // can depend on it only through this store. The setter is a mock and leaves
    // `currentSubscription` as it is.
    const planStore = {
      currentSubscription: { id: 9, latest_transaction: transaction } as UserSubscription | null,
      setCurrentSubscription: jest.fn(),
      setPreviousSubscription: jest.fn(),
    };
    const toaster = { setSuccessMessage: jest.fn() };
    const monitor = new SubscriptionChangesMonitor({ client, planStore, scaServices: SCAServiceFactory, toaster });
    monitor.init(new FakeGlobalStore({ id: 7 }));
    await flush();

    const updated = { id: 9, has_failed_payment: failed };
    client.emit(CHANNEL, 'UserSubscriptionUpdated', { userSubscription: updated });

    // `flat` joins the argument lists of the calls: one toast gives `['Thank you!']`, none gives
    // `[]`. One comparison thus covers both the text and the number of toasts.
    expect(toaster.setSuccessMessage.mock.calls.flat()).toEqual(toasts);
    expect(planStore.setCurrentSubscription).toHaveBeenCalledWith(updated);
    // No previous one in the payload: the store keeps the one it has.
    expect(planStore.setPreviousSubscription).toHaveBeenCalledWith(null);
    monitor.dispose();
  });
});

describe('UnlockConnectorChangesMonitor', () => {
  it.each([
    ['an unlocked connector', ['Connector unlocked!'], { unlocked: true }],
    ['an unlock the charger does not support', [], { unlocked: false, failReason: 'NotSupported' }],
  ])('%s ends the wait and stores the result, toasts %j', async (_case, toasts, result: UnlockConnectorResult) => {
    const client = connected();
    // This is the real shared store, which keeps its state from one case to the next. The waiting
    // flag is therefore raised anew each time, so that finding it false proves that the event
    // lowered it.
    const sessionSummaryStore = SessionSummaryStore.sharedInstance();
    runInAction(() => (sessionSummaryStore.isWaitingForUnlockConnectorResult = true));
    // The spy records the call and still runs the real method.
    jest.spyOn(sessionSummaryStore, 'setUnlockConnectorResult');
    const toaster = { setSuccessMessage: jest.fn() };
    const monitor = new UnlockConnectorChangesMonitor({ client, sessionSummaryStore, toaster });
    monitor.init(new FakeGlobalStore({ id: 7 }));
    await flush();

    client.emit(CHANNEL, 'UnlockConnectorStatusChanged', result);

    expect(sessionSummaryStore.isWaitingForUnlockConnectorResult).toBe(false);
    expect(sessionSummaryStore.setUnlockConnectorResult).toHaveBeenCalledWith(result);
    expect(toaster.setSuccessMessage.mock.calls.flat()).toEqual(toasts);
    monitor.dispose();
  });
});

describe('FirmwareUpdateChangesMonitor', () => {
  // The selection is 8 and the event concerns charger 4, so the record is replaced while the
  // deselect step has to stay out.
  it('replaces a charger that is not selected without touching the selection', async () => {
    const client = connected();
    const fresh: PersonalAsset = { id: 4, name: 'garage', evses: [] };
    const personalChargerStore = {
      selectedChargerId: 8 as number | null,
      updatePersonalCharger: jest.fn(),
      unSelectPersonalCharger: jest.fn(),
      updateSelectedId: jest.fn(),
    };
    const fetchPersonalCharger = jest.fn(async () => fresh);
    const monitor = new FirmwareUpdateChangesMonitor({ client, personalChargerStore, fetchPersonalCharger });
    monitor.init(new FakeGlobalStore({ id: 7 }));
    await flush();

    client.emit(CHANNEL, 'FirmwareUpdateExecutionStatusChanged', {
      firmwareUpdateExecution: { chargePointId: 4, status: 'pending' },
    });
    // The event names only the charger's id. The store is written after the fetch promise
    // resolves, so the checks need this second flush.
    await flush();

    expect(fetchPersonalCharger).toHaveBeenCalledWith(4);
    expect(personalChargerStore.updatePersonalCharger).toHaveBeenCalledWith(fresh);
    expect(personalChargerStore.unSelectPersonalCharger).not.toHaveBeenCalled();
    monitor.dispose();
  });
});
