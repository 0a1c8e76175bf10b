/*
 * Drives onPayNowPress with recording mocks in place of the store, the navigator and the notices,
 * and checks what a press pays, shows and opens for a card, PSE and SEPA. The press helper starts
 * the payment as soon as it is called, so a case passes its overrides up front and awaits done
 * before asserting. The strong-customer-authentication service kept at module level in payNow.ts
 * outlives a press, so it is dropped before each case. Expected texts are read from the English
 * locale data rather than typed out again.
 */
import { I18N } from '../../core/locale';
import { CONNECTION_ABORTED, RequestCancelled, RestFailure } from '../../core/rest';
import { gatewayFailure } from '../../core/rest/testing/gatewayFailure';
import type { ChargingSession, PaymentMethod, PaymentTransaction } from '../../core/types';
import en from '../../locales/en.json';
import ownTexts from '../../locales/own/en.json';
import { SCAServiceFactory } from '../../payments/stores';
import {
  forgetKeptScaService,
  onPayNowPress,
  summaryScaService,
  type PayNowDeps,
  type SummaryScaService,
} from './payNow';

// Jest hoists this call above the imports, so modules that load the logger while being imported
// already get the mock.
jest.mock('../../platform/logger');

const CARD: PaymentMethod = { id: 501, type: 'visa', name: '**** 4242' };
/**
 * Both transfers share id and type; bankTransferType alone sends a press down the PSE or the SEPA
 * branch.
 */
const PSE: PaymentMethod = { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'pse' };
const SEPA: PaymentMethod = { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'sepa' };
const SESSION: ChargingSession = {
  id: 77,
  status: 'finished',
  paymentStatus: 'pending',
  paymentMethodType: 'bank_transfer',
};
const TRANSACTION = { id: 5, scaMeta: { redirectUrl: 'https://bank.test' } } as PaymentTransaction;

/**
 * Fields of the reply win over SESSION's, the rest stay: replying({ paymentReference: 'pi_123' })
 * still answers with id 77 and a pending status.
 */
const replying = (reply: Partial<ChargingSession>) =>
  jest.fn(async (): Promise<ChargingSession | undefined> => ({ ...SESSION, ...reply }));

/**
 * Only the default showLastPaymentFailure and onSessionChanged write to the returned events; a
 * case that overrides them has to record for itself.
 */
function press(method: PaymentMethod | null, overrides: Partial<PayNowDeps> = {}) {
  const events: string[] = [];
  const base = {
    session: () => SESSION,
    chosenMethod: () => method,
    pay: replying({ paymentStatus: 'paid' }),
    getBankList: jest.fn(async () => [{ id: 1, name: 'Banco' }] as unknown),
    reloadSession: jest.fn(async (): Promise<ChargingSession | undefined> => SESSION),
    showLastPaymentFailure: jest.fn((text: string, _title?: string) => void events.push(`failure:${text}`)),
    hideLastPaymentFailure: jest.fn(),
    toast: jest.fn(),
    navigate: jest.fn(),
    setLoading: jest.fn(),
    setWaitingForBankTransfer: jest.fn(),
    setSession: jest.fn(),
    onSessionChanged: jest.fn(() => void events.push('changed')),
  };
  // The cast keeps the mock types of base so cases can read mock.calls. An override that is a
  // plain function has no mock behind it at run time, so it can only be checked through what it
  // records.
  const deps = Object.assign(base, overrides) as typeof base;
  return { deps, events, done: onPayNowPress(deps) };
}

/**
 * Reports that a challenge is required, so a press that reaches this service with a reply opens
 * it. The event goes into the caller's list, which lets the order against other callbacks be
 * compared.
 */
function challenge(events: string[], outcome: () => Promise<void> = async () => undefined): SummaryScaService {
  return {
    setTransaction: jest.fn(),
    requiresSCA: () => true,
    openChallenge: jest.fn(async () => {
      events.push('challenge');
      await outcome();
    }),
  };
}

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
// Without this, a service kept by an earlier case would open a challenge in later ones, and the
// case that expects makeScaService to be called after the reply would find one already there.
beforeEach(() => forgetKeptScaService());

