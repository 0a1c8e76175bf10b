/*
 * Checks how the app's pay service ends when the request fails with an aborted connection: it
 * reloads the profile once, then resolves with the subscription if that now owes nothing, or
 * rejects with the very same failure.
 */
import { BackendApi } from '../../core/api';
import { CONNECTION_ABORTED, RestFailure } from '../../core/rest';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import type { UserSubscription } from '../../core/types';
import { SubscriptionPlanStore } from '../store/SubscriptionPlanStore';
import { appViewServices } from './services';

jest.mock('../../platform/logger');

const OWING: UserSubscription = { id: 4, status: 'active', has_failed_payment: true, total_amount: { due: 9 } };
const PAID: UserSubscription = { ...OWING, has_failed_payment: false, total_amount: { due: 0 } };

describe("the subscription views' payment", () => {
  afterEach(() => jest.restoreAllMocks());

  // The subscription read again tells whether it was paid; nothing is sent again.
  it.each([
    ['owing nothing: paid, the subscription read standing for the reply', PAID, 'resolves'],
    ['owing still: the lost reply goes on', OWING, 'rejects'],
  ] as const)('a payment whose reply was lost, the subscription read again %s', async (_case, after, how) => {
    const plans = SubscriptionPlanStore.sharedInstance();
    // The plan store is shared by both cases, so each starts by owing again. Were it already
    // settled before the payment, a settled state afterwards would prove nothing and pay would
    // reject.
    plans.setCurrentSubscription(OWING);
    // Stands in for the backend read: the reload is what changes the subscription that pay looks
    // at afterwards.
    const reloadProfile = jest.fn(async () => plans.setCurrentSubscription(after));
    GlobalStoreProxy.init({ sharedInstance: () => ({ reloadProfile }) as unknown as GlobalStore });
    const lost = new RestFailure('timeout', { code: CONNECTION_ABORTED });
    const pay = jest.spyOn(BackendApi.SubscriptionPlans, 'pay').mockRejectedValueOnce(lost);
    const paying = appViewServices().pay(501);
    if (how === 'resolves') await expect(paying).resolves.toMatchObject({ id: 4, total_amount: { due: 0 } });
    else await expect(paying).rejects.toBe(lost);
    // A second call here would mean the user could be charged twice.
    expect(pay).toHaveBeenCalledTimes(1);
    expect(reloadProfile).toHaveBeenCalledTimes(1);
  });
});
