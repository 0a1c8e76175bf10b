/*
 * Renders PayForSubscription over the fake services and follows a payment from the pressed button
 * to its end. The cases cover a payment awaiting authentication, re-activation by the caller, a
 * direct payment, a challenge demanded by the backend, and failures. Each test seeds the real plan
 * store through show, presses a button inside act so that the promises settle, and then checks the
 * store, the toaster, the navigation and the buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { UserSubscription } from '../../core/types';
import { inEnglish } from '../testing/english';
import {
  type FakeViewServices,
  fakeViewServices,
  givenPlans,
  pendingTransaction,
  plan,
  renderWith,
  subscriptionOf,
} from '../testing/viewServices';
import { PayForSubscription } from './PayForSubscription';

// Jest hoists this call above the imports, so the views load with the mocked logger.
jest.mock('../../platform/logger');

/**
 * Has to run at file level because it registers a beforeAll hook. The catalogue itself is returned
 * at once and can be used in the it.each tables.
 */
const en = inEnglish();

const prePaid = plan('1');
/**
 * The combination under which a pre-paid subscription may be activated again instead of paid
 * directly.
 */
const failed = (extra: Partial<UserSubscription> = {}) =>
  subscriptionOf(prePaid, { status: 'expired', has_failed_payment: true, ...extra });
const awaitingSca = () => failed({ latest_transaction: pendingTransaction() });

/**
 * The store is seeded first and the prop is then read back from it, so the component gets the same
 * subscription that the store's amounts and flags describe. The non-null assertion relies on that
 * order.
 */
function show(services: FakeViewServices, current: UserSubscription, onPressPayNow?: jest.Mock) {
  givenPlans(services, { offered: [prePaid], current });
  renderWith(
    services,
    <PayForSubscription currentSubscription={services.plans.currentSubscription!} onPressPayNow={onPressPayNow} />,
  );
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Hands out the promise's own resolve and reject, so a test can hold a call open and look at the
 * buttons meanwhile. The assertions are needed because TypeScript does not see that the executor
 * runs at once.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('a payment awaiting authentication', () => {
  it("shows the transaction's own method, the challenge texts, Authenticate and Cancel", () => {
    const services = fakeViewServices();
    show(services, awaitingSca());
    expect(screen.getByText(en['pay-for-session']['sca-title'])).toBeTruthy();
    expect(screen.getByText(en['pay-for-subscription']['sca-description'])).toBeTruthy();
    expect(screen.getByTestId('payForSubscription-fixedMethod-view')).toHaveTextContent('**** 5100');
    // Undefined means the picker was not drawn at all: the method of a payment awaiting
    // authentication is fixed.
    expect(services.pickerProps()).toBeUndefined();
    expect(screen.getByTestId('payForSubscription-amountDue-text')).toHaveTextContent('€9.90');
    expect(button(en['pay-for-session'].authenticate)).toBeEnabled();
    expect(button(en['payment-transaction-sca'].buttons.cancel)).toBeEnabled();
  });

  it('cancels the challenge, then shows the plans; a failure says so and stays', async () => {
    const services = fakeViewServices();
    show(services, awaitingSca());
    await act(async () => fireEvent.press(button(en['payment-transaction-sca'].buttons.cancel)));
    expect(services.cancelPrePaidSubscriptionSca).toHaveBeenCalledWith(880);
    expect(services.navigate).toHaveBeenCalledWith('SubscriptionPlans');

    // Forgets the navigation of the successful cancel; without this the last expectation would
    // fail on the earlier call.
    services.navigate.mockClear();
    // A plain error carries no backend message, so the catalogue's own text is expected.
    services.cancelPrePaidSubscriptionSca.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(button(en['payment-transaction-sca'].buttons.cancel)));
    expect(services.toaster.setMessage).toHaveBeenCalledWith(en['payment-transaction-sca']['cancel-failed-message']);
    expect(services.navigate).not.toHaveBeenCalled();
  });

  it('locks both buttons while either runs', async () => {
    const services = fakeViewServices();
    const payment = deferred();
    services.pay.mockReturnValueOnce(payment.promise);
    show(services, awaitingSca());
    await act(async () => fireEvent.press(button(en['pay-for-session'].authenticate)));
    expect(button(en['payment-transaction-sca'].buttons.cancel)).toBeDisabled();
    // The press on the locked button is deliberate: it shows that the cancel handler is not
    // reached, not just that the button looks disabled.
    await act(async () => fireEvent.press(button(en['payment-transaction-sca'].buttons.cancel)));
    expect(services.cancelPrePaidSubscriptionSca).not.toHaveBeenCalled();
    // A failed payment has to unlock both buttons again, otherwise the user could neither retry
    // nor cancel.
    await act(async () => payment.reject(new Error('declined')));
    expect(button(en['payment-transaction-sca'].buttons.cancel)).toBeEnabled();

    const cancelling = deferred<undefined>();
    services.cancelPrePaidSubscriptionSca.mockReturnValueOnce(cancelling.promise);
    await act(async () => fireEvent.press(button(en['payment-transaction-sca'].buttons.cancel)));
    expect(button(en['pay-for-session'].authenticate)).toBeDisabled();
    // Settles the open cancel inside act, so the component's last state change happens before the
    // test ends.
    await act(async () => cancelling.resolve(undefined));
  });
});

