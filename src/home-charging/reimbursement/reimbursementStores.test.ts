/*
 * Tests the two stores without screens or a transport: the replies come from functions passed to
 * the constructors. Each test builds its own store, so nothing has to be reset between them. The
 * tax store's helper logs its calls by name, which lets a test check their order as well as their
 * number, while the bank store's helper uses jest mocks.
 */
import { autorun, observable, runInAction } from 'mobx';
import type { CurrencyLike } from '../../core/currency';
import { LocaleStore } from '../../core/locale';
import { RequestCancelled } from '../../core/rest';
import en from '../../locales/en.json';
import {
  ElectricityTaxReimbursementStore,
  type ElectricityTaxReimbursementDeps,
  type ElectricityTaxReimbursementPeriod,
  type ElectricityTaxReimbursementSettings,
} from '../ElectricityTaxReimbursementStore';
import { UserBankDetailsStore } from './UserBankDetailsStore';

const EUR: CurrencyLike = { id: 1, prefix: '', suffix: ' €', formatter: '%0.02f €', sign: '€' } as CurrencyLike;
/**
 * currency_id 1 is what the start asks for, logged as "currency 1", and matches the key '1' under
 * which a test later adds the currency.
 */
const CURRENT: ElectricityTaxReimbursementPeriod = {
  total_amount: 12.5,
  rate: 0.1,
  currency_id: 1,
  total_energy: 125_000,
};

beforeAll(() => {
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => {},
  });
});

/**
 * Overrides are spread last and so win over the defaults; an overridden function no longer writes
 * to the log.
 */
function taxStore(
  overrides: ElectricityTaxReimbursementDeps = {},
  settings: ElectricityTaxReimbursementSettings = { enabled: true, period: 'monthly' },
) {
  const calls: string[] = [];
  // Observable, so a formatted amount that looked up a missing currency is computed again once it
  // is added.
  const currencies = observable.map<string, CurrencyLike>();
  const deps: ElectricityTaxReimbursementDeps = {
    settings: () => (calls.push('settings'), Promise.resolve(settings)),
    current: () => (calls.push('current'), Promise.resolve(CURRENT)),
    history: () => (
      calls.push('history'),
      Promise.resolve([{ period_display_name: 'Q1' }, { period_display_name: 'Q2' }])
    ),
    isLoggedIn: () => true,
    // Only logs the request. The currency arrives when a test puts it into the map, which keeps
    // the time before its arrival observable.
    fetchCurrency: (id) => calls.push(`currency ${String(id)}`),
    currency: (id) => currencies.get(String(id)),
    ...overrides,
  };
  return { store: new ElectricityTaxReimbursementStore(deps), calls, currencies };
}

describe('ElectricityTaxReimbursementStore', () => {
  // The settings are loaded in all three cases. The period follows only for an enabled operator
  // and a signed-in driver, and its currency only after the period.
  it.each([
    ['an enabled operator and a driver', true, true, ['settings', 'current', 'currency 1']],
    ['an operator that does not refund', false, true, ['settings']],
    ['a guest', true, false, ['settings']],
  ])('starts for %s', async (_case, enabled, loggedIn, calls) => {
    const { store, calls: made } = taxStore({ isLoggedIn: () => loggedIn }, { enabled });
    await store.bootstrap();
    expect(made).toEqual(calls);
    expect(store.current !== null).toBe(calls.includes('current'));
    expect(store.settings).toEqual({ enabled });
  });

  it('ends the start with a failed settings load, but not with a failed period', async () => {
    // Without settings the start rejects, whereas a failed period is absorbed and leaves current
    // at null.
    await expect(taxStore({ settings: () => Promise.reject(new Error('500')) }).store.bootstrap()).rejects.toThrow();
    const { store } = taxStore({ current: () => Promise.reject(new Error('500')) });
    await expect(store.bootstrap()).resolves.toBeUndefined();
    expect(store.current).toBeNull();
  });

  it.each([
    ['monthly', { period: 'monthly' }, 'month'],
    ['quarterly', { period: 'quarterly' }, 'quarter'],
    ['another value', { period: 'yearly' }, 'quarter'],
    ['no period', {}, 'quarter'],
    ['no settings', null, 'quarter'],
  ])('words the period for %s', async (_case, settings, text) => {
    const { store } = taxStore({}, settings ?? {});
    // In the null case nothing is loaded, so the store words the period with no settings held.
    // Everything but 'monthly' reads as a quarter.
    if (settings) await store.loadSettings();
    expect(store.getPeriodTranslated()).toBe(text);
  });

  it('writes the amounts without a sign until the currency arrives, then with it', async () => {
    const { store, currencies } = taxStore();
    await store.bootstrap();
    const texts: (string | null)[] = [];
    // autorun runs once at once, giving 12.50, and again when the map gains the currency, giving
    // 12.50 €. The second entry shows that the amount follows the map.
    const stop = autorun(() => texts.push(store.currentAmountFormatted));
    runInAction(() => currencies.set('1', EUR));
    stop();
    expect(texts).toEqual(['12.50', '12.50 €']);
    expect(store.currentRateFormatted).toBe('0.10 €');
  });

  it('numbers the history from 1 and keeps the settings at logout', async () => {
    const { store } = taxStore();
    expect(store.list).toEqual([]);
    await store.bootstrap();
    await store.loadHistory();
    expect(store.list.map((item) => [item.key, item.period_display_name])).toEqual([
      ['1', 'Q1'],
      ['2', 'Q2'],
    ]);
    // Logout drops the period and the history, and with them the formatted amount, but the loaded
    // settings stay.
    store.onLogout();
    expect([store.current, store.list, store.currentAmountFormatted]).toEqual([null, [], null]);
    expect(store.settings).toEqual({ enabled: true, period: 'monthly' });
  });

  it('loads the settings for getSettings only while none are held, and rejects when that fails', async () => {
    const { store, calls } = taxStore();
    await store.getSettings();
    await store.getSettings();
    expect(calls).toEqual(['settings']);
    await expect(taxStore({ settings: () => Promise.reject(new Error('500')) }).store.getSettings()).rejects.toThrow(
      '500',
    );
  });
});

