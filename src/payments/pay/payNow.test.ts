/*
 * Presses "Pay Now" against mocked requests, screens and notices, and checks what the press sends,
 * shows and hands on. `attempt` builds the mocks and starts the press at once, so a test passes
 * its overrides in and awaits `done` before it looks at them. Several mocks write to one shared
 * `events` array, which proves the order of steps across mocks, something their separate call
 * lists can't show. The cases cover transfers, stored methods and the balance, lost replies, and
 * the bank's challenge.
 */
import { I18N } from '../../core/locale';
import { CONNECTION_ABORTED, RequestCancelled, RestFailure } from '../../core/rest';
import { gatewayFailure } from '../../core/rest/testing/gatewayFailure';
import type { ChargingSession, PaymentMethod, PaymentTransaction } from '../../core/types';
import en from '../../locales/en.json';
import ownTexts from '../../locales/own/en.json';
import type { SCAService } from '../transactions';
import { onPayNowPress, type PayAttempt } from './payNow';

const CARD: PaymentMethod = { id: 501, type: 'visa', name: '**** 4242' };
/**
 * Both transfers have the same id and type; `bankTransferType` alone decides which flow the press
 * takes.
 */
const PSE: PaymentMethod = { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'pse' };
const SEPA: PaymentMethod = { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'sepa' };
const SESSION: ChargingSession = { id: 42, status: 'finished', paymentStatus: 'failed', amountDue: 4 };
const PENDING = { id: 9, status: 'pending', scaMeta: { redirectUrl: 'https://bank.test/sca' } } as PaymentTransaction;

/**
 * Answers with `SESSION` under the given fields, so a reply that sets no `paymentStatus` is still
 * a failed one.
 */
const replying = (reply: Partial<ChargingSession>) =>
  jest.fn(async (): Promise<ChargingSession | undefined> => ({ ...SESSION, ...reply }));
/**
 * Without a status the error has no `response`, like a request nobody answered. The rejection is
 * made inside the mock, on the call, so an unused mock leaves no unhandled rejection behind.
 */
const failing = (status?: number, message?: string) =>
  jest.fn(() =>
    Promise.reject(
      Object.assign(new Error('refused'), status ? { response: { status, data: message ? { message } : {} } } : {}),
    ),
  );

/**
 * The defaults make a press that succeeds: a card is paid at once and a transfer gets its
 * reference. Pass in `events` when a service or an overriding mock must write to the same list; an
 * override that replaces a recording mock drops that mock's entries.
 */
function attempt(method: PaymentMethod | null, overrides: Partial<PayAttempt> = {}, events: string[] = []) {
  const base = {
    session: SESSION,
    chosenMethod: method,
    payEndpoint: replying({ paymentStatus: 'paid', amountDue: 0 }),
    pay: replying({ paymentStatus: 'pending', paymentReference: 'pi_1_secret_2' }),
    getBankList: jest.fn<Promise<unknown>, []>(async () => [{ id: 1, name: 'Banco Uno' }]),
    scaService: null as SCAService | null,
    navigate: jest.fn(),
    toast: jest.fn(),
    showLastPaymentFailure: jest.fn(
      (text: string, title?: string) => void events.push(`notice:${text}${title === undefined ? '' : ` [${title}]`}`),
    ),
    hideLastPaymentFailure: jest.fn(),
    setLoading: jest.fn(),
    onSessionChanged: jest.fn(() => void events.push('changed')),
    reloadSession: jest.fn(async () => void events.push('reload')),
    onBankTransferComplete: jest.fn(),
  };
  // Typed as the defaults so that tests can read `.mock` on the dependencies; an override that is
  // read that way must be a jest mock itself.
  const deps: typeof base = Object.assign(base, overrides);
  return { deps, events, done: onPayNowPress(deps) };
}

/** A service whose transaction asks for a challenge while it has challenge data. */
function service(events: string[], challenge: () => Promise<unknown> = async () => undefined) {
  // Starts with challenge data, so a press that forgot to pass on the reply's transaction would
  // still open the challenge and be noticed.
  let transaction: PaymentTransaction | null | undefined = PENDING;
  // Gets its body below, once `made` exists, because it returns the service itself.
  const made = {
    setTransaction: jest.fn<SCAService, [PaymentTransaction | null | undefined]>(),
    requiresSCA: () => !!transaction?.scaMeta,
    openChallenge: jest.fn(async () => {
      // Recorded before the outcome is produced, so a challenge that rejects still shows up in the
      // order.
      events.push('challenge');
      return challenge();
    }),
  } satisfies SCAService;
  made.setTransaction.mockImplementation((next) => {
    transaction = next;
    return made;
  });
  return made;
}

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