describe('paying by a method', () => {
  // The last column is the expected notice, null for none. No reply here carries a pending
  // transaction and no service is kept, so each is judged without a challenge.
  it.each<[string, Partial<ChargingSession>, string | null]>([
    ['paid', { paymentStatus: 'paid' }, null],
    ['failed', { paymentStatus: 'failed', failureReason: 'Card declined' }, 'Card declined'],
    ['pending', { paymentStatus: 'pending' }, en['pay-for-session'].add_voucher],
    ['partially paid', { paymentStatus: 'partially_paid' }, en['pay-for-session'].add_voucher],
  ])('%s', async (_case, reply, failure) => {
    const { deps, done } = press(CARD, { pay: replying(reply) });
    await done;
    expect(deps.pay).toHaveBeenCalledWith(77, 501);
    expect(deps.showLastPaymentFailure.mock.calls).toEqual(failure ? [[failure]] : []);
    expect(deps.onSessionChanged).toHaveBeenCalledWith(expect.objectContaining(reply));
    // Exactly one on and one off: the finally block clears the loading state whichever way the
    // press ends.
    expect(deps.setLoading.mock.calls).toEqual([[true], [false]]);
  });

  // The payment may have gone through though its reply was lost: the session read again tells;
  // where it does not show it paid, the outcome is not known. Never paid twice.
  it.each<[string, () => RestFailure, ChargingSession['paymentStatus'], string[]]>([
    [
      'a cut reply, read again paid',
      () => new RestFailure('timeout', { code: CONNECTION_ABORTED }),
      'paid',
      ['changed'],
    ],
    ["a gateway's 504, read again paid", gatewayFailure, 'paid', ['changed']],
    [
      "a gateway's 504, read again unpaid",
      gatewayFailure,
      'pending',
      [`failure:${ownTexts['lost-reply']['session-payment']}`],
    ],
  ])('a payment by card whose reply was lost: %s', async (_case, lost, status, told) => {
    const pay = jest.fn(async (): Promise<ChargingSession | undefined> => Promise.reject(lost()));
    const { deps, events, done } = press(CARD, {
      pay,
      reloadSession: jest.fn(async () => ({ ...SESSION, paymentStatus: status })),
    });
    await done;
    expect(pay).toHaveBeenCalledTimes(1);
    // Read again as paid, the session counts as the reply and only onSessionChanged runs. Read
    // again as pending, the press ends in its catch, so the notice appears and 'changed' is
    // absent.
    expect(events).toEqual(told);
    if (status !== 'paid') {
      expect(deps.showLastPaymentFailure).toHaveBeenCalledWith(expect.any(String), ownTexts['lost-reply-title']);
    }
  });

  it("shows the server's message, or the generic text, when paying fails, and keeps the session", async () => {
    const refused = Object.assign(new Error('422'), { response: { status: 422, data: { message: 'Limit reached' } } });
    const first = press(CARD, { pay: jest.fn(() => Promise.reject(refused)) });
    await first.done;
    // With no method chosen the press still pays, passing null as the method id. This error
    // carries no response, so the generic text is shown.
    const second = press(null, { pay: jest.fn(() => Promise.reject(new Error('offline'))) });
    await second.done;
    expect(second.deps.pay).toHaveBeenCalledWith(77, null);
    expect([...first.deps.showLastPaymentFailure.mock.calls, ...second.deps.showLastPaymentFailure.mock.calls]).toEqual(
      [['Limit reached'], [en['pay-for-session']['attempt-to-pay-failed']]],
    );
    expect(first.deps.onSessionChanged).not.toHaveBeenCalled();
  });

  it('opens the challenge before judging the reply, with the service of the pending transaction', async () => {
    const events: string[] = [];
    const service = challenge(events);
    const { deps, done } = press(CARD, {
      session: () => ({ ...SESSION, scaPendingTransaction: TRANSACTION }),
      pay: replying({ paymentStatus: 'failed', failureReason: 'Declined', scaPendingTransaction: TRANSACTION }),
      // These overrides write to the same list as the challenge, which makes the order of all
      // three steps visible.
      showLastPaymentFailure: (text: string) => void events.push(`failure:${text}`),
      onSessionChanged: () => void events.push('changed'),
      makeScaService: () => service,
    });
    await done;
    expect(service.setTransaction).toHaveBeenCalledWith(TRANSACTION);
    expect(events).toEqual(['challenge', 'failure:Declined', 'changed']);
    expect(deps.setLoading).toHaveBeenLastCalledWith(false);
  });

  it('challenges a reply that needs it although no earlier press left a service', async () => {
    const events: string[] = [];
    // SESSION has no pending transaction, so the factory is not called at the press but only once
    // the reply brings one.
    const made = jest.fn(() => challenge(events));
    const { done } = press(CARD, {
      pay: replying({ paymentStatus: 'paid', scaPendingTransaction: TRANSACTION }),
      makeScaService: made,
    });
    await done;
    expect(made).toHaveBeenCalledWith(TRANSACTION);
    expect(events).toEqual(['challenge']);
  });

  it('counts a card confirmation that answers with an error as a failed challenge', async () => {
    jest.spyOn(SCAServiceFactory, 'get').mockReturnValue({
      setTransaction: jest.fn(),
      requiresSCA: () => true,
      // Resolves instead of rejecting, as summaryScaService has to cope with: it throws on the
      // error field, and the press then skips both the reply's own notice and onSessionChanged.
      openChallenge: () => Promise.resolve({ error: { message: 'authentication failed' } }),
    });
    const { deps, done } = press(CARD, {
      pay: replying({ paymentStatus: 'pending', scaPendingTransaction: TRANSACTION }),
      makeScaService: summaryScaService,
    });
    await done;
    // Had the challenge counted as passed, the pending reply would have given the add_voucher text
    // instead.
    expect(deps.showLastPaymentFailure.mock.calls).toEqual([[en['pay-for-session']['attempt-to-pay-failed']]]);
    expect(deps.onSessionChanged).not.toHaveBeenCalled();
  });
});

