/*
 * Renders the reimbursement screen and the bank details form over a recording transport, so a
 * press runs through the form, the shared stores and the REST client before its request is
 * checked. The stores and the reply variables outlive a test, so the outer beforeEach puts them
 * back first. A test then picks its case by replacing the transport's responder or by writing
 * store fields inside runInAction. Replies arrive through promises, so what a request changes is
 * checked only after an act has let them run.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ElectricityTaxReimbursementPeriod, ElectricityTaxReimbursementSettings } from '../../core/api';
import { __, LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { focusListeners } from '../../ui/testing/focusListeners';
import { RequestCancelled } from '../../core/rest';
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import en from '../../locales/en.json';
import { openURL } from '../../ui/utils/Common';
import { ElectricityTaxReimbursementStore } from '../ElectricityTaxReimbursementStore';
import { ElectricityTaxReimbursement } from './ElectricityTaxReimbursement';
import { UserBankDetails } from './UserBankDetails';
import { UserBankDetailsStore } from './UserBankDetailsStore';

jest.mock('../../platform/logger');
jest.mock('../../platform/storage');
// Only openURL is replaced and the rest of the module stays real, so a pressed document is
// recorded as a call instead of being handed to the platform.
jest.mock('../../ui/utils/Common', () => ({
  ...jest.requireActual<object>('../../ui/utils/Common'),
  openURL: jest.fn(() => Promise.resolve()),
}));

const transport = createRecordingTransport();
/**
 * The names in bank_details_fields decide which inputs the form draws and also form their test
 * IDs: bank_iban becomes userBankDetails-bank_iban-input.
 */
const SETTINGS: ElectricityTaxReimbursementSettings = {
  enabled: true,
  period: 'monthly',
  bank_details_fields: ['bank_iban', 'bank_name'],
};
/**
 * total_energy is drawn divided by 1000, so 138_500 reads 138.50 kWh. A tax_percent of 0 is still
 * a tax to show, unlike null, which removes the pair.
 */
const CURRENT: ElectricityTaxReimbursementPeriod = {
  total_amount: 12.34,
  rate: 0.09,
  total_energy: 138_500,
  tax_percent: 0,
  tax_display_name: '',
  period_display_name: 'December',
};
/**
 * The rows are numbered from 1 in this order, so history-1-button is November, with a document,
 * and history-2-button is October, with none.
 */
const HISTORY = [
  {
    period_display_name: 'November',
    document_date: '2026-12-01',
    total_amount: 10.5,
    download_url: 'https://docs.test/1.pdf',
  },
  { period_display_name: 'October', document_date: '2026-11-01', total_amount: 8.2, download_url: null },
];
/**
 * The responder in beforeEach reads these two variables when a request arrives, not when it is
 * installed.
 */
let history: unknown = HISTORY;
let bankDetails: unknown = { bank_iban: 'DE89', bank_name: null };

/**
 * These are the same instances the screens fetch through sharedInstance(), so whatever is set on
 * them here is what the screens draw.
 */
const tax = ElectricityTaxReimbursementStore.sharedInstance();
const bank = UserBankDetailsStore.sharedInstance();
const goBack = jest.fn(() => Promise.resolve());

beforeAll(() => {
  // The client may be set up after the bank store was created, because that store's default
  // functions reach the API only when a load or a save runs.
  initRestClientWith(transport);
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => {},
  });
  // A successful save ends in Navigation.goBack(), so the call count of this stub tells whether
  // the form was left.
  Navigation.init({ goBack } as unknown as Parameters<typeof Navigation.init>[0]);
});
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so goBack and openURL still return
  // resolved promises.
  jest.clearAllMocks();
  transport.clear();
  history = HISTORY;
  bankDetails = { bank_iban: 'DE89', bank_name: null };
  // The outer data is the transport's reply and the inner one belongs to the history's body. A
  // PATCH may answer with an empty object because the store keeps what it sent and does not read
  // the reply.
  transport.respondWith((call) => {
    if (call.path.startsWith('/app/profile/electricity-tax-reimbursement/history')) return { data: { data: history } };
    if (call.path.startsWith('/app/profile/bank_details'))
      return call.method === 'GET' ? { data: bankDetails } : { data: {} };
    return { data: {} };
  });
  bank.reset();
  tax.reset();
  // Seeding comes after the resets so that they cannot undo it. With history at null the
  // reimbursement screen starts on its spinner and has to ask for the list.
  runInAction(() => {
    tax.settings = SETTINGS;
    tax.current = CURRENT;
    tax.history = null;
  });
});

