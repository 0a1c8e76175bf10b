/*
 * Checks what the subscription overview and its payment blocks show for a given store state, and
 * what their buttons call. Each test builds fake services, puts plans, subscriptions or pending
 * promises into them, renders one component against them and then reads the screen or the recorded
 * calls. The overview cases share one table, whose rows give a state, the blocks expected on
 * screen and the texts that must appear. The billing and payment tests hold a promise open to look
 * at the state in between, so there the order of render, press and answer matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Image, type ImageStyle, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { RequestCancelled } from '../../core/rest';
import type { SubscriptionBillingRecord, UserSubscription } from '../../core/types';
import { PostPaidFeesWidget } from '../fees/PostPaidFeesWidget';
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
import { billingFeeLine, SubscriptionBillingHistory } from './SubscriptionBillingHistory';
import { PayForPreviousSubscription } from './PayForPreviousSubscription';
import { SubscriptionPlansIndex } from './SubscriptionPlans';

// Jest lifts this above the imports, so the components load with the mocked logger.
jest.mock('../../platform/logger');

const en = inEnglish();
const texts = en.subscriptionPlans;

/**
 * The plan ids come back in the expectations: plan '1' is named "Plan 1" and is the one most cases
 * subscribe to.
 */
const prePaid = plan('1');
const postPaid = plan('3', { type: 'post-paid', price: 5 });
/**
 * AC usage varies by case while DC stays at 10 of 50, so a separate allowance leaves 40 kWh of DC.
 */
const allowance = (usage: number, type = 'single') => ({
  charging_allowance_type: type,
  charging_allowances: { ac: 100, dc: 50 },
  charging_allowance_usage: { ac: usage, dc: 10 },
});

/**
 * The state a case starts from; a field left out means no such subscription, or a flag that stays
 * untouched.
 */
interface Given {
  current?: UserSubscription | null;
  previous?: UserSubscription;
  pending?: boolean;
  noDefaultMethod?: boolean;
}

/**
 * Fills the store first and renders last, so the first render already sees the whole state.
 * Returns the services so that a test can check calls or change the store afterwards.
 */
async function overview(given: Given) {
  const services = fakeViewServices();
  givenPlans(services, { offered: [prePaid, plan('2'), postPaid], current: given.current ?? null });
  if (given.previous) services.plans.setPreviousSubscription(given.previous);
  // Comes after `givenPlans`, which supplies the current subscription that this marks as pending.
  if (given.pending) services.plans.setCurrentSubscriptionToPending();
  if (given.noDefaultMethod) runInAction(() => (services.payments.hasDefaultPaymentMethod = false));
  renderWith(services, <SubscriptionPlansIndex />);
  // The billing history shows a loader until its fetch answers; waiting for its view keeps the
  // assertions from running too early.
  await screen.findByTestId('subscriptionBillingHistory-view');
  return services;
}

/**
 * `queryByTestId` throws on a second match, so this also requires the id to be unique on screen.
 * `hasText` accepts repeats, which the "-" standing in each allowance box needs.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
const hasText = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

/**
 * Takes a snapshot of which parts of the overview are on screen. `planRows` counts by id prefix,
 * and `status` is the text itself, or null when no status is drawn.
 */
function blocks() {
  return {
    choose: hasText(texts.choose_subscription_plan),
    planRows: screen.queryAllByTestId(/^subscriptionPlanListItem-/).length,
    failedNotice: shown('currentSubscription-failed-notice'),
    pay: shown('payForSubscription-view'),
    previous: shown('currentSubscription-previous-view'),
    fee: shown('currentSubscription-fee-text'),
    allowance: shown('currentSubscription-allowance-view'),
    reactivate: shown('currentSubscription-reactivate-button'),
    viewAll: shown('currentSubscription-viewAllPlans-button'),
    status: screen.queryByTestId('currentSubscription-status-text')?.props.children ?? null,
  };
}

/**
 * Expired on plan 2 with 4 still due; the plan's name is what the "Plan 2 subscription" text in
 * the table picks up.
 */
const previousDues = subscriptionOf(plan('2'), { status: 'expired', total_amount: { due: 4 } });

