import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import * as webView from '../../platform/webView';
import { ToasterStore } from '../../ui/toaster';
import type { BankPayReply } from './bankList';
import { PayWithBankTransfer, type PayWithBankTransferParams } from './PayWithBankTransfer';

const { webViewRecord } = webView as unknown as typeof import('../../platform/__mocks__/webView');
const t = en['bank-transfer'];
const BANKS = [
  { id: 1, name: 'Banco Uno' },
  { id: 2, name: 'Caja Tres' },
  { id: 3, name: 'BANCA DOS' },
];
const PAGE: BankPayReply = {
  paymentRedirectUrl: 'https://bank.test/pse/8004',
  paymentSuccessUrl: 'https://app.test/payment-return.html?pse=8004',
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

function open(params: PayWithBankTransferParams) {
  const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  render(<PayWithBankTransfer navigation={navigation} route={{ params }} />);
  return navigation;
}

const bankNames = () => BANKS.map((bank) => bank.name).filter((name) => screen.queryByRole('button', { name }));
const toast = () => jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
afterEach(() => {
  jest.restoreAllMocks();
  webViewRecord.reset();
});

describe('the bank list', () => {
  it('keeps the banks whose name holds the search in any case, and all of them in order once cleared', () => {
    const navigation = open({ banks: BANKS });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: t['bank-list'].title });
    const search = screen.getByLabelText(t['bank-list']['search-label']);
    fireEvent.changeText(search, 'ban');
    expect(bankNames()).toEqual(['Banco Uno', 'BANCA DOS']);
    fireEvent.changeText(search, 'zzz');
    expect(screen.getByText(t['bank-list']['no-banks'])).toBeOnTheScreen();
    fireEvent.changeText(search, '');
    expect(bankNames()).toEqual(['Banco Uno', 'Caja Tres', 'BANCA DOS']);
  });

  it('shows a spinner for an empty list without a search', () => {
    open({ banks: [] });
    expect(screen.getByTestId('payWithBankTransfer-loading')).toBeOnTheScreen();
    expect(screen.queryByText(t['bank-list']['no-banks'])).toBeNull();
  });

  it('asks for one bank at a time, with a spinner in its row', async () => {
    const reply = deferred<BankPayReply>();
    const payResponseCaller = jest.fn(() => reply.promise);
    open({ banks: BANKS, payResponseCaller });
    fireEvent.press(screen.getByRole('button', { name: 'Banco Uno' }));
    expect(screen.getByTestId('payWithBankTransfer-1-loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'BANCA DOS' }));
    expect(payResponseCaller.mock.calls).toEqual([[1]]);
    await act(async () => reply.resolve(PAGE));
    expect(webViewRecord.props?.source).toEqual({ uri: PAGE.paymentRedirectUrl });
  });

  it.each<[string, () => Promise<BankPayReply>, string]>([
    ['a reply without a page', async () => ({}), t['bank-screen']['error-from-bank']],
    [
      'a page without a success address',
      async () => ({ paymentRedirectUrl: PAGE.paymentRedirectUrl }),
      t['bank-screen']['error-from-bank'],
    ],
    ['a failed request', () => Promise.reject(new Error('500')), t['bank-list']['error-selecting-bank']],
    ...[
      'javascript:alert(document.cookie)',
      'data:text/html,<h1>Bank</h1>',
      'file:///etc/hosts',
      'http://bank.test/pse',
    ].map((address): [string, () => Promise<BankPayReply>, string] => [
      `a page at ${address}`,
      async () => ({ ...PAGE, paymentRedirectUrl: address }),
      t['bank-screen']['error-from-bank'],
    ]),
  ])('after %s the list stays and another bank can be tried', async (_case, answer, text) => {
    const toasted = toast();
    const payResponseCaller = jest.fn(answer);
    const payResponseCallerCompleted = jest.fn();
    open({ banks: BANKS, payResponseCaller, payResponseCallerCompleted });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Banco Uno' })));
    expect(toasted).toHaveBeenCalledWith(text);
    expect(webViewRecord.props).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Caja Tres' })));
    expect(payResponseCaller.mock.calls).toEqual([[1], [2]]);
    expect(payResponseCallerCompleted).toHaveBeenCalledTimes(2);
  });
});

describe('the bank page', () => {
  it('runs privately and ends once, at the first address that starts with the success address', async () => {
    const success = jest.spyOn(ToasterStore.sharedInstance(), 'setSuccessMessage');
    const onSuccess = jest.fn();
    const navigation = open({ banks: BANKS, payResponseCaller: async () => PAGE, onSuccess });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Banco Uno' })));
    const page = webViewRecord.props;
    expect(page).toMatchObject({ incognito: true, javaScriptEnabled: true, domStorageEnabled: true });
    act(() => page?.onNavigationReport?.({ url: 'https://bank.test/pse/8004/confirm' }));
    expect(onSuccess).not.toHaveBeenCalled();
    act(() => {
      page?.onNavigationReport?.({ url: `${PAGE.paymentSuccessUrl}&status=ok` });
      page?.onNavigationReport?.({ url: `${PAGE.paymentSuccessUrl}&status=ok` });
    });
    expect(success).toHaveBeenCalledWith(t['bank-screen']['processing-transfer-message']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