describe('a transfer', () => {
  it('PSE opens the bank list with a pay function over the session pay request, never the pay endpoint', async () => {
    const { deps, done } = attempt(PSE);
    await done;
    expect(deps.payEndpoint).not.toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith('PayWithBankTransfer', {
      banks: [{ id: 1, name: 'Banco Uno' }],
      payResponseCaller: expect.any(Function),
      onSuccess: deps.onBankTransferComplete,
    });
    // The bank screen's own function, taken from the parameters of the first navigation. The press
    // itself sends no payment; that happens when a bank, here 7, is chosen.
    const { payResponseCaller } = deps.navigate.mock.calls[0][1] as { payResponseCaller: (id: number) => unknown };
    await payResponseCaller(7);
    expect(deps.pay).toHaveBeenCalledWith(42, 'bank_transfer', 'pse', 7);
    // Still one pair after the bank was chosen: the loading state belongs to the press and has
    // ended before the screen pays.
    expect(deps.setLoading.mock.calls).toEqual([[true], [false]]);
  });

  it('PSE with a bank list that fails toasts and opens nothing', async () => {
    // The failure is handled inside the PSE flow, so `done` resolves and loading is switched off
    // as after a success.
    const { deps, done } = attempt(PSE, { getBankList: failing(500) });
    await done;
    expect(deps.toast).toHaveBeenCalledWith(en['bank-transfer']['bank-list']['error-loading']);
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.setLoading.mock.calls).toEqual([[true], [false]]);
  });

  it('SEPA opens the debit form with the reply’s reference', async () => {
    const { deps, done } = attempt(SEPA);
    await done;
    expect(deps.pay).toHaveBeenCalledWith(42, 'bank_transfer', 'sepa');
    expect(deps.payEndpoint).not.toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith('PayWithSepaTransfer', {
      paymentReference: 'pi_1_secret_2',
      onSuccess: deps.onBankTransferComplete,
    });
  });

  // The two rows reach the same toast by different ways: the null reference is found after a good
  // reply, the 500 is caught. The debit form can't open without a reference.
  it.each([
    ['a reply without a reference', replying({ paymentReference: null })],
    ['a failed request', failing(500)],
  ])('SEPA with %s toasts and asks nothing more', async (_case, pay) => {
    const { deps, done } = attempt(SEPA, { pay });
    await done;
    expect(deps.toast).toHaveBeenCalledWith(en['bank-transfer'].sepa['cannot-start-payment']);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.onSessionChanged).not.toHaveBeenCalled();
    expect(deps.setLoading.mock.calls).toEqual([[true], [false]]);
  });

  // A cancelled request is told apart before the toast, so it ends silently; loading is still
  // switched off, since that is done in a `finally`.
  it.each<[string, PaymentMethod, Partial<PayAttempt>]>([
    ['the PSE bank list', PSE, { getBankList: jest.fn(() => Promise.reject(new RequestCancelled('GET', 'banks'))) }],
    ['the SEPA pay request', SEPA, { pay: jest.fn(() => Promise.reject(new RequestCancelled('POST', 'pay'))) }],
  ])('says nothing when %s answered after the sign-in ended', async (_case, method, answers) => {
    const { deps, done } = attempt(method, answers);
    await done;
    expect([deps.toast.mock.calls, deps.navigate.mock.calls, deps.setLoading.mock.calls]).toEqual([
      [],
      [],
      [[true], [false]],
    ]);
  });
});