function openReimbursement() {
  // focusListeners lets a test call navigation.focus() to play the driver's return to the screen.
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), ...focusListeners() };
  render(<ElectricityTaxReimbursement navigation={navigation} />);
  return navigation;
}

function openBankForm(showNotice = true) {
  const route = { key: 'bank', name: 'UserBankDetails', params: { showNotice } } as RouteProp<ParamListBase>;
  render(<UserBankDetails route={route} navigation={{ setOptions: jest.fn() }} />);
}

/**
 * An async act drains the promise callbacks already queued and the renders they cause. Without it,
 * expectations would run against the state before the replies.
 */
const settle = () => act(() => Promise.resolve());
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('the reimbursement screen', () => {
  it('shows the period with a 0 % tax under the default name, the bank details and the history', async () => {
    const navigation = openReimbursement();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Electricity Tax Reimbursement' });
    // Has to be checked before settle(), since the spinner is gone once the history has arrived.
    expect(screen.getByTestId('electricityTaxReimbursement-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('electricityTaxReimbursement-amountDue-text')).toHaveTextContent('12.34');
    expect(screen.getByTestId('electricityTaxReimbursement-tax-view')).toHaveTextContent('Tax:0%');
    expect(screen.getByTestId('electricityTaxReimbursement-energy-view')).toHaveTextContent('Energy:138.50 kWh');
    expect(screen.getByText(/during the current month so far/)).toBeTruthy();
    // The store was reset before this test, so DE89 can only come from the bank details request
    // the screen made itself.
    expect(screen.getByTestId('electricityTaxReimbursement-bank_iban-text')).toHaveTextContent('DE89');
    expect(screen.getByText('History:')).toBeTruthy();
    expect(screen.queryByTestId('electricityTaxReimbursement-loading')).toBeNull();
    await press('electricityTaxReimbursement-edit-button');
    expect(navigation.navigate).toHaveBeenCalledWith('UserBankDetails', { showNotice: true });
  });

  // A null percentage hides the pair, while 25 with a display name is drawn as that name, a colon
  // and 25%.
  it.each([
    ['no tax', { tax_percent: null }, null],
    ['a named tax', { tax_percent: 25, tax_display_name: 'Elavgift' }, 'Elavgift:25%'],
  ])('draws the tax pair for %s', async (_case, fields, text) => {
    runInAction(() => (tax.current = { ...CURRENT, ...fields }));
    openReimbursement();
    await settle();
    const pair = screen.queryByTestId('electricityTaxReimbursement-tax-view');
    if (text === null) expect(pair).toBeNull();
    else expect(pair).toHaveTextContent(text);
  });

  it('hides the period and the bank block when there is no period and no fields, and keeps the history', async () => {
    runInAction(() => {
      tax.current = null;
      tax.settings = { ...SETTINGS, period: 'quarterly', bank_details_fields: [] };
    });
    openReimbursement();
    await settle();
    expect(screen.queryByTestId('electricityTaxReimbursement-current-view')).toBeNull();
    expect(screen.queryByTestId('electricityTaxReimbursement-bankDetails-view')).toBeNull();
    expect(screen.getByText('November')).toBeTruthy();
  });

  // Two presses but one expected call: October's download_url is null, so its press must not reach
  // openURL. Comparing the whole call list covers both halves.
  it("opens a period's document, and does nothing for a period without one", async () => {
    openReimbursement();
    await settle();
    await press('electricityTaxReimbursement-history-1-button');
    await press('electricityTaxReimbursement-history-2-button');
    expect(jest.mocked(openURL).mock.calls).toEqual([['https://docs.test/1.pdf']]);
  });

  it('says that the history failed in place of the spinner, and shows no heading for an empty one', async () => {
    // Every request fails here, with a body that carries no message, and the screen falls back to
    // its general heading.
    transport.respondWith(() => ({ status: 500, data: {} }));
    openReimbursement();
    await settle();
    expect(screen.queryByTestId('electricityTaxReimbursement-loading')).toBeNull();
    expect(screen.getByText('Oops!')).toBeTruthy();
    history = [];
    transport.respondWith(() => ({ data: { data: history } }));
    // The first screen is removed before the second is drawn, so that the queries below see just
    // the one with the empty history.
    screen.unmount();
    openReimbursement();
    await settle();
    expect([screen.queryByTestId('electricityTaxReimbursement-loading'), screen.queryByText('History:')]).toEqual([
      null,
      null,
    ]);
  });
});

describe('a history that could not be read', () => {
  it('is read again by its retry and when the driver comes back to the screen', async () => {
    transport.respondWith(() => ({ transportError: 'ERR_NETWORK' }));
    const navigation = openReimbursement();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Connection error')).toBeTruthy();
    transport.respondWith(() => ({ data: { data: HISTORY } }));
    navigation.focus();
    await settle();
    expect(screen.getByText('History:')).toBeTruthy();
    expect(screen.queryByText('Connection error')).toBeNull();
    const reads = () => transport.calls.filter((call) => call.path.includes('reimbursement/history')).length;
    // The three reads are the opening, the retry and the first return, which succeeds. A further
    // focus adds none, because the history is held by then.
    expect(reads()).toBe(3);
    navigation.focus();
    expect(reads()).toBe(3);
  });
});

describe('the bank details form', () => {
  it('saves the fields, and the reimbursement screen shows the new values at once', async () => {
    // With details already held, the form is ready from its first draw, so the inputs can be
    // edited without waiting for a request.
    await bank.load();
    openBankForm();
    expect(screen.getByTestId('userBankDetails-notice-text')).toHaveTextContent(/after the end of each month/);
    fireEvent.changeText(screen.getByTestId('userBankDetails-bank_iban-input'), 'NO9386011117947');
    fireEvent.changeText(screen.getByTestId('userBankDetails-bank_name-input'), 'Fjordbank');
    await press('userBankDetails-save-button');
    expect(transport.last()).toMatchObject({
      method: 'PATCH',
      path: '/app/profile/bank_details',
      body: { bank_iban: 'NO9386011117947', bank_name: 'Fjordbank' },
    });
    expect(goBack).toHaveBeenCalledTimes(1);
    screen.unmount();
    openReimbursement();
    // Checked without settling: the new number must be there on the first draw. It comes from the
    // details the save left in the store, as the responder's GET would still answer DE89.
    expect(screen.getByTestId('electricityTaxReimbursement-bank_iban-text')).toHaveTextContent('NO9386011117947');
  });

  it('stays with its message when the save fails, and keeps the details held', async () => {
    await bank.load();
    // Replaced only after the load, which needs a good reply. The backend's own message is there
    // to show that the form does not use it for a failed save.
    transport.respondWith(() => ({ status: 500, data: { message: 'Server Error' } }));
    openBankForm(false);
    expect(screen.queryByTestId('userBankDetails-notice-text')).toBeNull();
    expect(screen.getByTestId('userBankDetails-bank_iban-input').props.value).toBe('DE89');
    await press('userBankDetails-save-button');
    expect(screen.getByTestId('userBankDetails-error-text')).toHaveTextContent('Failed to update bank details.');
    expect([goBack.mock.calls.length, bank.bankDetails]).toEqual([0, { bank_iban: 'DE89', bank_name: null }]);
  });

  // Each case gives what the reload after the lost reply answers. NO93 and Fjordbank match what
  // was typed, so the save counts as done. DE89 differs, and a failing reload proves nothing, so
  // both leave the outcome unknown.
  it.each<[string, { data: unknown } | { status: number }, 'lost-reply.charger-settings' | null]>([
    ['the details saved', { data: { bank_iban: 'NO93', bank_name: 'Fjordbank' } }, null],
    ['the details held before', { data: { bank_iban: 'DE89', bank_name: null } }, 'lost-reply.charger-settings'],
    ['failing', { status: 500 }, 'lost-reply.charger-settings'],
  ])('a save whose reply was lost, the details read again %s', async (_case, readAgain, message) => {
    await bank.load();
    transport.respondWith((call) => (call.method === 'PATCH' ? { status: 504 } : readAgain));
    openBankForm(false);
    fireEvent.changeText(screen.getByTestId('userBankDetails-bank_iban-input'), 'NO93');
    fireEvent.changeText(screen.getByTestId('userBankDetails-bank_name-input'), 'Fjordbank');
    await press('userBankDetails-save-button');
    // The lost save is checked by reading, not by sending it a second time.
    expect(transport.calls.filter((call) => call.method === 'PATCH')).toHaveLength(1);
    // A null message stands for success: no error text is expected then, and the form must have
    // gone back once.
    expect(screen.queryByTestId('userBankDetails-error-text')?.props.children ?? null).toBe(message && __(message));
    expect(goBack).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  it.each([
    ['a save', 'updateUserBankDetails', true],
    ['the load of the details', 'getUserBankDetails', false],
  ] as const)('shows no failure of %s that answered after the sign-in ended', async (_case, method, save) => {
    // Held details make the form ready, so Save can be pressed. In the other case the store stays
    // empty, and opening the form calls the spied load.
    if (save) await bank.load();
    const answered = jest
      .spyOn(bank, method)
      .mockRejectedValue(new RequestCancelled('GET', 'app/profile/bank_details'));
    openBankForm();
    await settle();
    if (save) await press('userBankDetails-save-button');
    // Collected before mockRestore, which wipes the recorded calls. The expectation comes after
    // it, so a failing one cannot leave the shared store with a replaced method.
    const after = [answered.mock.calls.length, screen.queryByTestId('userBankDetails-error-text') !== null];
    answered.mockRestore();
    expect([...after, goBack.mock.calls]).toEqual([1, false, []]);
  });

  describe('opened while the details load', () => {
    // Holds the resolver of the pending GET, so each test decides when and how the load answers.
    let answer: (reply: { status?: number; data?: unknown }) => void = () => undefined;
    // Runs after the outer beforeEach, so the store is empty and the form opens in its loading
    // state. The responder must be in place first, because mounting the form starts the load.
    beforeEach(() => {
      transport.respondWith((call) =>
        call.method === 'GET' ? new Promise((resolve) => (answer = resolve)) : { data: {} },
      );
      openBankForm();
    });
    const iban = () => screen.getByTestId('userBankDetails-bank_iban-input');
    const save = () => screen.getByTestId('userBankDetails-save-button');
    const patches = () => transport.calls.filter((call) => call.method === 'PATCH');

    it.each([
      ['pressing Save', async () => press('userBankDetails-save-button')],
      [
        'typing, then pressing Save',
        async () => {
          fireEvent.changeText(iban(), 'X');
          await press('userBankDetails-save-button');
        },
      ],
    ])('sends nothing over the stored account: %s', async (_case, attempt) => {
      // Both locks matter: a save now would send blank values over the stored account, and typed
      // text would be overwritten when the load fills the form.
      expect(save()).toBeDisabled();
      expect(iban().props.editable).toBe(false);
      await attempt();
      expect(patches()).toEqual([]);
    });

    it('fills the inputs and allows a save once the details have loaded', async () => {
      // Answering inside act lets the form be filled and redrawn before the inputs are read.
      await act(async () => answer({ data: { bank_iban: 'DE89', bank_name: 'Fjordbank' } }));
      expect(iban().props.value).toBe('DE89');
      expect(iban().props.editable).toBe(true);
      await press('userBankDetails-save-button');
      expect(patches().map((call) => call.body)).toEqual([{ bank_iban: 'DE89', bank_name: 'Fjordbank' }]);
    });

    it('shows a failed load and keeps the save off', async () => {
      await act(async () => answer({ status: 500, data: { message: 'Server Error' } }));
      // A failed load shows the backend's message, unlike a failed save, which has its own text.
      // The form never becomes ready, so Save stays off.
      expect(screen.getByTestId('userBankDetails-error-text')).toHaveTextContent('Server Error');
      expect(save()).toBeDisabled();
      await press('userBankDetails-save-button');
      expect(patches()).toEqual([]);
    });
  });

  it('asks for nothing but shows the quarter notice and Save when the operator names no fields', () => {
    // Settings without a period are worded as a quarter, and an empty field list draws no inputs.
    // The details are still loading here, so only the button's presence is checked.
    runInAction(() => (tax.settings = { enabled: true, bank_details_fields: [] }));
    openBankForm();
    const form = screen.getByTestId('userBankDetails-view');
    expect(within(form).getByText(/after the end of each quarter/)).toBeTruthy();
    expect(screen.queryAllByTestId(/-input$/)).toEqual([]);
    expect(screen.getByTestId('userBankDetails-save-button')).toBeTruthy();
  });
});
