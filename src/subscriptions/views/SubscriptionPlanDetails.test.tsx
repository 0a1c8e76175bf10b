/*
 * Renders the plan details view against fake services and checks which notices, buttons and
 * handler calls result from the current subscription's status, a failed payment, a missing payment
 * method and missing invoice details. Each case first sets the fake state, then calls the shared
 * render helper, then presses buttons and looks at the mocks. The order matters, because the view
 * reads the invoice flag once, on its first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { SubscriptionPlanRecord, UserSubscription } from '../../core/types';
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
import { SubscriptionPlanDetails } from './SubscriptionPlanDetails';

jest.mock('../../platform/logger');

/**
 * Expected texts come from the catalogue returned here, so rewording a translation does not break
 * the assertions that use it.
 */
const en = inEnglish();
const texts = en.subscriptionPlans;

/**
 * Fresh mocks for each render, so call counts never carry over from one case to the next.
 */
function handlers() {
  return {
    onNewPress: jest.fn(),
    onActivatePress: jest.fn(),
    onRenewPress: jest.fn(),
    onCancelPress: jest.fn(),
    onSwitchPress: jest.fn(),
  };
}

/**
 * Offers just the shown plan and makes the given subscription current, or none by default. The
 * shown plan and the current plan may differ, which is how cases reach the actions for another
 * plan. The returned mocks are the very ones the view was given.
 */
function show(
  services: FakeViewServices,
  shown: SubscriptionPlanRecord,
  given: { current?: UserSubscription | null; withoutSwitch?: boolean } = {},
) {
  givenPlans(services, { offered: [shown], current: given.current ?? null });
  const calls = handlers();
  const navigation = { setOptions: jest.fn() };
  renderWith(
    services,
    <SubscriptionPlanDetails
      subscription={shown}
      {...calls}
      onSwitchPress={given.withoutSwitch ? undefined : calls.onSwitchPress}
      loading={false}
      navigation={navigation}
    />,
  );
  return { calls, navigation };
}

