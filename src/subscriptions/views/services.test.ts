import { BackendApi } from '../../core/api';
import { CONNECTION_ABORTED, RestFailure } from '../../core/rest';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import { appViewServices } from './services';

jest.mock('../../platform/logger');

describe("the subscription views' payment", () => {
  it('reads the subscription again when the reply of a payment was lost, and still fails', async () => {
    const reloadProfile = jest.fn(async () => undefined);
    GlobalStoreProxy.init({ sharedInstance: () => ({ reloadProfile }) as unknown as GlobalStore });
    const lost = new RestFailure('timeout', { code: CONNECTION_ABORTED });
    const pay = jest.spyOn(BackendApi.SubscriptionPlans, 'pay').mockRejectedValueOnce(lost);
    await expect(appViewServices().pay(501)).rejects.toBe(lost);
    expect(pay).toHaveBeenCalledWith(501);
    expect(reloadProfile).toHaveBeenCalledTimes(1);
  });
});
