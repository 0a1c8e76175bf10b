/*
 * Checks how the SCA services decide that a challenge is needed, run it and report its end, with
 * fakes for navigation, the broadcast channel and Stripe's confirmation. `deps` builds the fakes
 * and hands back both the `ScaDeps` to pass in and the recorders to inspect, while `outcome` turns
 * a settled promise into one comparable value. The cases get their service from
 * `SCAServiceFactory.get`, so the processor in the payments record selects the class under test.
 * The disconnect flag's values and the moment of confirmation go into one shared list, which lets
 * a test compare their order.
 */
import type { PaymentTransaction, ScaMeta } from '../../core/types';
import { Logger } from '../../platform/logger';
import type { StripePaymentResult } from '../../platform/stripe';
import { PROCESSOR_STRIPE } from '../adding/processors';
import { SCAServiceFactory, STRIPE_SCA_INCOMPLETE, type ScaDeps } from './scaServices';

// `Logger.error` must be a mock function here, since the cases below assert on its calls.
jest.mock('../../platform/logger');

const tx = (id: number, scaMeta?: ScaMeta | null, sessionId?: number): PaymentTransaction => ({
  id,
  status: 'pending',
  scaMeta,
  sessionId,
});
const PAGES = {
  redirectUrl: 'https://bank.test/3ds',
  returnUrl: 'https://app.test/ok',
  failureUrl: 'https://app.test/no',
};
const STRIPE = { stripeClientSecret: 'pi_1_secret_2', paymentMethodToken: 'pm_1' };
const BROWSER_STRIPE = { confirmCardPayment: 'stripe.js' };

/** The services' surroundings, recording the flag's changes and each confirmation. */
function deps(processor: string | null, isWeb: boolean, result: StripePaymentResult = {}) {
  // The flag's values, with "confirm" where Stripe's confirmation ran.
  const flags: (boolean | 'confirm')[] = [];
  const recorded = {
    flags,
    navigate: jest.fn(),
    hideLastPaymentFailure: jest.fn(),
    confirmCardPayment: jest.fn(async () => {
      flags.push('confirm');
      return result;
    }),
  };
  // A null processor means no payments record at all, not a record without a processor; the
  // factory then falls through to the generic service.
  const made: ScaDeps = {
    payments: {
      payments: processor === null ? null : { processor },
      paymentMethodProcessor: BROWSER_STRIPE,
      hideLastPaymentFailure: recorded.hideLastPaymentFailure,
    },
    navigate: recorded.navigate,
    broadcast: { setShouldDisconnect: (value) => flags.push(value) },
    confirmCardPayment: recorded.confirmCardPayment,
    isWeb,
  };
  return { made, recorded };
}

const GENERIC = 'DevBackend\\Payments\\GenericManager';
/**
 * The services reject with undefined when they refuse, which would look the same as a challenge
 * resolved with undefined. A unique symbol keeps the two apart in the table.
 */
const REFUSED = Symbol('refused without a reason');

async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by this
    // `catch`.
    return await promise;
  } catch (error) {
    return error === undefined ? REFUSED : error;
  }
}

