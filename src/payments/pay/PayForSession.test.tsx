/*
 * Checks the pay block by rendering it against the real shared PaymentsStore, with the picker, the
 * EVSE lookup and the pay endpoint replaced. Each test calls block(), which merges overrides into
 * default props and returns the mocks beside the render result. The shared store is filled before
 * each test and reset after it, since its state would otherwise leak into the next one. The cases
 * cover the paid amount, what is offered with and without payment methods, the lifetime of the
 * challenge service, and a refused payment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { I18N } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import type { ChargingSession, PaymentTransaction } from '../../core/types';
import { bindPaymentViews, type PaymentMethodSelectViewProps } from '../../charging/stores';
import en from '../../locales/en.json';
import { LocationStore } from '../../map/stores';
import { PaymentsStore } from '../store/PaymentsStore';
import { SCAServiceFactory } from '../transactions';
import { PayForSession, type PayForSessionProps } from './PayForSession';

/**
 * Expected texts come from the locale file, so rewording a translation does not break these tests.
 */
const t = en['pay-for-session'];
const payments = PaymentsStore.sharedInstance();
/**
 * 10 in total with 4 due means 6 already paid. There is no pending transaction, so a block made
 * from this has no challenge service.
 */
const SESSION: ChargingSession = {
  id: 8002,
  status: 'finished',
  evseId: 'NO*SPV*E101',
  paymentStatus: 'failed',
  totalAmount: 10,
  amountDue: 4,
};
/**
 * Its sessionId matches SESSION, and its redirectUrl is the address the challenge test expects to
 * be passed to the navigation.
 */
const PENDING = {
  id: 9100,
  status: 'pending',
  sessionId: 8002,
  scaMeta: {
    redirectUrl: 'https://bank.test/sca',
    returnUrl: 'https://bank.test/ok',
    failureUrl: 'https://bank.test/no',
  },
} as PaymentTransaction;

const pickerProps: PaymentMethodSelectViewProps[] = [];
/**
 * Draws nothing and records the props of each render, so the last entry is what the block
 * currently passes.
 */
function Picker(props: PaymentMethodSelectViewProps) {
  pickerProps.push(props);
  return null;
}

/**
 * The default endpoint answers with a paid session; a test that needs another reply overrides it.
 * Returning props lets a test assert on the very mocks the block received.
 */
function block(overrides: Partial<PayForSessionProps> = {}) {
  const props: PayForSessionProps = {
    session: SESSION,
    onSessionChanged: jest.fn(),
    payEndpoint: jest.fn(async () => ({ ...SESSION, paymentStatus: 'paid' as const, amountDue: 0 })),
    addPaymentMethodNavigation: jest.fn(),
    onTopUpPress: jest.fn(),
    onBankTransferComplete: jest.fn(),
    ...overrides,
  };
  return { props, ...render(<PayForSession {...props} />) };
}

let resolveEVSE: jest.SpyInstance;
// The block takes its picker from the bound views while rendering, so the binding has to exist
// before the first render.
beforeAll(() => {
  I18N.init({ en }, { available: { en: 'English' }, default: 'en' });
  bindPaymentViews({ PaymentMethodSelect: Picker });
});
beforeEach(() => {
  // Emptied in place because Picker holds on to this same array.
  pickerProps.length = 0;
  // By default the lookup fails, which the block treats as having no corporate default. It is
  // spied anew each time because restoreAllMocks removes it after each test.
  resolveEVSE = jest
    .spyOn(LocationStore.sharedInstance(), 'resolveEVSE')
    .mockRejectedValue(new Error('EVSE not found')) as jest.SpyInstance;
  // This selected card is where the 501 in the pay assertions comes from.
  const card = { id: 501, type: 'visa', name: '4242' };
  payments.setPayments({ processor: 'generic', clientToken: 'token', methods: [card] });
  payments.selectPaymentMethod(card);
  payments.allowPaymentMethod = true;
});
afterEach(() => {
  jest.restoreAllMocks();
  // Wrapped in act because resetting observable state can redraw a mounted observer.
  act(() => payments.reset());
});

describe('the amounts', () => {
  // Total 10 with 4 due shows 6.00. The row is absent when everything is still due, and also when
  // nothing is.
  it.each<[number, number, string | null]>([
    [10, 4, '6.00'],
    [10, 10, null],
    [10, 0, null],
  ])('total %s, due %s: paid %s', async (totalAmount, amountDue, paid) => {
    block({ session: { ...SESSION, totalAmount, amountDue } });
    // Lets the EVSE lookup settle inside act before the assertions.
    await act(async () => undefined);
    if (paid === null) expect(screen.queryByText(en.session.summary['amount-paid'])).toBeNull();
    else expect(screen.getByTestId('payForSession-amountPaid-text')).toHaveTextContent(paid);
  });
});

