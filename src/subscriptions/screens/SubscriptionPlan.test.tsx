/*
 * Tests the screen of a single plan and the screen of all plans against fake view services. Each
 * test fills the plan store through givenPlans before rendering, then presses what a user would
 * press and checks the navigation or the action that was called. The expected texts come from the
 * English translations, so a reworded text does not break a test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SubscriptionPlanRecord, UserSubscription } from '../../core/types';
import { inEnglish } from '../testing/english';
import { fakeViewServices, givenPlans, plan, renderWith, subscriptionOf } from '../testing/viewServices';
import { cancellationDate, SubscriptionPlan, SubscriptionPlansListScreen } from './SubscriptionPlan';

// Jest lifts this call above the imports, so the screens below already load with the mocked
// logger.
jest.mock('../../platform/logger');

const en = inEnglish();
const texts = en.subscriptionPlans;

/**
 * The tests pick plans by index, one less than the id: offered[1] is plan '2'. Only plan '3' is
 * post-paid, which the cases for switching rely on.
 */
const offered = [plan('1'), plan('2'), plan('3', { type: 'post-paid' }), plan('4')];

/**
 * The plans are put in place before rendering, so the first render already finds them. Without
 * options there is no current subscription and the route carries undefined ids. The services and
 * the navigation are returned for the checks on their mocks.
 */
function openPlan(
  shown: SubscriptionPlanRecord,
  { current = null, ids }: { current?: UserSubscription | null; ids?: (number | string)[] } = {},
) {
  const services = fakeViewServices();
  givenPlans(services, { offered, current });
  const route = {
    key: 'plan',
    name: 'SubscriptionPlan',
    params: { subscription: shown, subscriptionListPlanIds: ids },
  };
  const navigation = { setOptions: jest.fn() };
  renderWith(services, <SubscriptionPlan route={route} navigation={navigation} />);
  return { services, navigation };
}

/**
 * Reads the plan ids in display order from the test ids: "subscriptionPlanListItem-3" splits at
 * the dash and gives "3". This works only for ids that contain no dash themselves.
 */
const rows = () =>
  screen.queryAllByTestId(/^subscriptionPlanListItem-/).map((row) => String(row.props.testID).split('-')[1]);

describe('one plan', () => {
  // The plan being shown, number 2, is missing from both lists, even where the ids name it. The
  // second case mixes numbers and strings to prove that ids match whatever their type, and plan 4
  // drops out because it is not among them.
  it.each([
    [undefined, ['1', '3', '4']],
    [
      [1, '3', 2],
      ['1', '3'],
    ],
  ])('with the ids %p lists %p, passes the ids on and takes its title from the plan', (ids, listed) => {
    const { services, navigation } = openPlan(offered[1]!, { ids });
    expect(rows()).toEqual(listed);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Plan 2' });
    // The word boundary keeps the pattern from matching a longer number such as "Plan 10".
    fireEvent.press(screen.getByRole('button', { name: /^Plan 1\b/ }));
    expect(services.navigate).toHaveBeenCalledWith('SubscriptionPlan', {
      subscription: offered[0],
      subscriptionListPlanIds: ids,
    });
  });

  it('writes the cancellation date in the app language as "MMM. Do YYYY"', () => {
    // Noon UTC still falls on 5 March in zones from twelve hours behind to almost twelve hours
    // ahead, so the result hardly depends on where the test runs.
    expect(cancellationDate('2025-03-05T12:00:00Z')).toBe('Mar. 5th 2025');
    expect(cancellationDate(null)).toBe('');
  });

  it('cancels the current subscription with its name, the date, the plan type and what is due', async () => {
    const current = subscriptionOf(plan('2'), { end_date: '2025-03-05T12:00:00Z', total_amount: { due: 3 } });
    const { services } = openPlan(offered[1]!, { current });
    fireEvent.press(screen.getByTestId('subscriptionPlanDetails-cancel-button'));
    await waitFor(() => expect(services.actions.cancel).toHaveBeenCalledWith('Plan 2', 'Mar. 5th 2025', 'pre-paid', 3));
  });

  // Only an active post-paid subscription passes a warning text along; once it is cancelled, or
  // when it is pre-paid, the message must be undefined. The plan switched to is the same in each
  // case.
  it.each([
    ['an active post-paid', subscriptionOf(offered[2]!), texts.alerts.switching_post_paid],
    ['a cancelled post-paid', subscriptionOf(offered[2]!, { status: 'cancelled' }), undefined],
    ['an active pre-paid', subscriptionOf(offered[0]!), undefined],
  ])('switching away from %s subscription passes the message %p', async (_name, current, message) => {
    const { services } = openPlan(offered[3]!, { current });
    fireEvent.press(screen.getByRole('button', { name: texts.switch_plan }));
    await waitFor(() => expect(services.actions.switchPlan).toHaveBeenCalledWith('4', 'Plan 4', message));
  });

  it('a failed activation of a new plan is logged and frees the button', async () => {
    const { services } = openPlan(offered[3]!);
    // Only the next call is rejected. Waiting for the log entry makes sure the failure has been
    // handled before the button is checked.
    services.actions.activate.mockRejectedValueOnce(new Error('refused'));
    const button = screen.getByRole('button', { name: texts.activate_subscription });
    fireEvent.press(button);
    await waitFor(() => expect(services.log).toHaveBeenCalledWith(expect.any(String), expect.any(Error)));
    expect(services.actions.activate).toHaveBeenCalledWith('4', 'Plan 4');
    expect(screen.getByRole('button', { name: texts.activate_subscription })).not.toBeBusy();
  });
});

describe('all plans', () => {
  // Unlike the single plan screen, this list also includes the plan of the current subscription.
  it('lists every plan under the choosing heading, without ids, and sets its title once', () => {
    const services = fakeViewServices();
    givenPlans(services, { offered, current: subscriptionOf(offered[0]!) });
    const navigation = { setOptions: jest.fn() };
    renderWith(services, <SubscriptionPlansListScreen navigation={navigation} />);
    expect(rows()).toEqual(['1', '2', '3', '4']);
    expect(screen.getByText(texts.choose_subscription_plan)).toBeTruthy();
    // Counting the calls catches a title that is set again on a later render, which the check of
    // its value alone would let through.
    expect(navigation.setOptions).toHaveBeenCalledTimes(1);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: texts.title });
    fireEvent.press(screen.getByRole('button', { name: /^Plan 3\b/ }));
    expect(services.navigate).toHaveBeenCalledWith('SubscriptionPlan', {
      subscription: offered[2],
      subscriptionListPlanIds: undefined,
    });
  });
});