describe('paying by a method or the balance', () => {
  it.each<[string, Partial<ChargingSession>, string | null]>([
    ['paid', { paymentStatus: 'paid' }, null],
    ['failed', { paymentStatus: 'failed', failureReason: 'Card declined' }, 'Card declined'],
    ['pending', { paymentStatus: 'pending' }, en['pay-for-session'].add_voucher],
    ['partially paid', { paymentStatus: 'partially_paid' }, en['pay-for-session'].add_voucher],
  ])('a reply %s: its notice, then the session handed on', async (_case, reply, notice) => {
    const { deps, events, done } = attempt(CARD, { payEndpoint: replying(reply) });
    await done;
    expect(deps.payEndpoint).toHaveBeenCalledWith(42, 501);
    // Compared as a whole list, so a paid reply must give just `changed`, and a failed one its
    // reason followed by `changed`. An unpaid reply is still a reply, and its session is handed
    // on.
    expect(events).toEqual([...(notice ? [`notice:${notice}`] : []), 'changed']);
    expect(deps.onSessionChanged).toHaveBeenCalledWith(expect.objectContaining(reply));
    expect(deps.hideLastPaymentFailure).toHaveBeenCalled();
  });

  it('pays from the balance with no method', async () => {
    const { deps, done } = attempt(null);
    await done;
    // An explicit null, not undefined, is what asks for payment from the balance.
    expect(deps.payEndpoint).toHaveBeenCalledWith(42, null);
  });

  it.each<[string, jest.Mock, string]>([
    ['a 428 by its message', failing(428, 'Authenticate with your bank'), 'Authenticate with your bank'],
    ['a refusal without a message', failing(422), en['pay-for-session']['attempt-to-pay-failed']],
    ['no answer', failing(), en['pay-for-session']['attempt-to-pay-failed']],
  ])('a failed request shows %s and keeps the session', async (_case, payEndpoint, text) => {
    const { deps, events, done } = attempt(CARD, { payEndpoint });
    await done;
    // Neither `changed` nor `reload` may appear: a refusal brings no new session and is no lost
    // reply. No brackets either, as the notice gets no title of its own.
    expect(events).toEqual([`notice:${text}`]);
    expect(deps.setLoading.mock.calls).toEqual([[true], [false]]);
  });

  // The backend may have taken the payment though the reply was lost: the session read again tells;
  // where it does not show it paid, or cannot (a transfer's reference), the outcome is not known.
  const unknown = ownTexts['lost-reply']['session-payment'];
  // Titled as not known: "Payment failed" would say more than is known.
  const unknownNotice = `notice:${unknown} [${ownTexts['lost-reply-title']}]`;
  // This code makes the failure count as a lost reply and has the session read again, unlike the
  // plain error of `failing()`.
  const timedOut = () => new RestFailure('timeout', { code: CONNECTION_ABORTED });
  // The SEPA row is told the outcome is unknown even though the session reads paid: the debit form
  // needs the reference from the lost reply, and the session read again does not stand in for it.
  it.each<[string, PaymentMethod | null, ChargingSession['paymentStatus'], string[], () => RestFailure]>([
    ['a card, the session read again paid: paid, as if answered', CARD, 'paid', ['reload', 'changed'], timedOut],
    ['a card, the session read again unpaid', CARD, 'failed', ['reload', unknownNotice], timedOut],
    ['the balance, the session read again paid', null, 'paid', ['reload', 'changed'], timedOut],
    ['a SEPA transfer, the session read again paid', SEPA, 'paid', ['reload', `toast:${unknown}`], timedOut],
    // A gateway's 504 with its own message is a lost reply too, never the backend's refusal.
    [
      "a card answered by a gateway's 504, the session read again paid",
      CARD,
      'paid',
      ['reload', 'changed'],
      gatewayFailure,
    ],
    [
      "a card answered by a gateway's 504, the session read again unpaid",
      CARD,
      'failed',
      ['reload', unknownNotice],
      gatewayFailure,
    ],
  ])('a payment by %s whose reply was lost, sent once', async (_case, method, status, told, failure) => {
    // One mock serves both pay requests, so its call count covers a second send by either route.
    const lost = jest.fn(() => Promise.reject(failure()));
    const events: string[] = [];
    const reloadSession = jest.fn(async () => {
      events.push('reload');
      return { ...SESSION, paymentStatus: status };
    });
    const { done } = attempt(
      method,
      {
        payEndpoint: lost,
        pay: lost,
        reloadSession,
        toast: jest.fn((text: string) => void events.push(`toast:${text}`)),
      },
      events,
    );
    await done;
    expect(events).toEqual(told);
    // The session is read again instead of the payment being repeated, which could charge twice.
    expect(lost).toHaveBeenCalledTimes(1);
  });
});

describe('the bank’s challenge', () => {
  it('runs with the reply’s transaction before the notices and the session', async () => {
    const events: string[] = [];
    const sca = service(events);
    const reply = { paymentStatus: 'pending' as const, scaPendingTransaction: PENDING };
    const { deps, done } = attempt(CARD, { scaService: sca, payEndpoint: replying(reply) }, events);
    await done;
    expect(sca.setTransaction).toHaveBeenCalledWith(PENDING);
    // The voucher notice still follows a challenge that went well, because it is chosen from the
    // pay reply, which said pending before the challenge ran.
    expect(events).toEqual(['challenge', `notice:${en['pay-for-session'].add_voucher}`, 'changed']);
    expect(deps.onSessionChanged).toHaveBeenCalledTimes(1);
  });

  // The default reply has no `scaPendingTransaction`, so undefined replaces the service's starting
  // transaction and `requiresSCA` turns false.
  it('is not opened when the reply carries no transaction any more', async () => {
    const events: string[] = [];
    const sca = service(events);
    const { done } = attempt(CARD, { scaService: sca });
    await done;
    expect(sca.setTransaction).toHaveBeenCalledWith(undefined);
    expect(sca.openChallenge).not.toHaveBeenCalled();
  });

  // The first outcome resolves, and its `error` field has to be noticed; the second rejects and is
  // caught directly.
  it.each<[string, () => Promise<unknown>]>([
    ['the card processor answers with an error', async () => ({ error: { message: 'Authentication failed' } })],
    ['it cannot be opened', () => Promise.reject(new Error('no page'))],
  ])('a failure when %s: the generic notice, no session handed on', async (_case, outcome) => {
    const events: string[] = [];
    const sca = service(events, outcome);
    const reply = { paymentStatus: 'failed' as const, scaPendingTransaction: PENDING };
    const { deps, done } = attempt(CARD, { scaService: sca, payEndpoint: replying(reply) }, events);
    await done;
    // One notice although the reply itself is failed: the challenge's failure skips the reply's
    // notice. The text is the generic one, since neither error carries a backend response message.
    expect(events).toEqual(['challenge', `notice:${en['pay-for-session']['attempt-to-pay-failed']}`]);
    expect(deps.onSessionChanged).not.toHaveBeenCalled();
    expect(deps.setLoading.mock.calls).toEqual([[true], [false]]);
  });
});
