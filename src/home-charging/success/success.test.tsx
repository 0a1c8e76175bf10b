/*
 * Checks the bank details rule on its own, then its wiring into the page, then the page's buttons
 * and exits. The real shared stores are used, with spies on the two requests. Navigation through
 * the page's prop is recorded in the object returned by open, while calls through the global
 * Navigation land in target, so each assertion also shows which of the two was used.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BankDetails, ElectricityTaxReimbursementSettings } from '../../core/api';
import { LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import type { PersonalAsset } from '../../core/types';
import de from '../../locales/de.json';
import en from '../../locales/en.json';
import { ElectricityTaxReimbursementStore } from '../ElectricityTaxReimbursementStore';
import { UserBankDetailsStore } from '../reimbursement/UserBankDetailsStore';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { bankDetailsMissing } from './bankDetailsCheck';
import { PersonalChargingSuccessContainer } from './PersonalChargingSuccessContainer';

// Jest's Babel transform lifts these calls above the imports, so the modules under test already
// load the mocks.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');

/**
 * An eligible charger with one EVSE. Cases that are not about bank details switch the eligibility
 * off, so that no request leaves the page.
 */
const CHARGER: PersonalAsset = {
  id: 601,
  name: 'New home charger',
  status: 'available',
  has_electricity_tax_reimbursement: true,
  evses: [{ id: 6011, identifier: 'HC-1001-E1', status: 'available' }],
};
/**
 * Shared by all tests, so its call counts hold only because they are cleared before each one.
 */
const target = { navigate: jest.fn(), switchToDefaultTab: jest.fn() };
/**
 * The same singletons the page asks for, which is how spies set on them reach it.
 */
const tax = ElectricityTaxReimbursementStore.sharedInstance();
const bank = UserBankDetailsStore.sharedInstance();