describe('bank transfers', () => {
  it.each([
    ['a list', [{ id: 1, name: 'Banco' }]],
    ['an empty list', []],
  ])(
    'opens the bank screen with %s, paying with the picked bank and waiting after its success',
    async (_case, banks) => {
      const { deps, done } = press(PSE, { getBankList: jest.fn(async () => banks) });
      await done;
      expect(deps.navigate).toHaveBeenCalledWith('PayWithBankTransfer', expect.objectContaining({ banks }));
      // The test plays the bank screen's part: nothing is paid until payResponseCaller gets the
      // picked bank, here 4.
      const params = deps.navigate.mock.calls[0]![1] as {
        payResponseCaller: (id: number) => unknown;
        onSuccess: () => void;
      };
      await params.payResponseCaller(4);
      params.onSuccess();
      expect(deps.pay).toHaveBeenCalledWith(77, 'bank_transfer', 'pse', 4);
      expect(deps.setWaitingForBankTransfer).toHaveBeenCalledWith(true);
    },
  );

  it('toasts a bank list that cannot be loaded and opens nothing', async () => {
    const { deps, done } = press(PSE, { getBankList: jest.fn(() => Promise.reject(new Error('down'))) });
    await done;
    expect(deps.toast).toHaveBeenCalledWith(en['bank-transfer']['bank-list']['error-loading']);
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.setLoading).toHaveBeenLastCalledWith(false);
  });

  // The two rows reach the same text by different paths: a missing paymentReference takes the else
  // branch, a rejected request the catch.
  it.each([
    ['a reply without reference', () => Promise.resolve({ ...SESSION, paymentReference: null })],
    ['a failed request', () => Promise.reject(new Error('down'))],
  ])('toasts SEPA with %s', async (_case, pay) => {
    const { deps, done } = press(SEPA, { pay: jest.fn(pay) });
    await done;
    expect(deps.toast).toHaveBeenCalledWith(en['bank-transfer'].sepa['cannot-start-payment']);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it.each<[string, PaymentMethod, Partial<PayNowDeps>]>([
    ['the PSE bank list', PSE, { getBankList: jest.fn(() => Promise.reject(new RequestCancelled('GET', 'banks'))) }],
    ['the SEPA pay request', SEPA, { pay: jest.fn(() => Promise.reject(new RequestCancelled('POST', 'pay'))) }],
  ])('says nothing when %s answered after the sign-in ended', async (_case, method, answers) => {
    const { deps, done } = press(method, answers);
    await done;
    // An ordinary failure also calls setWaitingForBankTransfer with false, so its empty list shows
    // that a cancelled request returns before any of that.
    expect([deps.toast.mock.calls, deps.navigate.mock.calls, deps.setWaitingForBankTransfer.mock.calls]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('opens the SEPA form and marks the session of the press processing on its success', async () => {
    const { deps, done } = press(SEPA, { pay: replying({ paymentReference: 'pi_123' }) });
    await done;
    expect(deps.pay).toHaveBeenCalledWith(77, 'bank_transfer', 'sepa');
    const params = deps.navigate.mock.calls[0]![1] as { paymentReference: string; onSuccess: () => void };
    params.onSuccess();
    expect(params.paymentReference).toBe('pi_123');
    // Built from the session read at the press, not from the pay reply, so the reply's
    // paymentReference is not carried into the store.
    expect(deps.setSession).toHaveBeenCalledWith({ ...SESSION, isProcessingBankTransfer: true });
  });
});