/**
 * Throws when no such button exists, so checks for absence use queryByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('a failed payment of the current plan', () => {
  const prePaid = plan('1');
  // The extra fields are spread last, so a case can override even the status or the failed-payment
  // flag set here.
  const failed = (extra: Partial<UserSubscription> = {}) =>
    subscriptionOf(prePaid, { status: 'expired', has_failed_payment: true, ...extra });

  it('shows the notice and message instead of the description, then the pay block', () => {
    const services = fakeViewServices();
    show(services, prePaid, { current: failed() });
    expect(screen.getByText(`${texts.payment_failed}!`)).toBeTruthy();
    expect(screen.getByText(texts.payment_failed_messages.not_activated_or_reactivated)).toBeTruthy();
    expect(screen.queryByText('About plan 1')).toBeNull();
    expect(screen.getByTestId('payForSubscription-view')).toBeTruthy();
    // Actions stay for a pre-paid plan, but the current plan's own wait for the payment.
    expect(screen.getByTestId('subscriptionPlanDetails-actions-view')).toBeTruthy();
    // The actions container is present but holds no button: the current plan's actions give way
    // while a payment has failed, and the actions for another plan do not apply to the current
    // one.
    expect(screen.queryByRole('button', { name: texts.reactivate })).toBeNull();
  });

  it.each([
    ['without a pending challenge re-activates through the caller', 'Pay Now', failed(), true],
    ['with a pending challenge pays it', 'Authenticate', failed({ latest_transaction: pendingTransaction() }), false],
  ])('"Pay Now" %s', async (_name, title, current, reactivates) => {
    const services = fakeViewServices();
    const { calls } = show(services, prePaid, { current });
    // The async act lets promises started by the press settle before the mocks are checked.
    await act(async () => fireEvent.press(button(title)));
    expect(calls.onActivatePress).toHaveBeenCalledTimes(reactivates ? 1 : 0);
    if (reactivates) expect(calls.onActivatePress).toHaveBeenCalledWith(services.plans.currentSubscription);
    // The two routes exclude each other: a pending challenge goes to the pay service and leaves
    // the caller's handler alone, while a failure without one does the opposite.
    expect(services.pay).toHaveBeenCalledTimes(reactivates ? 0 : 1);
  });

  it('of a post-paid plan shows the notice and message, but no pay block and no actions', () => {
    const services = fakeViewServices();
    // Being post-paid is what removes the actions here: the same failed payment on a pre-paid plan
    // keeps the container, as the first case shows.
    const postPaid = plan('2', { type: 'post-paid', price: 12 });
    show(services, postPaid, { current: subscriptionOf(postPaid, { has_failed_payment: true }) });
    expect(screen.getByText(`${texts.payment_failed}!`)).toBeTruthy();
    expect(screen.getByText(texts.payment_failed_messages.not_suspended)).toBeTruthy();
    expect(screen.queryByTestId('payForSubscription-view')).toBeNull();
    expect(screen.queryByTestId('subscriptionPlanDetails-actions-view')).toBeNull();
  });
});

describe('the actions', () => {
  it.each([
    ['suspended', 'the current plan', plan('1')],
    ['suspended', 'another plan', plan('4')],
    ['pending', 'the current plan', plan('1')],
    ['pending', 'another plan', plan('4')],
  ])('a "%s" subscription shows none on %s', (status, _which, shown) => {
    const services = fakeViewServices();
    // The subscription is to plan 1 in every row, so showing plan 1 or plan 4 covers both kinds of
    // actions. Neither status permits changes, so the whole container is left out, not just its
    // buttons.
    show(services, shown, { current: subscriptionOf(plan('1'), { status }) });
    expect(screen.queryByTestId('subscriptionPlanDetails-actions-view')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['expired', texts.reactivate, 'onRenewPress'],
    ['cancelled', texts.reactivate, 'onActivatePress'],
    ['active', texts.cancel_subscription, 'onCancelPress'],
  ] as const)('a current "%s" subscription offers "%s", calling %s', (status, title, handler) => {
    const services = fakeViewServices();
    // The current plan arrives with a number id; the list's plan carries text.
    const { calls } = show(services, plan('1'), { current: subscriptionOf(plan('1', { id: 1 }), { status }) });
    fireEvent.press(button(title));
    expect(calls[handler]).toHaveBeenCalledWith(services.plans.currentSubscription);
    // Guards the id comparison: if 1 and '1' counted as different plans, the expired row would
    // offer activation of the plan the user already has.
    expect(screen.queryByRole('button', { name: texts.activate_subscription })).toBeNull();
  });

  it('re-activation needs a default payment method', () => {
    const services = fakeViewServices();
    // The flag is changed inside a MobX action and before rendering, so the first render already
    // sees no default method.
    runInAction(() => (services.payments.hasDefaultPaymentMethod = false));
    show(services, plan('1'), { current: subscriptionOf(plan('1'), { status: 'cancelled' }) });
    expect(button(texts.reactivate)).toBeDisabled();
    expect(screen.getByText(texts.activate_texts.no_payment_method)).toBeTruthy();
  });

  it.each([
    ['no subscription: activate', null, texts.activate_subscription, 'onNewPress'],
    [
      'an expired one: activate',
      subscriptionOf(plan('1'), { status: 'expired' }),
      texts.activate_subscription,
      'onNewPress',
    ],
    ['an active one: switch', subscriptionOf(plan('1')), texts.switch_plan, 'onSwitchPress'],
    ['a cancelled one: switch', subscriptionOf(plan('1'), { status: 'cancelled' }), texts.switch_plan, 'onSwitchPress'],
  ] as const)('another plan with %s', (_name, current, title, handler) => {
    // Plan 4 is never the current plan in these rows. An expired subscription leads to activation
    // like having none, while active and cancelled ones lead to a switch.
    const services = fakeViewServices();
    const shown = plan('4');
    const { calls } = show(services, shown, { current });
    fireEvent.press(button(title));
    // These handlers receive the plan on show, whereas the current plan's handlers receive the
    // subscription.
    expect(calls[handler]).toHaveBeenCalledWith(shown);
    expect(screen.getByText(texts.activate_texts.has_payment_method)).toBeTruthy();
  });

  it('offers no switch button without a switch handler, but keeps the hint', () => {
    const services = fakeViewServices();
    // An active subscription makes this a switch, so without a switch handler there is no button
    // at all; it must not fall back to activation.
    show(services, plan('4'), { current: subscriptionOf(plan('1')), withoutSwitch: true });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText(texts.activate_texts.has_payment_method)).toBeTruthy();
  });

  it("without a default method leads to the payment methods, whose add button runs the app's add flow", () => {
    const services = fakeViewServices();
    runInAction(() => (services.payments.hasDefaultPaymentMethod = false));
    show(services, plan('4'));
    expect(button(texts.activate_subscription)).toBeDisabled();
    fireEvent.press(button(texts.open_payment_methods));
    // The callback travels in the route params. Calling it by hand stands in for the payment
    // methods screen, which is not rendered here.
    const [route, params] = services.navigate.mock.calls[0] as [string, { addPaymentMethodCallback: () => void }];
    expect(route).toBe('PaymentMethods');
    params.addPaymentMethodCallback();
    expect(services.addPaymentMethod).toHaveBeenCalledWith(services.navigate);
  });

  it.each([
    ['activating', null, texts.activate_subscription, 'activate'],
    ['switching', subscriptionOf(plan('1')), texts.switch_plan, 'switch'],
  ] as const)(
    'missing invoice details block %s until the invoice form is saved',
    async (_name, current, title, kind) => {
      const services = fakeViewServices();
      // Must be set before rendering: the view copies this flag into its own state once, so a
      // later change would not block the button.
      runInAction(() => (services.invoiceDetails.detailsAreMissing = true));
      show(services, plan('4'), { current });
      // The cases above can press this button with the same fake defaults, so the missing invoice
      // details are what disables it here.
      expect(button(title)).toBeDisabled();
      expect(screen.getByText(texts[`${kind}-invoice-details-missing`])).toBeTruthy();
      fireEvent.press(button(en.invoices['missing-details-button']));
      const [route, params] = services.navigate.mock.calls[0] as [
        string,
        { message: string; successCallback: () => void },
      ];
      expect(route).toBe('InvoiceDetailsEdit');
      expect(params.message).toBe(texts[`${kind}-invoice-details-missing-additional`]);
      // The store may still say "missing" until its next load: the saved form counts for this view.
      await act(async () => params.successCallback());
      expect(services.goBack).toHaveBeenCalled();
      // The fake store still reports the details as missing at this point, so the button can be
      // enabled only through the view's own state.
      expect(button(title)).toBeEnabled();
      expect(screen.queryByRole('button', { name: en.invoices['missing-details-button'] })).toBeNull();
    },
  );
});

it("names the screen after the plan and shows a post-paid plan's fees", () => {
  const services = fakeViewServices();
  // With no home charger fee given, the price line has no charger part and goes straight from the
  // month to the charging fees.
  const { navigation } = show(services, plan('2', { name: 'Home Flex', type: 'post-paid', price: 12 }));
  expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Home Flex' });
  expect(screen.getByText('About plan 2')).toBeTruthy();
  expect(screen.getByText('Pricing:')).toBeTruthy();
  expect(screen.getByTestId('subscriptionPrice-text')).toHaveTextContent('€12.00 / month + charging fees');
});
