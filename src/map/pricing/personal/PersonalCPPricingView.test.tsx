/*
 * Tests the home charger's price card in two layers. `personalEntries` is checked as plain data,
 * flattened to short texts, to pin which rows a tariff yields and in what order. The rendered card
 * is then checked for what needs React: loading the tariff group, leaving the block out on
 * failure, and handing the EVSE id on. The two time-based providers are replaced by stubs that
 * print the id they receive.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Currency } from '../../../core/currency';
import { I18N } from '../../../core/locale';
import en from '../../../locales/en.json';
import { PersonalCPPricingView, type TariffGroupLoader } from './PersonalCPPricingView';
import type { PersonalPricing, PersonalTariff } from './PersonalTariff';
import { personalEntries } from './personalRows';

// Printing the tariff id lets a test see that the loaded group id, not the tariff's own 5, reaches
// the provider.
jest.mock('../tod/StandardToDProvider', () => ({
  StandardToDProvider: ({ tariff }: { tariff: { id: string } }) => {
    // Jest hoists `jest.mock` above the imports, so the factory has to fetch `Text` itself instead
    // of using an imported one.
    const { Text } = jest.requireActual('react-native');
    return <Text>{`periods of group ${tariff.id}`}</Text>;
  },
}));
jest.mock('../tou/EnergyToUProvider', () => ({
  EnergyToUProvider: ({ evseId }: { evseId: number }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text>{`steps of EVSE ${evseId}`}</Text>;
  },
}));

// Loads the real English texts, which the expected labels below are written in.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

const currency = null;
const tariffOf = (type: string, pricing: PersonalPricing): PersonalTariff => ({ id: 5, type, pricing });
/**
 * Turns a row into "caption | label value | note", dropping missing parts and marking an asterisk
 * with `*`. Every other entry becomes just its kind, so its data is not compared here.
 */
const lines = (tariff: PersonalTariff, allowance = false) =>
  personalEntries(tariff, currency, allowance).map((entry) =>
    entry.kind === 'row'
      ? [entry.caption, `${entry.label} ${entry.value}${entry.hasAsterisk ? '*' : ''}`, entry.note]
          .filter(Boolean)
          .join(' | ')
      : entry.kind,
  );

describe('home charger price entries', () => {
  it('shows the peak and off-peak prices of an optimised tariff under their hours, starred', () => {
    const optimised = tariffOf('optimised', {
      optimisedTariffStart: '00:30:00',
      optimisedTariffEnd: '07:00:00',
      priceForEnergyAtDay: 0.3,
      priceForEnergyAtNight: '0.1',
      pricePerKwh: 0.25,
    });
    // The day runs from the end of the window to its start, hence 07:00 - 00:30. The `pricePerKwh`
    // of 0.25 yields no row, because an optimised tariff shows its day and night prices instead.
    expect(lines(optimised, true)).toEqual([
      'DAY (07:00 - 00:30) | Fee per kWh 0.30*',
      'NIGHT (00:30 - 07:00) | Fee per kWh 0.10*',
    ]);
  });

  // Allowance is left at false in these cases, so no row carries a star. The 60 minutes of the
  // first duration step are 15 minutes per unit × 4 units; without either factor the note
  // disappears. In the card-order case the second idle step, 9, must not show up.
  it.each([
    ['a priceForEnergy of 0 still shows', tariffOf('flat rate', { priceForEnergy: 0 }), ['Fee per kWh 0.00']],
    ['a priceForEnergy of null reads as 0', tariffOf('flat rate', { priceForEnergy: null }), ['Fee per kWh 0.00']],
    [
      'a standard duration step with its unit and length',
      tariffOf('standard', { pricePeriodInMinutes: 15, multiPricePerDuration: [{ feePerUnit: 0.1, lastUnit: 4 }] }),
      ['Duration fee per 15 min: 0.10 | (only for the first 60 min)'],
    ],
    [
      'a standard duration step without its length',
      tariffOf('standard', { pricePeriodInMinutes: 15, multiPricePerDuration: [{ feePerUnit: 0.1 }] }),
      ['Duration fee per 15 min: 0.10'],
    ],
    [
      'a standard duration step without the period',
      tariffOf('standard', { multiPricePerDuration: [{ feePerUnit: 0.1, lastUnit: 4 }] }),
      ['Duration fee: 0.10'],
    ],
    [
      'the rows in the card order, and only the first step of each list',
      tariffOf('standard', {
        connectionFee: 1,
        idleFeePerMinute: '0.2',
        idleFeeGracePeriodMinutes: 10,
        durationFeeGracePeriod: 5,
        minPrice: 2,
        multiIdleFee: [{ feePerUnit: 0.3 }, { feePerUnit: 9 }],
        multiPricePerKwh: [{ feePerKwh: '0.4' }],
        pricePerSession: 3,
      }),
      [
        'Connection fee: 1.00',
        'Idle fee per minute 0.20',
        'Idle fee grace period (min) 10 minutes',
        'Duration fee grace period: 5 minutes',
        'Min. Price: 2.00',
        'Idle fee: 0.30',
        'Fee per kWh: 0.40',
        'flatRate',
      ],
    ],
    [
      'an energy time-of-use tariff has no kWh row of its own',
      tariffOf('energy tou', { pricePerKwh: 0.3 }),
      ['energyToU'],
    ],
    ['an unknown type with no fields shows nothing', tariffOf('something new', {}), []],
  ])('%s', (_name, tariff, expected) => {
    expect(lines(tariff)).toEqual(expected);
  });
});

