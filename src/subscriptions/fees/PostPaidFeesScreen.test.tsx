/*
 * Checks what the post-paid fees screen shows for different amounts paid and due, and how a single
 * session row formats its values and opens its summary. The screen cases go through one helper,
 * which builds fake services, puts a subscription in them, renders the screen and lets pending
 * promises settle before anything is asserted. The row cases need no subscription and render the
 * item directly. Expected labels come mostly from the English texts, while amounts, energy and
 * durations are written out, so a formatting change fails here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FeesFilter, type SubscriptionSessionRecord, type UserSubscription } from '../../core/types';
import { inEnglish } from '../testing/english';
import {
  type FakeViewServices,
  fakeViewServices,
  givenPlans,
  plan,
  renderWith,
  subscriptionOf,
} from '../testing/viewServices';
import { energyText, PostPaidFeesScreen, SubscriptionSessionHistoryItem } from './PostPaidFeesScreen';

// Jest hoists this call above the imports, so the screen already loads with the mocked logger.
jest.mock('../../platform/logger');

const en = inEnglish();
const texts = en.subscriptionPlans;
const postPaid = plan('3', { type: 'post-paid' });

/**
 * `extra` is spread last, so a case overrides just the fields it is about. The row test relies on
 * the defaults: 12345 must read "12.3 kWh" and 61 must read "2 min".
 */
const session = (sessionId: number, extra: Partial<SubscriptionSessionRecord> = {}): SubscriptionSessionRecord => ({
  sessionId,
  isPaid: true,
  isCommercialSession: true,
  totalEnergy: 12345,
  startDate: '2026-11-20T17:05:00Z',
  totalDuration: 61,
  totalAmount: 4,
  currencyId: 1,
  locationName: `Place ${sessionId}`,
  ...extra,
});
const SESSIONS = [session(1), session(2, { isPaid: false, isCommercialSession: false, locationName: 'Home' })];

/**
 * `prepare` runs after the default sessions are set and before the render, so a case can replace
 * the reply or preset the filter in time for the first load.
 */
async function showFees(
  current: UserSubscription | null,
  prepare: (services: FakeViewServices) => void = () => undefined,
) {
  const services = fakeViewServices();
  services.fetchSessions.mockResolvedValue(SESSIONS);
  prepare(services);
  givenPlans(services, { current });
  const navigation = { setOptions: jest.fn() };
  renderWith(services, <PostPaidFeesScreen navigation={navigation} />);
  // Flushes the resolved session promise, so the rows are there when the helper returns.
  await act(async () => undefined);
  return { services, navigation };
}

/**
 * `totalDue` is what the whole subscription owes and follows the charging fees' `due` unless
 * given: `fees(25, 25, 0, 7)` has no fees due but still owes 7.
 */
const fees = (total: number, paid: number, due: number, totalDue = due) =>
  subscriptionOf(postPaid, { total_amount: { due: totalDue }, charging_fee_amount: { total, paid, due } });
const listed = () => screen.queryAllByTestId(/^subscriptionSessionHistoryItem-\d+-button$/).length;
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