describe('the picker and the buttons', () => {
  it('hands the picker the session’s payment and the EVSE’s corporate default', async () => {
    // Set before rendering, since the lookup starts in an effect on mount.
    resolveEVSE.mockResolvedValue({ location: {}, evse: { corporateBillingAsDefaultPaymentMethod: 77 } });
    const { props } = block();
    await act(async () => undefined);
    expect(resolveEVSE).toHaveBeenCalledWith('NO*SPV*E101');
    // The last render is examined because the earlier ones ran before the lookup answered and
    // carried null.
    expect(pickerProps.at(-1)).toMatchObject({
      amount: 4,
      evseId: 'NO*SPV*E101',
      corporateBillingAsDefaultPaymentMethod: 77,
      onPaymentMethodAdded: props.onSessionChanged,
      selectWidth: '100%',
    });
    expect(screen.getByRole('button', { name: t['pay-now'] })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: t['top-up-balance'] })).toBeNull();
  });

  it('without methods allowed: the balance texts, no picker, no "Pay Now", a top-up only when given', async () => {
    payments.allowPaymentMethod = false;
    const { props, rerender } = block();
    await act(async () => undefined);
    expect(screen.getByText(t['balance-title'])).toBeOnTheScreen();
    // An empty list shows the picker was never rendered, not merely hidden.
    expect(pickerProps).toEqual([]);
    expect(screen.queryByRole('button', { name: t['pay-now'] })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t['top-up-balance'] }));
    expect(props.onTopUpPress).toHaveBeenCalled();
    // The cast gets an undefined handler past the prop's type, to reach the branch that draws no
    // button at all.
    rerender(<PayForSession {...props} onTopUpPress={undefined as never} />);
    expect(screen.queryByRole('button', { name: t['top-up-balance'] })).toBeNull();
  });
});

describe('the challenge service', () => {
  it('a block made without a pending transaction ignores the one of the pay reply', async () => {
    const get = jest.spyOn(SCAServiceFactory, 'get');
    const navigate = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
    // The transaction arrives only with the reply, after the block has already settled on having
    // no service.
    const reply = { ...SESSION, paymentStatus: 'pending' as const, scaPendingTransaction: PENDING };
    const { props } = block({ payEndpoint: jest.fn(async () => reply) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: t['pay-now'] })));
    expect(get).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalledWith('SCAChallenge', expect.anything());
    expect(props.onSessionChanged).toHaveBeenCalledWith(reply);
  });

  it('a block made with one is titled by it, opens the challenge the reply still asks for, and keeps its service', async () => {
    const get = jest.spyOn(SCAServiceFactory, 'get');
    const navigate = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
    const session = { ...SESSION, scaPendingTransaction: PENDING };
    // Still pending with the same transaction, so the challenge has to open after the payment
    // call.
    const reply = { ...session, paymentStatus: 'pending' as const };
    const { props, rerender } = block({ session, payEndpoint: jest.fn(async () => reply) });
    expect(screen.getByText(t['sca-title'])).toBeOnTheScreen();
    expect(screen.getByText(t['sca-description'])).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: t['pay-now'] })));
    expect(props.payEndpoint).toHaveBeenCalledWith(8002, 501);
    expect(navigate).toHaveBeenCalledWith(
      'SCAChallenge',
      expect.objectContaining({ redirectUrl: 'https://bank.test/sca' }),
    );
    // Even with the transaction gone from the session the factory count stays at one: the service
    // belongs to the mounted block, not to the current props.
    rerender(<PayForSession {...props} session={{ ...reply, scaPendingTransaction: null }} />);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

it('pays through the pay endpoint with the chosen method and shows a refusal in the notice', async () => {
  jest.spyOn(BackendApi.Session, 'pay');
  // Shaped like an HTTP client's error: the notice is expected to show the message inside
  // response.data, not the error's own "428".
  const payEndpoint = jest.fn(() =>
    Promise.reject(
      Object.assign(new Error('428'), { response: { status: 428, data: { message: 'Authenticate first' } } }),
    ),
  );
  const { props } = block({ payEndpoint });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: t['pay-now'] })));
  expect(payEndpoint).toHaveBeenCalledWith(8002, 501);
  // The endpoint handed in takes the place of the general session call.
  expect(BackendApi.Session.pay).not.toHaveBeenCalled();
  expect(screen.getByText('Authenticate first')).toBeOnTheScreen();
  expect(props.onSessionChanged).not.toHaveBeenCalled();
});