describe('UserBankDetailsStore', () => {
  type Details = Record<string, string | null>;
  // The mocks are handed back with the store so that their calls can be counted. A test can pass
  // its own load to control when it settles.
  function bankStore(load = jest.fn((): Promise<Details> => Promise.resolve({ bank_iban: 'DE89', bank_name: null }))) {
    const update = jest.fn((_details: object) => Promise.resolve({}));
    return { store: new UserBankDetailsStore({ load, update }), load, update };
  }

  it('loads once for getUserBankDetails and holds exactly what a save sent', async () => {
    const { store, load, update } = bankStore();
    await store.getUserBankDetails();
    await expect(store.getUserBankDetails()).resolves.toEqual({ bank_iban: 'DE89', bank_name: null });
    expect(load).toHaveBeenCalledTimes(1);
    await store.updateUserBankDetails({ bank_iban: 'NO93', bank_name: 'Fjordbank' });
    expect(update).toHaveBeenCalledWith({ bank_iban: 'NO93', bank_name: 'Fjordbank' });
    // The update mock answers with an empty object, so these values can only be the ones that were
    // sent.
    expect(store.bankDetails).toEqual({ bank_iban: 'NO93', bank_name: 'Fjordbank' });
  });

  it('keeps the details held when a load or a save fails', async () => {
    const { store, update } = bankStore();
    await store.load();
    update.mockRejectedValueOnce(new Error('500'));
    await expect(store.updateUserBankDetails({ bank_iban: 'NO93' })).rejects.toThrow();
    const failing = new UserBankDetailsStore({ load: () => Promise.reject(new Error('500')) });
    await expect(failing.load()).rejects.toThrow();
    // Details are replaced only after the awaited request succeeds, so the first store still holds
    // DE89 and the one that never loaded holds null.
    expect([store.bankDetails?.bank_iban, failing.bankDetails]).toEqual(['DE89', null]);
  });

  it("forgets the details at logout, also a load the logout cancelled, so the next user's are asked for", async () => {
    let cancel: () => void = () => {};
    // The promise's executor runs as soon as load is called, so cancel already rejects that
    // request when the test reaches it.
    const load = jest.fn(
      () => new Promise<Details>((_resolve, reject) => (cancel = () => reject(new RequestCancelled('GET', 'bank')))),
    );
    const { store } = bankStore(load);
    runInAction(() => (store.bankDetails = { bank_iban: 'DE89' }));
    const late = store.load();
    // The order is the point: the reset comes while the load is under way, and its later rejection
    // must not bring any details back.
    store.reset();
    cancel();
    await expect(late).rejects.toBeInstanceOf(RequestCancelled);
    expect(store.bankDetails).toBeNull();
    // Not awaited, since this second load is never settled. The count of 2 shows that the emptied
    // store asked again.
    void store.getUserBankDetails();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
