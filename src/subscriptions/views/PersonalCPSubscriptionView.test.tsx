/*
 * Checks which plans PersonalCPSubscriptionView shows for the plan ids a charger requires, and
 * what its buttons do. The real plan store supplies the offered plans and the current
 * subscription, while the actions and the navigation are mocks. Required ids come as numbers or
 * text and offered ids as text, so several cases mix the two. The first group covers the choice of
 * plans, the second the arguments and the busy state of the actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { inEnglish } from '../testing/english';
import {
  type FakeViewServices,
  fakeViewServices,
  givenPlans,
  plan,
  renderWith,
  subscriptionOf,
} from '../testing/viewServices';
import { PersonalCPSubscriptionView } from './PersonalCPSubscriptionView';

jest.mock('../../platform/logger');

const en = inEnglish();
const texts = en.subscriptionPlans;

function block(services: FakeViewServices, requiredPlanIds: (number | string)[]) {
  renderWith(services, <PersonalCPSubscriptionView requiredPlanIds={requiredPlanIds} />);
}

/**
 * A query rather than a get, because it returns null when the text is absent and so serves both
 * kinds of expectation.
 */
const notAvailable = () => screen.queryByText(texts.no_subscription_plan_available);

describe("the block's plans", () => {
  it('takes a plan "7" for a charger requiring 7 and 9 as numbers', () => {
    const services = fakeViewServices();
    givenPlans(services, { offered: [plan('5'), plan('7')] });
    // Plan 9 is required but not offered, so it drops out; the number 7 must still match the text
    // "7". With a single plan left, its details are shown directly.
    block(services, [7, 9]);
    expect(screen.getByTestId('subscriptionPlanDetails-7-view')).toBeTruthy();
    expect(screen.queryByTestId('subscriptionPlanDetails-5-view')).toBeNull();
  });

  it('shows only the text when the current plan "3" is not among the required 5', () => {
    const services = fakeViewServices();
    // Plan 5 is both offered and required, yet the subscription to plan 3 rules it out: the block
    // must not offer a second one, hence no button at all.
    givenPlans(services, { offered: [plan('3'), plan('5')], current: subscriptionOf(plan('3')) });
    block(services, [5]);
    expect(notAvailable()).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("shows the current plan's details, then the other required plans for the plan page", () => {
    const services = fakeViewServices();
    const offered = [plan('1'), plan('2'), plan('4'), plan('8')];
    // The current plan carries the number 2 and the offered one the text "2". They must count as
    // the same plan, or plan 2 would also be listed among the others.
    givenPlans(services, { offered, current: subscriptionOf(plan('2', { id: 2 })) });
    // The mixed ids in this order come out as ['1', '2', '4'] below: as text, in the order of the
    // offer, with the current plan included and plan 8 left out.
    block(services, ['4', 2, 1]);
    expect(screen.getByTestId('subscriptionPlanDetails-2-view')).toBeTruthy();
    expect(screen.getByText(texts.other_subscription_plans)).toBeTruthy();
    // The word boundary keeps "Plan 2" from also matching a name such as "Plan 20".
    expect(screen.queryByRole('button', { name: /^Plan 2\b/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Plan 8\b/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Plan 4\b/ }));
    expect(services.navigate).toHaveBeenCalledWith('SubscriptionPlan', {
      subscription: offered[2],
      subscriptionListPlanIds: ['1', '2', '4'],
    });
  });

  it('lists several plans without details while there is no subscription', () => {
    const services = fakeViewServices();
    givenPlans(services, { offered: [plan('1'), plan('4')] });
    block(services, [1, 4]);
    expect(screen.getByText(texts.choose_subscription_plan)).toBeTruthy();
    expect(screen.queryByTestId(/^subscriptionPlanDetails-/)).toBeNull();
  });

  it('waits for the plan list, then says when the operator offers none of the required plans', async () => {
    const services = fakeViewServices();
    // givenPlans is not called, so the store has no loaded list yet and the block must not claim
    // that nothing is available.
    block(services, [7]);
    expect(screen.getByTestId('personalCPSubscription-loading')).toBeTruthy();
    expect(notAvailable()).toBeNull();
    // getList answers with an empty list by default, so after this the plans count as loaded and
    // none of them is plan 7.
    await act(() => services.plans.load());
    expect(screen.queryByTestId('personalCPSubscription-loading')).toBeNull();
    expect(notAvailable()).toBeTruthy();
  });
});

describe("the block's handlers", () => {
  it('activates the first of its plans, busy until the action settles, and swallows its rejection', async () => {
    const services = fakeViewServices();
    // Keeps the promise's reject function, so the test decides when the action ends and can see
    // the busy button before that.
    let settle!: (error: Error) => void;
    services.actions.activate.mockReturnValueOnce(new Promise((_yes, no) => (settle = no)));
    givenPlans(services, { offered: [plan('7', { name: 'Home Plus' })] });
    // 9 comes first but is not offered, so plan 7 is the first one that can be activated.
    block(services, [9, 7]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.activate_subscription })));
    expect(services.actions.activate).toHaveBeenCalledWith('7', 'Home Plus');
    expect(screen.getByRole('button', { name: texts.activate_subscription })).toBeBusy();
    // The block has to catch this rejection itself; the button must be usable again afterwards.
    await act(async () => settle(new Error('refused')));
    expect(screen.getByRole('button', { name: texts.activate_subscription })).not.toBeBusy();
  });

  // Each row gives a status, the button it shows and the exact arguments of the action. For the
  // cancel, the end date 2027-01-31 becomes "31.01.2027" through the DD.MM.YYYY format, and 9.9 is
  // the due amount. The expired and the cancelled case share one button title, so the status alone
  // decides between renew and activate.
  it.each([
    [
      'cancels with the end date in the display format, the plan type and the due amount',
      'active',
      texts.cancel_subscription,
      'cancel',
      ['Plan 7', '31.01.2027', 'pre-paid', 9.9],
    ],
    ['renews an expired one', 'expired', texts.reactivate, 'renew', ['7', 'Plan 7']],
    ['re-activates a cancelled one', 'cancelled', texts.reactivate, 'activate', ['7', 'Plan 7']],
  ] as const)('%s', async (_name, status, title, action, args) => {
    const services = fakeViewServices();
    givenPlans(services, { offered: [plan('7')], current: subscriptionOf(plan('7'), { status }) });
    block(services, [7]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
    expect(services.actions[action]).toHaveBeenCalledWith(...args);
  });
});