beforeAll(() => {
  // The real language files are loaded because the assertions compare actual wording.
  LocaleStore.init({
    translations: { en, de },
    i18n: { available: { en: 'English', de: 'Deutsch' }, default: 'en' },
    onSetLocale: () => {},
  });
  // The double cast is needed as the stub has only the two methods these tests reach.
  Navigation.init(target as unknown as Parameters<typeof Navigation.init>[0]);
});
beforeEach(() => {
  // Clearing empties the call records of the shared stubs; restoring puts the spied store methods
  // back.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});
// The locale store outlives a test, so German would leak into the next one. Wrapped in act because
// a page still mounted redraws on the change.
afterEach(() => act(() => LocaleStore.sharedInstance().setLanguage('en')));

/**
 * Renders the page with a fresh navigation mock and returns it for inspection. An undefined
 * charger still gives a params object, just with no record in it.
 */
function open(personalCharger: PersonalAsset | undefined) {
  const navigation = { setOptions: jest.fn(), navigate: jest.fn() };
  const route = { key: 'added', name: 'PersonalChargingSuccessContainer', params: { personalCharger } };
  render(<PersonalChargingSuccessContainer route={route as RouteProp<ParamListBase>} navigation={navigation} />);
  return navigation;
}

/**
 * A zero timeout fires after the pending promise callbacks, so the mocked requests and the chained
 * check are done once this resolves.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the bank-details check', () => {
  const settingsOf = (fields: string[]): ElectricityTaxReimbursementSettings => ({ bank_details_fields: fields });
  // In the missing-field row bank_name is undefined, which differs from null and so counts as
  // held: the result is false. With no names there is nothing to find, so the result is true.
  it.each<[string, string[], BankDetails, boolean]>([
    ['every field null', ['bank_iban', 'bank_name'], { bank_iban: null, bank_name: null }, true],
    ['one field set', ['bank_iban', 'bank_name'], { bank_iban: 'NO93', bank_name: null }, false],
    ['one field missing', ['bank_iban', 'bank_name'], { bank_iban: null }, false],
    ['no fields named', [], { bank_iban: null }, true],
  ])('with %s', (_case, fields, details, missing) => {
    expect(bankDetailsMissing(settingsOf(fields), details)).toBe(missing);
  });

  // The columns after the name are the overrides on the charger, whether the details request
  // rejects, and whether the bank details screen should open.
  it.each<[string, Partial<PersonalAsset>, boolean, boolean]>([
    ['an eligible charger without details', {}, false, true],
    ['a charger that is not eligible', { has_electricity_tax_reimbursement: false }, false, false],
    ['a failing request', {}, true, false],
  ])('for %s', async (_case, fields, fails, opens) => {
    const settings = jest.spyOn(tax, 'getSettings').mockResolvedValue({ bank_details_fields: ['bank_iban'] });
    const details = jest
      .spyOn(bank, 'getUserBankDetails')
      .mockImplementation(() => (fails ? Promise.reject(new Error('500')) : Promise.resolve({ bank_iban: null })));
    const navigation = open({ ...CHARGER, ...fields });
    await settle();
    // Comparing the whole call list also catches a second or unexpected navigation.
    expect(navigation.navigate.mock.calls).toEqual(opens ? [['UserBankDetails', { showNotice: true }]] : []);
    // The failing row still expects one call each, since both requests start before either is
    // answered.
    const asked = fields.has_electricity_tax_reimbursement !== false;
    expect([settings.mock.calls.length, details.mock.calls.length]).toEqual(asked ? [1, 1] : [0, 0]);
  });
});

describe('the charger-added page', () => {
  it('names the charger, configures it and closes to the default tab, retitled in another language', async () => {
    // Not eligible, so the configure press is the only thing that calls navigate here.
    const navigation = open({ ...CHARGER, has_electricity_tax_reimbursement: false });
    expect(screen.getByTestId('personalChargingSuccessContainer-success-text')).toHaveTextContent(
      /Your home charger New home charger has been added successfully!/,
    );
    await act(async () => fireEvent.press(screen.getByTestId('personalChargingSuccessContainer-configure-button')));
    expect(PersonalChargerStore.sharedInstance().selectedChargerId).toBe(601);
    expect(navigation.navigate).toHaveBeenCalledWith('PersonalChargerConfigurationContainer');
    fireEvent.press(screen.getByTestId('personalChargingSuccessContainer-close-button'));
    expect(target.switchToDefaultTab).toHaveBeenCalledTimes(1);
    // The language change must set the header options again; the latest call carries the German
    // title.
    act(() => LocaleStore.sharedInstance().setLanguage('de'));
    const last = navigation.setOptions.mock.calls.at(-1)![0] as { title: string; headerLeft: () => unknown };
    expect(last.title).toBe(de.personalAssets.titles.added);
    // No real navigator draws the header here, so its close icon is rendered separately. Its press
    // is the second switch, after the close button's.
    render(<>{last.headerLeft() as never}</>);
    fireEvent.press(screen.getByTestId('personalChargingSuccessContainer-close-icon'));
    expect(target.switchToDefaultTab).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no connection of its own, whatever its EVSE says', 'no_connection', 'available', true],
    ['a connection, though its EVSE has none', 'available', 'no_connection', false],
  ])('offers the Wi-Fi set-up for a charger with %s', (_case, status, evseStatus, offered) => {
    // The charger and its EVSE get opposite statuses, which shows that only the charger's own
    // decides.
    const charger = {
      ...CHARGER,
      has_electricity_tax_reimbursement: false,
      status,
      evses: [{ ...CHARGER.evses[0]!, status: evseStatus }],
    };
    open(charger);
    const button = screen.queryByTestId('personalChargingSuccessContainer-wifiSetup-button');
    expect(button !== null).toBe(offered);
    // The row without an offer ends here; the rest follows the button's press.
    if (!button) return;
    fireEvent.press(button);
    const [route, params] = target.navigate.mock.calls[0] as [
      string,
      { personalCharger: unknown; onConnectionSuccess: () => void },
    ];
    expect([route, params.personalCharger]).toEqual(['PersonalChargerBLEContainer', charger]);
    // Plays the part of the set-up screen reporting success, which must lead to the default tab.
    params.onConnectionSuccess();
    expect(target.switchToDefaultTab).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no record', undefined],
    ['a record without id', { ...CHARGER, id: undefined as never }],
    ['a record without EVSE', { ...CHARGER, evses: [] }],
  ])('switches to the default tab for a push with %s', (_case, charger) => {
    open(charger);
    // Nothing may be drawn, and the page must leave exactly once.
    expect(screen.queryByTestId('personalChargingSuccessContainer-view')).toBeNull();
    expect(target.switchToDefaultTab).toHaveBeenCalledTimes(1);
  });
});