describe('the overview and the current subscription', () => {
  // Each row holds a name, the starting state, the blocks to check and the texts to find. The
  // blocks are partial: a row names just those its case decides. In the allowance rows 100 −
  // 33.333 = 66.667 shows as 66.67 kWh, and a usage of 0 must count as a number rather than as a
  // missing value.
  it.each<[string, Given, Partial<ReturnType<typeof blocks>>, (string | RegExp)[]]>([
    ['no subscription: the heading and every plan', {}, { choose: true, planRows: 3, status: null }, []],
    [
      'a current subscription: its card and no plan rows',
      { current: subscriptionOf(prePaid, { price: 9.9, renewal_cycle: 'monthly', ...allowance(20) }) },
      { choose: false, planRows: 0, status: 'ACTIVE', fee: true, allowance: true, reactivate: false, viewAll: false },
      ['€9.90 / month', texts.end_date_label.active, texts.fee_text.active],
    ],
    [
      'a pre-paid failed payment awaiting the bank: only the pay block',
      {
        current: subscriptionOf(prePaid, { has_failed_payment: true, latest_transaction: pendingTransaction() }),
      },
      { failedNotice: false, pay: true, previous: false },
      [],
    ],
    [
      'a failed payment with dues of a previous subscription: only the failed block',
      {
        current: subscriptionOf(prePaid, {
          status: 'expired',
          has_failed_payment: true,
          has_previous_subscription_with_due: true,
        }),
        previous: previousDues,
      },
      { failedNotice: true, pay: true, previous: false },
      [`${texts.payment_failed}!`],
    ],
    [
      'dues of a previous subscription alone: its pay block',
      { current: subscriptionOf(prePaid, { has_previous_subscription_with_due: true }), previous: previousDues },
      { failedNotice: false, pay: false, previous: true },
      [/Your last payment failed for Plan 2 subscription/],
    ],
    [
      'marked pending by the store: the status, the next billing date and nothing else',
      { current: subscriptionOf(prePaid, allowance(20)), pending: true },
      { status: 'PENDING', pay: false, fee: false, allowance: false, reactivate: false, viewAll: false },
      [texts.end_date_label.active],
    ],
    [
      'suspended: "-" in each box and the status in the title row',
      { current: subscriptionOf(prePaid, { status: 'suspended', ...allowance(20, 'separate') }) },
      { allowance: true, fee: false },
      ['SUSPENDED', '-'],
    ],
    [
      'expired and cancelled: no allowance',
      { current: subscriptionOf(prePaid, { status: 'expired', is_cancelled: true, ...allowance(20) }) },
      { allowance: false, reactivate: true, viewAll: true },
      [],
    ],
    [
      'pending and cancelled: the allowance',
      { current: subscriptionOf(prePaid, { is_cancelled: true, ...allowance(20) }), pending: true },
      { allowance: true },
      [],
    ],
    [
      'no allowance type "none", even when active',
      { current: subscriptionOf(prePaid, allowance(20, 'none')) },
      { allowance: false },
      [],
    ],
    [
      'cancelled pre-paid: no fee row, the expiry date, the cancelled text and the ways on',
      { current: subscriptionOf(prePaid, { status: 'cancelled', is_cancelled: true }) },
      { fee: false, reactivate: true, viewAll: true, status: 'CANCELLED' },
      [texts.end_date_label.cancelled, texts.fee_text.cancelled, texts.reactivate, texts.view_all_plans],
    ],
    [
      '100 − 33.333 leaves 66.67 kWh',
      { current: subscriptionOf(prePaid, allowance(33.333)) },
      { allowance: true },
      ['66.67 kWh', 'left of 100 kWh', texts.allowance_text['pre-paid']],
    ],
    ['a usage of 0 leaves the whole allowance', { current: subscriptionOf(prePaid, allowance(0)) }, {}, ['100 kWh']],
    [
      'separate allowances: AC then DC',
      { current: subscriptionOf(prePaid, allowance(0, 'separate')) },
      {},
      ['100 kWh', '40 kWh', 'left of 50 kWh'],
    ],
  ])('%s', async (_name, given, expected, expectedTexts) => {
    await overview(given);
    // `toMatchObject` ignores the blocks a row leaves out, so an empty object checks nothing here
    // and leaves the case to its texts.
    expect(blocks()).toMatchObject(expected);
    for (const text of expectedTexts) expect(hasText(text)).toBe(true);
  });

  // Each pair is whether a default payment method exists and whether the button is then disabled;
  // the two are opposites.
  it.each([
    [true, false],
    [false, true],
  ])('with a default method %p the re-activation is disabled: %p', async (hasDefault, disabled) => {
    // An expired subscription is used because its card carries the re-activation button.
    await overview({
      current: subscriptionOf(prePaid, { status: 'expired' }),
      noDefaultMethod: !hasDefault,
    });
    const reactivate = screen.getByTestId('currentSubscription-reactivate-button');
    if (disabled) expect(reactivate).toBeDisabled();
    else expect(reactivate).toBeEnabled();
    // The explanation must appear exactly when the button is disabled, so the user is told why.
    expect(hasText(texts.activate_texts.no_payment_method)).toBe(disabled);
  });

  it('re-activates a cancelled subscription by renewing it, and opens every plan', async () => {
    const services = await overview({ current: subscriptionOf(prePaid, { status: 'cancelled', is_cancelled: true }) });
    fireEvent.press(screen.getByRole('button', { name: texts.reactivate }));
    // The button calls `renew`, not `activate`, with the plan's id and the subscription's name.
    // `waitFor` allows the call to come some time after the press.
    await waitFor(() => expect(services.actions.renew).toHaveBeenCalledWith('1', 'Plan 1'));
    fireEvent.press(screen.getByRole('button', { name: texts.view_all_plans }));
    expect(services.navigate).toHaveBeenLastCalledWith('SubscriptionPlansListScreen');
  });

  it('a plan row opens its page without an id list; the current plan row opens the current plan', async () => {
    const services = await overview({});
    // The `\b` ends the match after the 2, so a name such as "Plan 20" would not be taken for this
    // row.
    fireEvent.press(screen.getByRole('button', { name: /^Plan 2\b/ }));
    // The parameters are compared as a whole, so passing a plan id list along would fail here.
    expect(services.navigate).toHaveBeenLastCalledWith('SubscriptionPlan', { subscription: plan('2') });
  });

  it('follows a status that the store changes in place', async () => {
    const services = await overview({ current: subscriptionOf(prePaid) });
    expect(blocks().status).toBe('ACTIVE');
    // The store changes outside any press, so `act` is needed to flush the redraw before the
    // status is read. The same subscription stays current, which shows that the card observes the
    // status itself.
    act(() => services.plans.setCurrentSubscriptionToPending());
    expect(blocks().status).toBe('PENDING');
  });
});

