/*
 * Checks the price wording of plans in three places: the one-line text, the fee breakdown of a
 * post-paid plan and the rows of the plan list. The one-line text is tested as a plain function
 * with a small formatter passed in, while the other two are rendered with fake services. Several
 * cases mix numbers and text for prices, fees and ids, because plan records may carry either.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { SubscriptionPlanRecord } from '../../core/types';
import { inEnglish } from '../testing/english';
import { fakeViewServices, plan, renderWith } from '../testing/viewServices';
import { SubscriptionPlanList } from './SubscriptionPlanList';
import { subscriptionPriceText, SubscriptionPriceComponents } from './SubscriptionPrice';

jest.mock('../../platform/logger');

// Runs before any test, since the expected strings below are written out in English.
inEnglish();

const euros = (amount: number | string | null | undefined, currency: number | null | undefined) =>
  `${currency === 1 ? '€' : ''}${Number(amount).toFixed(2)}`;

describe('the one-line price', () => {
  // The extra fields come last, so a row may override the type as well.
  const postPaid = (extra: Partial<SubscriptionPlanRecord>) => plan('2', { type: 'post-paid', ...extra });
  it.each([
    ['pre-paid monthly', plan('1'), '€9.90 / month'],
    ['pre-paid annually, price as text', plan('4', { price: '99', renewal_cycle: 'annually' }), '€99.00 / year'],
    [
      'post-paid with a home charger fee',
      postPaid({ price: 12, fee_per_each_personal_charge_point: 3 }),
      '€12.00 / month / home charger + charging fees',
    ],
    [
      'post-paid with the fee 0 as text',
      postPaid({ price: 12, fee_per_each_personal_charge_point: '0' }),
      '€12.00 / month + charging fees',
    ],
    ['post-paid without a fee', postPaid({ price: 12 }), '€12.00 / month + charging fees'],
    [
      'post-paid at 0 for home charging',
      postPaid({
        price: 0,
        fee_per_each_personal_charge_point: 0,
        post_paid_charging_sessions_accumulation: 'personal',
      }),
      'Home charging fees',
    ],
    [
      'post-paid at 0 for home and public charging',
      postPaid({ price: 0, post_paid_charging_sessions_accumulation: 'personal_commercial' }),
      'Public and Home Charging Fees',
    ],
    ['post-paid at 0 accumulating nothing', postPaid({ price: 0 }), 'Fees'],
    ['a cycle the catalogue has no word for', plan('5', { renewal_cycle: 'weekly' }), '€9.90 / weekly'],
  ])('%s', (_name, given, expected) => {
    // The fee of '0' is the telling row: as non-empty text it is truthy, so it must be read as a
    // number to drop the home charger part. A price of 0 leaves just the name of the fees, and an
    // unknown cycle appears as its raw word.
    expect(subscriptionPriceText(given, euros)).toBe(expected);
  });
});

describe('the fee breakdown', () => {
  it.each([
    ['personal', '+ Home charging fees'],
    ['personal_commercial', '+ Public and Home Charging Fees'],
  ] as const)('names the charging fees of "%s" after the base and charger fees', (accumulation, line) => {
    const services = fakeViewServices();
    // The base price is text and the charger fee a number; both must come out with two decimals,
    // as €12.00 and €3.00.
    const given = plan('2', {
      type: 'post-paid',
      price: '12',
      fee_per_each_personal_charge_point: 3,
      post_paid_charging_sessions_accumulation: accumulation,
    });
    renderWith(services, <SubscriptionPriceComponents subscription={given} />);
    expect(screen.getByText('Pricing:')).toBeTruthy();
    // The test id contains the translated label, colon included, so it changes with the wording.
    expect(screen.getByTestId('priceRow-optionBase Fee:-text')).toBeTruthy();
    expect(screen.getByText('€12.00')).toBeTruthy();
    expect(screen.getByTestId('priceRow-optionFee per charge point:-text')).toBeTruthy();
    expect(screen.getByText('€3.00')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('adds no line when nothing accumulates', () => {
    renderWith(fakeViewServices(), <SubscriptionPriceComponents subscription={plan('2', { type: 'post-paid' })} />);
    // Matches any line starting with a plus sign, whatever fee it names.
    expect(screen.queryByText(/^\+ /)).toBeNull();
  });
});

describe('the plan list', () => {
  it('keeps its heading when every plan is excluded', () => {
    // The plan's id is the text '3' and the excluded id the number 3, so this also covers matching
    // across types.
    renderWith(fakeViewServices(), <SubscriptionPlanList subscriptionPlans={[plan('3')]} excludePlanId={3} />);
    expect(screen.getByRole('header')).toHaveTextContent('Other subscription plans:');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lists the plans in order and opens the pressed one with the ids it may switch between', () => {
    const services = fakeViewServices();
    const plans = [plan('1'), plan('2'), plan('4')];
    renderWith(services, <SubscriptionPlanList subscriptionPlans={plans} subscriptionListPlanIds={['1', '2', '4']} />);
    expect(screen.getByRole('header')).toHaveTextContent('Choose your subscription plan:');
    // Each row is named by what it shows: the plan's name and price.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'subscriptionPlanListItem-1-button',
      'subscriptionPlanListItem-2-button',
      'subscriptionPlanListItem-4-button',
    ]);
    // The pattern ends at a word boundary, so it would not match a name such as Plan 20.
    fireEvent.press(screen.getByRole('button', { name: /^Plan 2\b/ }));
    // The whole plan record is passed on, together with the full id list, which includes the
    // pressed plan.
    expect(services.navigate).toHaveBeenCalledWith('SubscriptionPlan', {
      subscription: plans[1],
      subscriptionListPlanIds: ['1', '2', '4'],
    });
  });
});