describe('the challenge services', () => {
  // The recorders are new for each `deps` call, but `Logger.error` is shared by the cases. Without
  // the clearing, an error logged by one row would break the next row that expects none.
  afterEach(() => jest.clearAllMocks());

  // Columns: case, processor, transaction, `requiresSCA`, the settled value and the logged error.
  // Null and empty challenge data differ: both answer false to `requiresSCA`, yet `{}` resolves
  // quietly while null is logged and refused, because `openChallenge` looks for null first.
  it.each<[string, string | null, PaymentTransaction | null, boolean, unknown, string | null]>([
    ['no transaction', GENERIC, null, false, undefined, null],
    ['empty challenge data', GENERIC, tx(1, {}), false, undefined, null],
    [
      'no challenge data',
      GENERIC,
      tx(2, null),
      false,
      REFUSED,
      'Tried to open SCA challenge without SCA meta for transactionID: 2',
    ],
    [
      'a generic challenge without its failure address',
      GENERIC,
      tx(3, { ...PAGES, failureUrl: '' }),
      true,
      REFUSED,
      'Missing redirect,return and failure url for transactionID: 3',
    ],
    [
      'a generic challenge without a payments record',
      null,
      tx(4, { redirectUrl: PAGES.redirectUrl }),
      true,
      REFUSED,
      'Missing redirect,return and failure url for transactionID: 4',
    ],
    [
      'Stripe with a client secret but no token',
      PROCESSOR_STRIPE,
      tx(5, { stripeClientSecret: 'pi_1_secret_2' }),
      true,
      new Error(STRIPE_SCA_INCOMPLETE),
      null,
    ],
  ])(
    'with %s: requiresSCA and the challenge answer as told',
    async (_case, processor, transaction, requires, expected, logged) => {
      const { made, recorded } = deps(processor, false);
      const service = SCAServiceFactory.get(transaction, made);
      expect(service.requiresSCA()).toBe(requires);
      expect(await outcome(service.openChallenge())).toEqual(expected);
      if (logged) expect(Logger.error).toHaveBeenCalledWith(logged);
      else expect(Logger.error).not.toHaveBeenCalled();
      expect(recorded.navigate).not.toHaveBeenCalled();
      expect(recorded.confirmCardPayment).not.toHaveBeenCalled();
      // A phone lets the connection go again however the challenge ended.
      expect(recorded.flags).toEqual(requires ? [false, true] : []);
    },
  );

  it('opens the bank’s page of the transaction it was last given, with its session', async () => {
    const { made, recorded } = deps(GENERIC, true);
    // The service is built without a transaction, so what it opens can only come from
    // `setTransaction`, whose returned service allows the chained call below.
    const service = SCAServiceFactory.get(undefined, made);
    expect(service.setTransaction(tx(6, PAGES, 77))).toBe(service);
    await expect(service.openChallenge()).resolves.toBeUndefined();
    expect(recorded.navigate).toHaveBeenCalledWith('SCAChallenge', { ...PAGES, sessionId: 77 });
    await service.setTransaction(tx(7, PAGES)).openChallenge();
    expect(recorded.navigate).toHaveBeenLastCalledWith('SCAChallenge', { ...PAGES, sessionId: undefined });
    expect(recorded.flags).toEqual([]);
  });

  // The last column counts the calls that hide the failure notice. A declined card arrives as a
  // resolved result with an `error`, not as a rejection.
  it.each<[string, StripePaymentResult, number]>([
    ['hides the failure notice when the payment succeeded', { paymentIntent: { status: 'succeeded' } }, 1],
    ['keeps it when the bank still wants more', { paymentIntent: { status: 'requires_action' } }, 0],
    ['keeps it and hands on a refusal', { error: { type: 'card_error', message: 'Your card was declined.' } }, 0],
  ])('on the web, Stripe confirms with the browser client and %s', async (_case, result, hidden) => {
    const { made, recorded } = deps(PROCESSOR_STRIPE, true, result);
    await expect(SCAServiceFactory.get(tx(8, STRIPE), made).openChallenge()).resolves.toEqual(result);
    expect(recorded.confirmCardPayment).toHaveBeenCalledWith(
      { clientSecret: 'pi_1_secret_2', paymentMethodId: 'pm_1' },
      BROWSER_STRIPE,
    );
    expect(recorded.hideLastPaymentFailure).toHaveBeenCalledTimes(hidden);
    expect(recorded.flags).toEqual(['confirm']);
  });

  it.each<[string, () => Promise<StripePaymentResult>]>([
    ['succeeds', async () => ({ paymentIntent: { status: 'succeeded' } })],
    ['fails', () => Promise.reject(new Error('SDK gone'))],
  ])(
    'on phones, keeps the connection open exactly while Stripe’s confirmation runs, also when it %s',
    async (_case, confirm) => {
      const { made, recorded } = deps(PROCESSOR_STRIPE, false);
      // This replaces the default fake for one call, so it has to record 'confirm' itself before
      // it settles.
      recorded.confirmCardPayment.mockImplementationOnce(async () => {
        recorded.flags.push('confirm');
        return confirm();
      });
      // `outcome` absorbs the rejection of the failing row, so both rows reach the same
      // expectations.
      await outcome(SCAServiceFactory.get(tx(9, STRIPE), made).openChallenge());
      expect(recorded.confirmCardPayment).toHaveBeenCalledWith(
        { clientSecret: 'pi_1_secret_2', paymentMethodId: 'pm_1' },
        null,
      );
      expect(recorded.flags).toEqual([false, 'confirm', true]);
      // The phone path returns Stripe's answer before the status is looked at, so even a success
      // leaves the notice alone.
      expect(recorded.hideLastPaymentFailure).not.toHaveBeenCalled();
    },
  );
});