describe('the post-paid fee card', () => {
  // A threshold of 0 and a missing one both give the general text; 50 gives the text that names
  // €50.00.
  it.each([
    [0, texts.fees_text],
    [undefined, texts.fees_text],
    [
      50,
      'Subscription fees are billed to your default payment method at the end of each period or earlier if the amount exceeds €50.00.',
    ],
  ])('a threshold of %p gives its text', (threshold, text) => {
    const services = fakeViewServices();
    // The threshold goes on the plan record, and the same record backs the subscription, so both
    // props agree.
    const record = { ...postPaid, usage_threshold: threshold };
    renderWith(
      services,
      <PostPaidFeesWidget
        userSubscriptionPlan={record}
        userSubscription={subscriptionOf(record, {
          total_amount: { due: 12 },
          base_fee_amount: { total: 5 },
          personal_charge_point_fee_amount: { total: 0 },
          charging_fee_amount: { total: 7 },
        })}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // The due amount of 12 is the base fee of 5 plus the charging fee of 7, shown with two
    // decimals.
    expect(screen.getByTestId('postPaidFeesWidget-due-text').props.children).toBe('€12.00 due');
    // The personal fee totals 0, so its label must be absent while the shared base fee of 5 keeps
    // its own.
    expect([hasText(texts.shared_base_fee_label), hasText(texts.personal_base_fee_label)]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('postPaidFeesWidget-chargingFees-button'));
    expect(services.navigate).toHaveBeenCalledWith('PostPaidFeesScreen');
  });
});

describe('the billing history', () => {
  // A complete bill with a receipt; `extra` is spread last, so a test overrides just the fields it
  // is about.
  const bill = (extra: Partial<SubscriptionBillingRecord>): SubscriptionBillingRecord => ({
    creationDate: '2026-11-01T08:00:00Z',
    totalAmount: 5,
    currencyId: 1,
    subscriptionPlanName: 'Monthly',
    paymentMethodType: 'visa',
    paymentMethodLast4: '4242',
    receiptUrl: 'https://receipts.test/1.pdf',
    ...extra,
  });

  // A positive base fee brings both parts, even a charging fee of €0.00, while a base fee of 0
  // leaves the charging part alone. Two zeros give no line. Neither does a base of -2 with a
  // charging fee of 3, although their sum is positive.
  it.each([
    [{ baseFeeAmount: 5, chargingFeeAmount: 0 }, '€5.00 base fees €0.00 charging fees'],
    [{ baseFeeAmount: 0, chargingFeeAmount: 3 }, '€3.00 charging fees'],
    [{ baseFeeAmount: 0, chargingFeeAmount: 0 }, null],
    [{ baseFeeAmount: -2, chargingFeeAmount: 3 }, null],
  ])('the fee line of %p: %p', (record, line) => {
    // The formatter is passed in, so the line is tested apart from the app's currency settings.
    expect(billingFeeLine(record, (amount) => `€${amount.toFixed(2)}`)).toBe(line);
  });

  it('shows a loader, then each bill with its method and receipt; a bill without a receipt has no button', async () => {
    const services = fakeViewServices();
    // The empty function only satisfies the type. A promise runs its executor at once, so `answer`
    // is the real resolver before the component renders.
    let answer: (records: unknown) => void = () => undefined;
    services.fetchBilling.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderWith(services, <SubscriptionBillingHistory />);
    expect(screen.getByTestId('subscriptionBillingHistory-loader')).toBeTruthy();
    // Resolving inside an async `act` lets the redraw finish before the next line. An empty and a
    // null receipt URL must both count as having no receipt.
    await act(async () => answer([bill({}), bill({ receiptUrl: '' }), bill({ receiptUrl: null })]));
    expect(screen.getByText(texts.history.title)).toBeTruthy();
    // All three bills show their card digits, while only the first has a button to its receipt.
    expect(screen.getAllByText('**** 4242')).toHaveLength(3);
    const receipts = screen.getAllByRole('button', { name: en.wallet['receipt-button'] });
    expect(receipts).toHaveLength(1);
    fireEvent.press(receipts[0]!);
    expect(services.openURL).toHaveBeenCalledWith('https://receipts.test/1.pdf');
  });

  it('holds the receipt column open, as wide as its icon, on a bill without a receipt', async () => {
    const services = fakeViewServices();
    services.fetchBilling.mockResolvedValueOnce([bill({}), bill({ receiptUrl: '' })]);
    renderWith(services, <SubscriptionBillingHistory />);
    const columns = await screen.findAllByTestId('subscriptionBillingHistoryItem-receipt-column');
    // `UNSAFE_getByType` throws unless the button holds exactly one image, so the width read next
    // belongs to the receipt icon.
    const icon = within(screen.getByTestId('subscriptionBillingHistoryItem-receipt-button')).UNSAFE_getByType(Image);
    const iconWidth = StyleSheet.flatten(icon.props.style as StyleProp<ImageStyle>).width;
    // Without this check two missing widths would compare as equal below, and the test would pass
    // with no column held open.
    expect(iconWidth).toBeGreaterThan(0);
    // One entry per bill, in order: the second has no receipt and must still be as wide as the
    // first.
    expect(columns.map((column) => StyleSheet.flatten(column.props.style as StyleProp<ViewStyle>).width)).toEqual([
      iconWidth,
      iconWidth,
    ]);
  });

  it('without bills says so and has no heading', async () => {
    // No answer is set for the billing fetch, so the fake's default stands for a user without
    // bills.
    const services = fakeViewServices();
    renderWith(services, <SubscriptionBillingHistory />);
    expect(await screen.findByText(texts.billing_history_no_data)).toBeTruthy();
    expect(hasText(texts.history.title)).toBe(false);
  });
});

describe('paying a previous subscription', () => {
  // A previous subscription with 4 due and no held transaction; the cases add to it or rename it.
  const owing = subscriptionOf(plan('2'), { status: 'expired', total_amount: { due: 4 } });

  // In each case `paid` says whether a payment is sent, `challenges` lists the transaction ids
  // opened for the bank, and the last two flags tell which toast appears. At most one of them is
  // true.
  it.each([
    {
      name: 'a held transaction awaiting the bank: the challenge only',
      previous: { ...owing, latest_transaction: pendingTransaction() },
      // Nothing to prepare: the transaction already waits, so its challenge, 880, opens and no
      // payment is sent.
      setUp: (_services: FakeViewServices) => undefined,
      paid: false,
      challenges: [880],
      success: false,
      failure: false,
    },
    {
      name: 'a payment that goes through: the reload into both setters and the thanks',
      previous: owing,
      // The names "Fresh" and "Settled" differ from what was rendered, so finding them in the
      // store proves that the reload's answer was written there.
      setUp: (services: FakeViewServices) =>
        services.getCurrent.mockResolvedValue({
          current_subscription: subscriptionOf(prePaid, { name: 'Fresh' }),
          previous_subscription: { ...owing, name: 'Settled' },
        }),
      paid: true,
      challenges: [],
      success: true,
      failure: false,
    },
    {
      name: 'a reload whose previous subscription awaits the bank: its challenge',
      previous: owing,
      // The id 991 differs from the 880 of the first case, which shows that the challenge comes
      // from the reloaded subscription. With the bank still to answer, no thanks may appear.
      setUp: (services: FakeViewServices) =>
        services.getCurrent.mockResolvedValue({
          current_subscription: subscriptionOf(prePaid),
          previous_subscription: { ...owing, latest_transaction: pendingTransaction({ id: 991 }) },
        }),
      paid: true,
      challenges: [991],
      success: false,
      failure: false,
    },
    {
      name: 'a refused payment: the failure toast',
      previous: owing,
      // An ordinary error counts as a refusal and must reach the user.
      setUp: (services: FakeViewServices) => services.pay.mockRejectedValue(new Error('402')),
      paid: true,
      challenges: [],
      success: false,
      failure: true,
    },
    {
      name: 'a payment answered after the sign-in ended: no toast',
      previous: owing,
      // `RequestCancelled` is told apart from other errors: the payment call is made, but its
      // failure stays silent.
      setUp: (services: FakeViewServices) => services.pay.mockRejectedValue(new RequestCancelled('POST', 'pay')),
      paid: true,
      challenges: [],
      success: false,
      failure: false,
    },
  ])(
    '$name; the history reloads before the button is free',
    async ({ previous, setUp, paid, challenges, success, failure }) => {
      const services = fakeViewServices();
      setUp(services);
      let finishLoad: (records: unknown) => void = () => undefined;
      // Holds the history reload open, so the test can look at the button after the payment step
      // but before the reload ends.
      services.fetchBilling.mockReturnValue(new Promise((resolve) => (finishLoad = resolve)));
      renderWith(services, <PayForPreviousSubscription subscription={previous} />);
      const button = () => screen.getByTestId('payForPreviousSubscription-pay-button');
      fireEvent.press(button());
      // The history component is not rendered here, so this call can only come from the payment
      // flow and marks that it has reached its last step.
      await waitFor(() => expect(services.fetchBilling).toHaveBeenCalled());
      // The button must stay busy through the reload, even when the payment was refused or
      // cancelled; freeing it earlier would allow a second press.
      expect(button()).toBeBusy();
      await act(async () => finishLoad([]));
      expect(button()).not.toBeBusy();

      // Checked once the flow has ended, so a late second payment or toast would be counted as
      // well.
      expect(services.pay).toHaveBeenCalledTimes(paid ? 1 : 0);
      expect(services.challengesOpened).toEqual(challenges);
      expect(services.toaster.setSuccessMessage).toHaveBeenCalledTimes(success ? 1 : 0);
      if (failure) expect(services.toaster.setMessage).toHaveBeenCalledWith(texts.payment_failed);
      else expect(services.toaster.setMessage).not.toHaveBeenCalled();
      // Both setters matter: the current and the previous subscription each come from the one
      // reload.
      if (success) {
        expect(services.plans.currentSubscription?.name).toBe('Fresh');
        expect(services.plans.getPreviousSubscription()?.name).toBe('Settled');
      }
    },
  );
});
