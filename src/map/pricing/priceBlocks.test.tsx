/*
 * Renders the pricing components with the English texts and checks what reaches the screen: price
 * rows, captions of power levels, the day and night blocks, and the FREE header, also without a
 * tariff or a currency. The bounds of the levels are tested apart from drawing, as plain data. The
 * last block swaps the backend for a jest.fn and checks which formatter name the store gives after
 * a good reply and after a failed one.
 */
import { render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import { PriceTypes } from '../../core/types';
import en from '../../locales/en.json';
import { levelBounds } from './powerLevels';
import { AveragePowerLevelsPrices, PeakPowerLevelsPrices } from './PowerLevelsPrices';
import { PriceFieldsFormatterStore } from './PriceFieldsFormatterStore';
import { Pricing } from './Pricing';
import { PriceRow } from './PriceRow';
import { TimeOfDayPrices } from './TimeOfDayPrices';

jest.mock('../../platform/logger');

// The callback returns the result of init, so Jest waits for a promise before the first test runs.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

const eur = { prefix: '€', suffix: '' };

describe('PriceRow', () => {
  it.each([
    [
      'an asterisk after the value',
      { label: 'Fee per kWh:', value: '€0.30', hasAsterisk: true },
      'Fee per kWh: ',
      '€0.30*',
    ],
    [
      'reversed: the bold part first, then the label with ":"',
      { label: 'Fee per kWh', labelBold: 'ECO', value: '€0.20', reverse: true },
      'ECO Fee per kWh :',
      '€0.20',
    ],
    ['no bold part: no ":" added', { label: 'Regular price', value: '€0.05' }, 'Regular price ', '€0.05'],
  ])('%s', (_name, props, label, value) => {
    render(<PriceRow {...props} />);
    // The test id is built from the label exactly as passed, its own colon included: "Fee per
    // kWh:" gives "priceRow-optionFee per kWh:-text".
    expect(screen.getByTestId(`priceRow-option${props.label}-text`)).toHaveTextContent(label);
    // A string is matched against the whole text, so "€0.20" would not be found if the row had
    // added an asterisk to it.
    expect(screen.getByText(value)).toBeTruthy();
  });
});

describe('power levels', () => {
  it.each([
    ['three peak levels', [11, 22, 50], ['up 11.00', 'up 22.00', 'above 22.00']],
    ['two average levels', [7.4, '22'], ['up 7.40', 'above 7.40']],
    ['one level has no bound before it', [11], ['up 11.00']],
    ['none', [], []],
  ])('%s', (_name, bounds, expected) => {
    // Flattening each result to one string lets a case read as a plain list. In [11, 22, 50] the
    // 50 is not shown at all: the last level takes 22, the bound before it.
    expect(levelBounds(bounds).map(({ above, kw }) => `${above ? 'above' : 'up'} ${kw}`)).toEqual(expected);
  });

  it('draws the peak captions with two-decimal bounds and the excess minutes', () => {
    const level = (kw: number) => ({ peakPowerUpToKw: kw, regularPricePerMinute: 0.1, excessUsePricePerMin: 0.2 });
    render(
      <PeakPowerLevelsPrices powerLevels={[level(11), level(22), level(50)]} currency={eur} regularUseMinutes={30} />,
    );
    // The children are compared as plain strings, so each caption has to be one finished text, and
    // the array also fixes the order of the levels.
    expect(screen.getAllByText(/kW peak$/).map((node) => node.props.children)).toEqual([
      'Up to 11.00 kW peak',
      'Up to 22.00 kW peak',
      'Above 22.00 kW peak',
    ]);
    expect(screen.getAllByText('Price after 30 min ')).toHaveLength(3);
    expect(screen.getAllByText('€0.10 / min')).toHaveLength(3);
  });

  it('draws the average levels', () => {
    render(
      <AveragePowerLevelsPrices
        powerLevels={[
          { averagePowerUpToKw: 7.4, pricePerMinute: 0.05 },
          { averagePowerUpToKw: 22, pricePerMinute: 0.08 },
        ]}
        currency={eur}
      />,
    );
    expect(screen.getByText('up to 7.40 kW ')).toBeTruthy();
    expect(screen.getByText('above 7.40 kW ')).toBeTruthy();
  });
});

describe('TimeOfDayPrices', () => {
  it('keeps both captions when only the night energy price is set', () => {
    render(<TimeOfDayPrices tariff={{ priceForEnergyAtNight: 0.2 }} currency={eur} canUseChargingAllowance />);
    expect(screen.getByText('DAY')).toBeTruthy();
    expect(screen.getByText('NIGHT')).toBeTruthy();
    // The pattern matches the start of the id, so it counts price rows under any label; the
    // missing day price must add none.
    expect(screen.getAllByTestId(/^priceRow-option/)).toHaveLength(1);
    expect(screen.getByText('€0.20*')).toBeTruthy();
  });
});

describe('Pricing', () => {
  const evse = { id: 101, tariffId: '7' };

  it('shows title and FREE only for an EVSE without a tariff', () => {
    render(<Pricing evse={{ id: 1, tariffId: null }} tariff={null} currency={null} />);
    expect(screen.getByTestId('pricing-pricingTitle-title')).toHaveTextContent('Pricing');
    expect(screen.getByText('FREE')).toBeTruthy();
    expect(screen.queryAllByTestId(/^priceRow-option/)).toHaveLength(0);
  });

  it('shows no header for a tariff id whose tariff is missing, and no rows without a currency', () => {
    const tariff = { id: '7', currencyCode: 'EUR', priceType: PriceTypes.FLAT_RATE, priceForSession: 5 };
    // Each rerender changes one prop: first the tariff arrives, then the currency, so every step
    // shows what that prop alone brings.
    const { rerender } = render(<Pricing evse={evse} tariff={null} currency={null} />);
    expect(screen.queryByText('FREE')).toBeNull();
    rerender(<Pricing evse={evse} tariff={tariff} currency={null} />);
    expect(screen.queryAllByTestId(/^priceRow-option/)).toHaveLength(0);
    rerender(<Pricing evse={evse} tariff={tariff} currency={eur} />);
    expect(screen.getByTestId('priceRow-optionPrice per session:-text')).toBeTruthy();
    expect(screen.getByText('€5.00')).toBeTruthy();
  });
});

describe('PriceFieldsFormatterStore', () => {
  it.each([
    ['a map', { data: { priceForEnergy: 'unitPriceFormatter' } }, 'unitPriceFormatter'],
    ['no data', {}, 'formatter'],
  ])('takes %s from the reply', async (_name, reply, energyFormatter) => {
    const get = jest.fn().mockResolvedValue(reply);
    const store = new PriceFieldsFormatterStore({ get });
    await store.loadFromBackend();
    expect(get).toHaveBeenCalledWith('/app/price-fields-formatter');
    // priceForEnergy is looked up in the map, while minPrice is absent from both replies and so
    // gives the default 'formatter'.
    expect([store.getFormatterForField('priceForEnergy'), store.getFormatterForField('minPrice')]).toEqual([
      energyFormatter,
      'formatter',
    ]);
  });

  it('keeps the previous map when the request fails', async () => {
    const get = jest
      .fn()
      .mockResolvedValueOnce({ data: { minPrice: 'x' } })
      .mockRejectedValueOnce(new Error('down'));
    const store = new PriceFieldsFormatterStore({ get });
    await store.loadFromBackend();
    // The second call has to pass the error on to its caller. The lookup after it would no longer
    // give 'x' if the map were emptied before the reply came.
    await expect(store.loadFromBackend()).rejects.toThrow('down');
    expect(store.getFormatterForField('minPrice')).toBe('x');
  });
});