describe('the charging fees', () => {
  it('stays empty without a current subscription, under its title', async () => {
    const { navigation, services } = await showFees(null);
    expect(screen.toJSON()).toBeNull();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: texts.charging_fees });
    expect(services.fetchSessions).not.toHaveBeenCalled();
  });

  // The tabs follow the subscription's total due, the amount at the right the due charging fees.
  // The last case separates them: 0 and 7 give tabs but no amount.
  it.each([
    {
      name: '25 with nothing due: one total box, a divider, no tabs, every session',
      given: fees(25, 0, 0),
      title: texts.charging_fees,
      boxes: ['€25.00', texts.total_current_billing],
      right: null,
      divider: true,
      tabs: [],
    },
    {
      name: '15 paid and 10 due: Paid and Due, 10 at the right, the tabs',
      given: fees(25, 15, 10),
      title: texts.charging_fees_total,
      boxes: ['€15.00', texts.paid, texts.due],
      right: '€10.00',
      divider: false,
      tabs: ['All', 'Paid', 'Due'],
    },
    {
      name: 'nothing due in charging fees while the subscription owes: the total box and the tabs',
      given: fees(25, 25, 0, 7),
      title: texts.charging_fees,
      boxes: ['€25.00', texts.total_current_billing],
      right: null,
      divider: true,
      tabs: ['All', 'Paid', 'Due'],
    },
  ])('$name', async ({ given, title, boxes, right, divider, tabs: expectedTabs }) => {
    await showFees(given);
    expect(screen.getByText(title)).toBeTruthy();
    for (const text of boxes) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('postPaidFeesIndex-due-text')?.props.children ?? null).toBe(right);
    expect(screen.queryByTestId('postPaidFeesIndex-divider') !== null).toBe(divider);
    expect(tabs()).toEqual(expectedTabs);
  });

  it('filters by the tabs, marking the chosen one; without tabs a kept filter hides nothing', async () => {
    const { services } = await showFees(fees(25, 15, 10));
    expect(listed()).toBe(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Due' }));
    expect(services.sessionHistory.filter).toBe(FeesFilter.DUE);
    expect(screen.getByRole('tab', { name: 'Due' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'All' })).not.toBeSelected();
    expect(listed()).toBe(1);
    expect(screen.getByText('Home')).toBeTruthy();

    // The filter is still DUE, yet nothing is owed and no tabs show, so both sessions must stay
    // listed; otherwise the user could not undo the filter.
    await showFees(fees(25, 25, 0, 0), (next) => next.sessionHistory.setFilter(FeesFilter.DUE));
    expect(tabs()).toEqual([]);
    expect(listed()).toBe(2);
  });

  it('shows the loader while the first load runs, then that there is no history', async () => {
    // Holds the promise's resolver, so the load stays pending until the loader has been seen.
    let answer: (sessions: unknown) => void = () => undefined;
    await showFees(fees(25, 0, 0), (services) =>
      services.fetchSessions.mockReturnValue(new Promise((resolve) => (answer = resolve))),
    );
    expect(screen.getByTestId('subscriptionSessionHistory-loader')).toBeTruthy();
    await act(async () => answer([]));
    expect(screen.getByText(en['sessions-history']['no-data'])).toBeTruthy();
  });
});

describe('one session', () => {
  // Halves round up to the next tenth and a trailing zero is dropped. 950 guards this:
  // `(0.95).toFixed(1)` gives "0.9", because 0.95 is stored slightly below its value.
  it.each([
    [0, '0'],
    [49, '0'],
    [50, '0.1'],
    [949, '0.9'],
    [950, '1'],
    [12345, '12.3'],
    [12000, '12'],
  ])('%p Wh reads %p kWh', (wattHours, text) => {
    expect(energyText(wattHours)).toBe(text);
  });

  it.each([
    ['a public session', session(5), 'HistoryDetails', { sessionId: 5 }, 'public'],
    [
      'a home session',
      session(6, { isCommercialSession: false }),
      'PersonalChargingSummaryContainer',
      { sessionId: 6, isHistory: true },
      'home',
    ],
  ])('%s opens its summary', (_name, record, route, params, place) => {
    const services = fakeViewServices();
    renderWith(services, <SubscriptionSessionHistoryItem sessionHistoryItem={record} />);
    const row = screen.getByRole('button');
    expect(within(row).getByText('12.3 kWh')).toBeTruthy();
    expect(within(row).getByText('2 min')).toBeTruthy();
    expect(within(row).getByTestId(`subscriptionSessionHistoryItem-${place}`)).toBeTruthy();
    fireEvent.press(row);
    expect(services.navigate).toHaveBeenCalledWith(route, params);
  });
});