describe('paying', () => {
  it('offers the picker in its subscription mode and has no Cancel without a pending challenge', () => {
    const services = fakeViewServices();
    // The due amount 27.5 differs from the price 12, so €27.50 on the screen proves that the debt
    // is shown and not the plan's price.
    show(services, subscriptionOf(plan('2', { type: 'post-paid', price: 12 }), { total_amount: { due: 27.5 } }));
    expect(services.pickerProps()).toEqual({ navigate: services.navigate, payingForSubscription: true });
    expect(screen.getByTestId('payForSubscription-amountDue-text')).toHaveTextContent('€27.50');
    expect(screen.queryByRole('button', { name: en['payment-transaction-sca'].buttons.cancel })).toBeNull();
  });

  it('a failed pre-paid payment re-activates through the caller only', async () => {
    const services = fakeViewServices();
    // Rejects on purpose: the re-activation reports its own failures, so the component must
    // swallow this one and add no second message.
    const onPressPayNow = jest.fn(async () => Promise.reject(new Error('told by the action')));
    show(services, failed(), onPressPayNow);
    await act(async () => fireEvent.press(button(en['pay-for-session']['pay-now'])));
    expect(onPressPayNow).toHaveBeenCalledWith(services.plans.currentSubscription);
    expect(services.pay).not.toHaveBeenCalled();
    expect(services.toaster.setMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['the chosen method', true, 501],
    ['no method: the backend takes the default', false, undefined],
  ])('pays with %s, takes the reply and thanks', async (_name, chosen, methodId) => {
    const services = fakeViewServices();
    // The payments object is observable, so it is changed inside an action. With no last method,
    // the pay call receives undefined.
    if (!chosen) runInAction(() => (services.payments.lastPaymentMethod = null));
    // Active, with nothing due and no transaction: the reply asks for no challenge and clears the
    // failed state.
    const paid = subscriptionOf(prePaid, { total_amount: { due: 0 } });
    services.pay.mockResolvedValueOnce(paid);
    // No onPressPayNow is passed, so even a failed pre-paid subscription takes the direct payment
    // here.
    show(services, failed());
    await act(async () => fireEvent.press(button(en['pay-for-session']['pay-now'])));
    expect(services.pay).toHaveBeenCalledWith(methodId);
    expect(services.plans.currentSubscription).toEqual(paid);
    expect(services.plans.hasFailedPayment).toBe(false);
    expect(services.toaster.setSuccessMessage).toHaveBeenCalledWith(en.subscriptionPlans.thank_you);
  });

  // The backend can ask for a challenge in a successful reply or by a 428 error. Both ways must
  // end alike, so they share one test body.
  it.each([
    [
      'in the reply',
      async (services: FakeViewServices) => {
        services.pay.mockResolvedValueOnce(
          subscriptionOf(prePaid, { latest_transaction: pendingTransaction({ id: 881 }) }),
        );
      },
    ],
    [
      'as a 428 answer',
      async (services: FakeViewServices) => {
        services.pay.mockRejectedValueOnce({
          response: {
            status: 428,
            data: { message: 'Authentication required', scaPendingTransaction: pendingTransaction({ id: 881 }) },
          },
        });
      },
    ],
  ])('a challenge asked for %s: pending, the challenge, then the plans', async (_name, arrange) => {
    const services = fakeViewServices();
    await arrange(services);
    // A post-paid plan keeps this away from the re-activation path, which is for pre-paid plans.
    show(services, subscriptionOf(plan('2', { type: 'post-paid', price: 12 }), { has_failed_payment: true }));
    await act(async () => fireEvent.press(button(en['pay-for-session']['pay-now'])));
    expect(services.plans.currentSubscription?.status).toBe('pending');
    // 881 is the transaction that came with the answer. The subscription on screen has none, so
    // the challenge must have been opened for the new one.
    expect(services.challengesOpened).toEqual([881]);
    expect(services.navigate).toHaveBeenCalledWith('SubscriptionPlans');
    expect(services.toaster.setSuccessMessage).not.toHaveBeenCalled();
  });

  it.each([
    ["the backend's message", { response: { status: 500, data: { message: 'Card declined' } } }, 'Card declined'],
    ['the general text without one', new Error('offline'), en.subscriptionPlans.payment_failed],
  ])('a failure shows %s and keeps the subscription', async (_name, error, text) => {
    const services = fakeViewServices();
    services.pay.mockRejectedValueOnce(error);
    const current = subscriptionOf(plan('2', { type: 'post-paid', price: 12 }), { has_failed_payment: true });
    show(services, current);
    await act(async () => fireEvent.press(button(en['pay-for-session']['pay-now'])));
    expect(services.toaster.setMessage).toHaveBeenCalledWith(text);
    // The failed-payment flag is part of this comparison: a failure must leave the stored
    // subscription as it was, so the user can try again.
    expect(services.plans.currentSubscription).toEqual(current);
    expect(button(en['pay-for-session']['pay-now'])).toBeEnabled();
  });

  it('a reply without the subscription keeps the one shown', async () => {
    const services = fakeViewServices();
    // The payment went through but the reply holds nothing usable: the user is still thanked, and
    // the store must not be overwritten with an empty value.
    services.pay.mockResolvedValueOnce(undefined);
    const current = subscriptionOf(plan('2', { type: 'post-paid', price: 12 }), { has_failed_payment: true });
    show(services, current);
    await act(async () => fireEvent.press(button(en['pay-for-session']['pay-now'])));
    expect(services.plans.currentSubscription).toEqual(current);
    expect(services.toaster.setSuccessMessage).toHaveBeenCalledWith(en.subscriptionPlans.thank_you);
  });
});
