/*
 * Compares how one session's amount reads in four places: the running view, the summary's
 * statistics, the summary's total and the history row. `shownAmounts` collects the four strings in
 * that order, and each table row lists what they must be. The number marks are set once in the
 * shared locale store, so the cases depend on that setup having run.
 */
import { render, screen } from '@testing-library/react-native';
import { I18N, LocaleStore } from '../core/locale';
import { DEFAULT_LOCALIZATION_SETTINGS } from '../core/locale/localizationSettings';
import type { ChargingSession } from '../core/types';
import en from '../locales/en.json';
import { historyCost } from './history/historyFigures';
import { SessionSummaryMain } from './summary/widgets/SessionSummaryMain';
import { summaryStats } from './summary/widgets/SummaryStatsComponent';
import { sessionStatBoxes } from './widgets/SessionStatsComponent';

jest.mock('../platform/logger');

/**
 * With the amount alone switched on, each statistics list adds one entry, which keeps the result
 * at four strings.
 */
const AMOUNT_ONLY = {
  isShowPowerEnabled: false,
  isShowEnergyEnabled: false,
  isShowDurationEnabled: false,
  isShowAmountEnabled: true,
};

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => undefined,
  });
  I18N.init({ en }, { available: { en: 'English' }, default: 'en' });
  // The demo user's marks: a comma before the decimals, periods between thousands.
  LocaleStore.sharedInstance().setLocalizationSettings({
    decimals: 2,
    decimal_separator: 'comma',
    thousands_separator: 'period',
  });
});

afterAll(() => {
  // The locale store is shared, so the default marks are put back for whatever runs next.
  LocaleStore.sharedInstance().setLocalizationSettings(DEFAULT_LOCALIZATION_SETTINGS);
  jest.restoreAllMocks();
});

/** The amount as the running view, the summary's statistics, its total and a history row show it. */
function shownAmounts(session: ChargingSession): string[] {
  const running = sessionStatBoxes(session, AMOUNT_ONLY).map((box) => box.value);
  const summary = summaryStats(session, AMOUNT_ONLY).map((stat) => stat.value);
  render(<SessionSummaryMain session={session} paymentMethod={null} />);
  // An absent total becomes a readable marker in the result, so the other three amounts can still
  // be compared.
  const total = screen.queryByTestId('sessionSummaryMain-total-text')?.props.children as string | undefined;
  screen.unmount();
  return [...running, ...summary, total ?? '(no total)', historyCost(session) ?? '(no cost)'];
}

const paid = { id: 7, status: 'finished', paymentStatus: 'paid', paymentDetails: { type: 'card' } };

describe('session amounts', () => {
  it.each<[string, Partial<ChargingSession>, string[]]>([
    [
      // A session's currency carries name, symbol and format, no prefix or suffix.
      'a session currency whose format puts the sign after',
      { totalAmount: 25.9, currency: { name: 'Euro', symbol: '€', formatter: '%0.02f €', code: 'EUR' } },
      ['25,90 €', '25,90 €', '25,90 €', '25,90 €'],
    ],
    [
      'a session currency whose format puts the sign before',
      { totalAmount: 1234.5, currency: { name: 'Euro', symbol: '€', formatter: '€%.02f', code: 'EUR' } },
      ['€1.234,50', '€1.234,50', '€1.234,50', '€1.234,50'],
    ],
    [
      'a currency record with its own suffix',
      { totalAmount: 136.5, currency: { prefix: '', suffix: ' kr', formatter: '%0.02f kr', code: 'NOK' } },
      ['136,50 kr', '136,50 kr', '136,50 kr', '136,50 kr'],
    ],
    [
      'a charging allowance, starred where the statistics show it',
      {
        totalAmount: 4,
        isUsingChargingAllowance: true,
        currency: { name: 'Euro', symbol: '€', formatter: '%0.02f €', code: 'EUR' },
      },
      ['4,00 €*', '4,00 €*', '4,00 €', '4,00 €'],
    ],
    ['no currency', { totalAmount: 25.9, currency: null }, ['-', '-', '25,90', '(no cost)']],
  ])('%s', (_name, fields, expected) => {
    // The row's fields are laid over `paid`. For 1234.5 with '€%.02f' each place gives
    // '€1.234,50'. Without a currency the statistics show '-', the total keeps the bare '25,90',
    // and the history cost is nullish, which turns into '(no cost)'.
    expect(shownAmounts({ ...paid, ...fields } as ChargingSession)).toEqual(expected);
  });
});