describe('PersonalCPPricingView', () => {
  const nok = Currency.build({ id: 1, code: 'NOK', suffix: ' kr' });

  async function show(type: string, loader: TariffGroupLoader) {
    render(
      <PersonalCPPricingView
        personalTariff={tariffOf(type, {})}
        currency={nok}
        canUseChargingAllowance={false}
        evseId={401}
        loadTariffGroup={loader}
      />,
    );
  }

  it('loads the tariff group of a time-of-day tariff and shows its periods', async () => {
    const asked: (number | string)[] = [];
    // Holds the promise's `resolve`, so the test decides when the answer arrives and can look at
    // the loading state first.
    let answer: (id: string) => void = () => {};
    await show('standard_tod', (evseId) => {
      asked.push(evseId);
      return new Promise((resolve) => (answer = resolve));
    });
    expect(screen.getByTestId('personalPricing-tariffGroupLoading')).toBeTruthy();
    // Resolving inside an awaited `act` lets the promise callbacks and the state update finish
    // before the next check.
    await act(async () => answer('g-9'));
    // Exactly one request, although the card has rendered again since.
    expect(asked).toEqual([401]);
    expect(screen.getByText('periods of group g-9')).toBeTruthy();
    expect(screen.getByText('Pricing')).toBeTruthy();
  });

  it('leaves the time-of-day block out when the tariff group cannot be had', async () => {
    await show('standard_tod', async () => {
      throw new Error('offline');
    });
    // Nothing to trigger here: the empty `act` only gives the rejected promise time to reach the
    // component's `catch`.
    await act(async () => {});
    expect(screen.queryByTestId('personalPricing-tariffGroupLoading')).toBeNull();
    expect(screen.queryByText(/periods of group/)).toBeNull();
  });

  it('asks for no tariff group for other types and shows the time-of-use block for the EVSE', async () => {
    const loader = jest.fn<ReturnType<TariffGroupLoader>, Parameters<TariffGroupLoader>>();
    await show('energy tou', loader);
    // The mock returns undefined, so a call would also fail on the missing promise.
    expect(loader).not.toHaveBeenCalled();
    // This label comes from the card itself, since the tariff has no kWh row of its own.
    expect(screen.getByText('Fee per kWh:')).toBeTruthy();
    expect(screen.getByText('steps of EVSE 401')).toBeTruthy();
  });
});
