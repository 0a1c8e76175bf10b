/*
 * Runs adds through a real PaymentsStore whose backend, SDKs, navigation and page access are
 * mocks. A test starts newPaymentMethod or addPaymentMethod, plays the screen by calling the
 * parameters given to navigate (onClose, onLeave, onMessage) or the store's close handler, then
 * checks the promise, the method list and the notice. The put, the post, going back and navigating
 * are written to one events list, so their order can be compared. An add that opened a screen
 * stays pending until that screen is closed or left.
 */
import { MalformedReply } from '../../core/api/read';
import { __ } from '../../core/locale';
import { CONNECTION_ABORTED, RequestCancelled, RestFailure } from '../../core/rest';
import { GATEWAY_TIME_OUT_MESSAGE, gatewayFailure } from '../../core/rest/testing/gatewayFailure';
import type { AddCardSetup, PaymentMethod, PaymentsInfo } from '../../core/types';
import { PaymentsStore } from '../store/PaymentsStore';
import type { AddingDeps } from './PaymentMethodAdding';
import {
  PROCESSOR_BRAINTREE,
  PROCESSOR_HYPERPAY,
  PROCESSOR_QORPAY,
  PROCESSOR_STRIPE,
  PROCESSOR_TRANSBANK,
} from './processors';

const GENERIC = 'DevBackend\\Payments\\GenericManager';
const CARD: PaymentMethod = { id: 501, type: 'visa', name: '4242', default: true };
/**
 * The store starts with CARD alone, so this is both the answer to a post and the one newcomer when
 * the list is read again.
 */
const NEW: PaymentMethod = { id: 601, type: 'mastercard', name: '0601', default: false };
const PAGE: AddCardSetup = { redirectUrl: 'https://pay.test/add', successUrl: 'https://pay.test/ok' };

/**
 * A failure with an answer from a server, unlike the lost replies further down, which carry a code
 * and no response.
 */
const httpFailure = (status: number, data: unknown = {}) =>
  new RestFailure(`HTTP ${status}`, { response: { status, data } });

/** Lets pending promise callbacks run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The api and braintree parts are widened to plain mocks, so a test can answer them with any
 * shape, including failures.
 */
interface Harness {
  store: PaymentsStore;
  deps: jest.Mocked<Omit<AddingDeps, 'api' | 'braintree'>> & {
    api: { putPayment: jest.Mock; postPayment: jest.Mock; getPayment: jest.Mock };
    braintree: { show: jest.Mock; createWebDropIn: jest.Mock };
  };
  navigate: jest.Mock;
  events: string[];
}

/**
 * Builds a fresh store with its mocks for one processor. The default set-up reply has a
 * redirectUrl, so it opens a page; a reply without one, such as { token: 'x' }, is posted at once.
 */
function setUp(
  processor: string,
  { web = false, setup = PAGE }: { web?: boolean; setup?: AddCardSetup } = {},
): Harness {
  const events: string[] = [];
  // These answers let an add succeed. Tests replace single calls with the Once variants, so a
  // second try in the same test meets the default again.
  const deps = {
    api: {
      putPayment: jest.fn(async (body: Record<string, unknown>) => {
        // The body is part of the entry, as in 'PUT {"plan":7}', so one comparison checks both
        // order and content.
        events.push(`PUT ${JSON.stringify(body)}`);
        return setup;
      }),
      postPayment: jest.fn(async (body: Record<string, unknown>) => {
        events.push(`POST ${JSON.stringify(body)}`);
        return NEW;
      }),
      getPayment: jest.fn(async () => [CARD, NEW]),
    },
    canAddByInvoiceDetails: jest.fn(async () => true),
    isWeb: web,
    confirmCardSetup: jest.fn(async () => ({ status: 'Succeeded' })),
    braintree: { show: jest.fn(async () => ({ nonce: 'n-1' })), createWebDropIn: jest.fn() },
    goBack: jest.fn(() => void events.push('back')),
    notify: jest.fn(),
    pageOrigin: jest.fn(() => 'https://app.test'),
    leavePageFor: jest.fn(() => true),
  };
  // The mocks do not match AddingDeps type for type, hence the cast; the same object is returned
  // so that tests can reprogram it.
  const store = new PaymentsStore({ adding: deps as unknown as AddingDeps });
  const payments: PaymentsInfo = { processor, clientToken: 'token-1', methods: [CARD] };
  store.setPayments(payments);
  const navigate = jest.fn((route: string) => void events.push(`navigate ${route}`));
  return { store, deps: deps as unknown as Harness['deps'], navigate, events };
}

/**
 * Takes the latest navigation, so after a second add these are the parameters of the second
 * screen, not the first.
 */
function lastParams(navigate: jest.Mock): Record<string, unknown> {
  return (navigate.mock.calls.at(-1) as [string, Record<string, unknown>])[1];
}

describe('newPaymentMethod', () => {
  // The last column names only what matters for its row; a key left out is not checked, which is
  // why the body tests each with "in".
  it.each([
    ['generic, phone', GENERIC, false, 'AddPaymentMethod', { sourceType: 'uri', script: false, handler: false }],
    ['generic, web', GENERIC, true, 'AddPaymentMethod', { sourceType: 'uri', onClose: false }],
    ['Transbank, phone', PROCESSOR_TRANSBANK, false, 'AddPaymentMethod', { sourceType: 'html' }],
    ['Transbank, web', PROCESSOR_TRANSBANK, true, 'AddPaymentMethod', { sourceType: 'html', onClose: false }],
    ['HyperPay, phone', PROCESSOR_HYPERPAY, false, 'AddPaymentMethod', { sourceType: 'html' }],
    ['HyperPay, web', PROCESSOR_HYPERPAY, true, 'AddPaymentMethod', { sourceType: 'uri', onClose: false }],
    ['QorPay, phone', PROCESSOR_QORPAY, false, 'AddPaymentMethod', { sourceType: 'uri', script: true, handler: true }],
    ['QorPay, web', PROCESSOR_QORPAY, true, 'AddPaymentMethod', { script: false, handler: false, onClose: false }],
    ['Stripe, phone', PROCESSOR_STRIPE, false, 'AddPaymentMethodNative', { onClose: true }],
    ['Stripe, web', PROCESSOR_STRIPE, true, 'AddPaymentMethodNative', { onClose: false }],
  ] as const)('%s opens its route with its parameters', async (_name, processor, web, route, expected) => {
    const { store, navigate, deps, events } = setUp(processor, { web });
    // Not awaited here, because the promise settles only once the screen is closed. The flush lets
    // the add get as far as navigating.
    const adding = store.newPaymentMethod(navigate, () => void events.push('beforePage'), { plan: 7 });
    await flush();
    expect(navigate).toHaveBeenCalledWith(route, expect.any(Object));
    const params = lastParams(navigate);
    if ('sourceType' in expected) expect(params.sourceType).toBe(expected.sourceType);
    if ('onClose' in expected) expect(typeof params.onClose === 'function').toBe(expected.onClose);
    if ('script' in expected) expect(typeof params.injectedJavaScript === 'string').toBe(expected.script);
    if ('handler' in expected) expect(typeof params.onMessage === 'function').toBe(expected.handler);
    // The web build closes through the store's handler instead.
    expect(store.onAddPaymentMethodCloseHandler !== null).toBe(web);
    if (route === 'AddPaymentMethodNative') {
      // The card form puts the set-up only when "Add" is pressed; no page, so no beforePage.
      expect(events).toEqual(['navigate AddPaymentMethodNative']);
      expect(deps.api.putPayment).not.toHaveBeenCalled();
    } else {
      // The put comes first because its reply holds the page to open; beforePage runs between the
      // reply and the navigation.
      expect(events).toEqual(['PUT {"plan":7}', 'beforePage', 'navigate AddPaymentMethod']);
    }
    // Ends the add in whichever way the row offers: onLeave for the card form, onClose for a
    // phone's page, the store's handler on web. Optional calls skip what is absent, and an add
    // ended without success resolves to undefined.
    (lastParams(navigate).onLeave as (() => void) | undefined)?.();
    (lastParams(navigate).onClose as ((ok: boolean) => void) | undefined)?.(false);
    await store.onAddPaymentMethodCloseHandler?.(false);
    await expect(adding).resolves.toBeUndefined();
  });

  it('sends a user without invoice details to them first, and adds at once without a page', async () => {
    const missing = setUp(GENERIC);
    // The check for invoice details comes before the put, so a user without them leaves nothing
    // started at the backend.
    missing.deps.canAddByInvoiceDetails.mockResolvedValue(false);
    await expect(missing.store.newPaymentMethod(missing.navigate)).resolves.toBeUndefined();
    expect(missing.navigate).toHaveBeenCalledWith('InvoiceDetailsEdit', { message: __('invoices.message') });
    expect(missing.deps.api.putPayment).not.toHaveBeenCalled();

    // This reply has no page, so it is posted as it stands and the promise gives the new method
    // without a screen or beforePage.
    const direct = setUp(GENERIC, { setup: { token: 'x' } });
    const before = jest.fn();
    await expect(direct.store.newPaymentMethod(direct.navigate, before)).resolves.toBe(NEW);
    expect(direct.events).toEqual(['PUT {}', 'POST {"token":"x"}']);
    expect(direct.navigate).not.toHaveBeenCalled();
    expect(before).not.toHaveBeenCalled();
  });

  // Columns are the failure, the notice's text and its title. A 422 shows the backend's own
  // message, a 500 does not although it has one, and a 409 has a text and a title of its own.
  it.each([
    [httpFailure(422, { message: 'Card refused here' }), 'Card refused here', null],
    [httpFailure(409), __('addPaymentMethod.limit-reached-error'), __('addPaymentMethod.limit-reached-title')],
    [httpFailure(500, { message: 'Server Error' }), __('addPaymentMethod.error'), null],
    // Answered after a logout: the next user sees no notice of it.
    [new RequestCancelled('PUT', 'app/profile/payment_methods'), null, null],
  ])('a refused set-up shows its notice and adds nothing (%#)', async (failure, text, title) => {
    const { store, navigate, deps } = setUp(GENERIC);
    deps.api.putPayment.mockRejectedValueOnce(failure);
    await expect(store.newPaymentMethod(navigate)).resolves.toBeUndefined();
    expect([store.lastPaymentFailure, store.paymentFailureTitle]).toEqual([text, title]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('runs one add at a time: a second call while one is open gets its promise', async () => {
    const { store, navigate, deps } = setUp(GENERIC);
    const first = store.newPaymentMethod(navigate);
    const second = store.newPaymentMethod(navigate);
    // toBe compares the promise object itself, so newPaymentMethod has to hand back the stored
    // promise, not a new one wrapping it.
    expect(second).toBe(first);
    await flush();
    expect(deps.api.putPayment).toHaveBeenCalledTimes(1);
    // Closing with success posts the set-up and settles both callers, as they hold the same
    // promise.
    (lastParams(navigate).onClose as (ok: boolean) => void)(true);
    await expect(first).resolves.toBe(NEW);
    // Once settled, the next add is a new one.
    void store.newPaymentMethod(navigate);
    await flush();
    expect(deps.api.putPayment).toHaveBeenCalledTimes(2);
  });

  it('page: goes back at once on success and settles with the posted method afterwards', async () => {
    const { store, navigate, deps, events } = setUp(GENERIC);
    let answer: (method: PaymentMethod) => void = () => undefined;
    // Holds the reply back until answer is called, so the state between closing and the reply can
    // be checked. It also replaces the mock that records the post, which leaves 'back' as the last
    // event.
    deps.api.postPayment.mockImplementationOnce(() =>
      new Promise<PaymentMethod>((resolve) => (answer = resolve)).finally(() => void events.push('posted')),
    );
    const adding = store.newPaymentMethod(navigate);
    await flush();
    (lastParams(navigate).onClose as (ok: boolean) => void)(true);
    expect(events.at(-1)).toBe('back');
    // The user is already off the page by now, so this flag is what tells that the result is still
    // to come.
    expect(store.isWaitingForPostPaymentResult).toBe(true);
    answer(NEW);
    await expect(adding).resolves.toBe(NEW);
    expect(store.isWaitingForPostPaymentResult).toBe(false);
    expect(store.payments?.methods).toEqual([CARD, NEW]);
    expect(store.lastPaymentMethod).toBe(NEW);
  });

  it('card form: a refused set-up keeps the form open and the add unsettled; a left form settles with nothing', async () => {
    const { store, navigate, deps } = setUp(PROCESSOR_STRIPE);
    const adding = store.newPaymentMethod(navigate);
    const settled = jest.fn();
    // Records settling without waiting for it, since the test must show that the add is still
    // pending after a refusal.
    void adding.then(settled);
    await flush();
    const { onClose, onLeave } = lastParams(navigate) as { onClose: () => Promise<void>; onLeave: () => void };

    deps.api.putPayment.mockRejectedValueOnce(httpFailure(409));
    // The refusal is both shown as a notice and thrown to the form.
    await expect(onClose()).rejects.toBeInstanceOf(RestFailure);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(store.paymentFailureTitle).toBe(__('addPaymentMethod.limit-reached-title'));
    expect(deps.goBack).not.toHaveBeenCalled();

    // The same onClose is used again: the put now gets its default reply, the method is posted,
    // and only then does the screen go back.
    await onClose();
    await expect(adding).resolves.toBe(NEW);
    expect(deps.goBack).toHaveBeenCalledTimes(1);

    const again = store.newPaymentMethod(navigate);
    await flush();
    (lastParams(navigate).onLeave as () => void)();
    await expect(again).resolves.toBeUndefined();
    // The first form's onLeave comes late, after its own add settled, and has to return without
    // throwing.
    onLeave();
  });

  it('web: the close handler stays set after a failure and clears itself after a run', async () => {
    const { store, navigate, deps } = setUp(PROCESSOR_STRIPE, {
      web: true,
      setup: { client_secret: 'seti_1_secret_a' },
    });
    const adding = store.newPaymentMethod(navigate);
    await flush();
    const handler = store.onAddPaymentMethodCloseHandler;
    // Only the next put fails, so the two runs of one handler below meet a refusal first and a
    // success second.
    deps.api.putPayment.mockRejectedValueOnce(httpFailure(500));
    await expect(handler?.(true)).rejects.toBeInstanceOf(RestFailure);
    // The handler has to survive a failure, because the form still on screen completes its next
    // try through it.
    expect(store.onAddPaymentMethodCloseHandler).toBe(handler);
    // The web result has the lower-case status with the set-up's id and secret; the harness's
    // default answer has only a capitalised status.
    deps.confirmCardSetup.mockResolvedValueOnce({ status: 'succeeded', id: 'seti_2', clientSecret: 'seti_2_secret_b' });
    await handler?.(true);
    await expect(adding).resolves.toBe(NEW);
    expect(store.onAddPaymentMethodCloseHandler).toBeNull();
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('addPaymentMethod', () => {
  // A drop-in closed by the user is no failure and leaves no notice, while another error shows its
  // own message. Both resolve to undefined and post nothing.
  it.each([
    ['a cancelled drop-in', { code: 'USER_CANCELLATION' }, null],
    ['another failure', Object.assign(new Error('No module'), { code: 'NO_NATIVE_MODULE' }), 'No module'],
  ])('Braintree: %s', async (_name, failure, text) => {
    const { store, deps } = setUp(PROCESSOR_BRAINTREE);
    deps.braintree.show.mockRejectedValueOnce(failure);
    await expect(store.addPaymentMethod({})).resolves.toBeUndefined();
    expect(store.lastPaymentFailure).toBe(text);
    expect(deps.api.postPayment).not.toHaveBeenCalled();
  });

  it('Braintree: posts the nonce with PayPal on and the wallets off', async () => {
    const { store, deps } = setUp(PROCESSOR_BRAINTREE);
    await expect(store.addPaymentMethod({})).resolves.toBe(NEW);
    // The client token comes from the payments record the store was given, not from the set-up
    // passed in.
    expect(deps.braintree.show).toHaveBeenCalledWith({
      clientToken: 'token-1',
      googlePay: false,
      applePay: false,
      payPal: true,
    });
    expect(deps.api.postPayment).toHaveBeenCalledWith({ payment_method_nonce: 'n-1' });
  });

  it('Stripe on phones: posts the set-up even after an SDK error, reporting a request error', async () => {
    const { store, deps } = setUp(PROCESSOR_STRIPE);
    // An old notice is put up first, so the last check proves that a new add takes it down.
    store.showLastPaymentFailure('old');
    deps.confirmCardSetup.mockResolvedValueOnce({
      error: { type: 'invalid_request_error', message: 'No such set-up' },
    });
    const setup = { client_secret: 'seti_1_secret_a', extra: 1 };
    await expect(store.addPaymentMethod(setup)).resolves.toBe(NEW);
    expect(deps.confirmCardSetup).toHaveBeenCalledWith({ clientSecret: 'seti_1_secret_a' }, null);
    // The SDK's error goes to notify only; the add carries on and the backend's answer to the post
    // decides the outcome.
    expect(deps.notify).toHaveBeenCalledWith('Add payment method failed', 'Stripe', { message: 'No such set-up' });
    // The whole set-up is posted, the extra key included, not just its secret.
    expect(deps.api.postPayment).toHaveBeenCalledWith(setup);
    expect(store.shouldShowPaymentFailureNotice).toBe(false);
  });

  // Columns are the SDK's result, the posts expected after the put, and whether the browser leaves
  // for the bank's page.
  it.each([
    [
      'succeeded',
      { status: 'succeeded', id: 'seti_2', clientSecret: 'seti_2_secret_b' },
      ['POST {"client_secret":"seti_2_secret_b","setup_intent_reference":"seti_2"}'],
      false,
    ],
    ['requires_action', { status: 'requires_action', id: 'seti_2', nextActionUrl: 'https://bank.test/3ds' }, [], true],
    ['another status', { status: 'requires_payment_method' }, ['POST {"client_secret":"seti_1_secret_a"}'], false],
  ])('Stripe on web, %s', async (_name, result, posts, leaves) => {
    // The put's reply and the caller's set-up have different secrets, which shows where each is
    // used: the confirmation takes seti_2 from the put, while the row with another status posts
    // the caller's seti_1.
    const { store, deps, events } = setUp(PROCESSOR_STRIPE, { web: true, setup: { client_secret: 'seti_2_secret_b' } });
    // Set by hand here; in the web card form it is stored just before the close handler is called.
    store.paymentMethodId = 'pm_1';
    deps.confirmCardSetup.mockResolvedValueOnce(result);
    await store.addPaymentMethod({ client_secret: 'seti_1_secret_a' });
    expect(events[0]).toBe('PUT {}');
    expect(deps.confirmCardSetup).toHaveBeenCalledWith(
      { clientSecret: 'seti_2_secret_b', paymentMethodId: 'pm_1', returnUrl: 'https://app.test/payment-methods/3ds' },
      null,
    );
    // Leaves out the put checked above. With requires_action nothing remains, because the post is
    // left to the page the bank returns to.
    expect(events.slice(1)).toEqual(posts);
    expect(deps.leavePageFor.mock.calls.length > 0).toBe(leaves);
  });

  it.each([
    ['a success message', JSON.stringify({ code: 'GW00', request_id: 'r1', profile_id: 'p7', brand: 'visa' }), true],
    ['a refusal', JSON.stringify({ code: 'GW05', request_id: 'r1' }), false],
    ['no message', null, false],
  ])('QorPay: %s', async (_name, message, posts) => {
    const { store, navigate, deps } = setUp(PROCESSOR_QORPAY);
    const adding = store.newPaymentMethod(navigate);
    await flush();
    const params = lastParams(navigate) as { onMessage: (text: string) => void; onClose: (ok: boolean) => void };
    // The message goes before onClose, the order in which the screen calls them, since the
    // completion reads the token that the message left in the store.
    if (message !== null) params.onMessage(message);
    params.onClose(true);
    await expect(adding).resolves.toBe(posts ? NEW : undefined);
    // The reply is translated, not passed through: profile_id p7 becomes client_id, brand is kept
    // and the code is left out.
    if (posts) expect(deps.api.postPayment).toHaveBeenCalledWith({ request_id: 'r1', client_id: 'p7', brand: 'visa' });
    else {
      expect([store.lastPaymentFailure, store.paymentFailureTitle]).toEqual([
        __('addPaymentMethod.error'),
        __('addPaymentMethod.adding-failed'),
      ]);
      expect(deps.notify).toHaveBeenCalledWith('Add payment method failed', 'QorPay', expect.any(Object));
    }
    // Holds for the posted and the refused rows alike: no token is left for a later add.
    expect(store.qorpayTokenData).toBeNull();
  });

  it("QorPay: an unreadable token fails, and a later add never posts an earlier add's token", async () => {
    const { store, navigate, deps } = setUp(PROCESSOR_QORPAY);
    // Written straight to the store, as the page's own handler would turn text it cannot parse
    // into null.
    store.setQorPayTokenData('{not json');
    await expect(store.addPaymentMethod({})).resolves.toBeUndefined();
    expect(deps.api.postPayment).not.toHaveBeenCalled();

    // A token left from before (another run of the page) is dropped when the next add starts.
    store.setQorPayTokenData(JSON.stringify({ code: 'GW00', request_id: 'old', profile_id: 'p1' }));
    const adding = store.newPaymentMethod(navigate);
    await flush();
    // The page closes with success but sent no message, so the old token is the only one that
    // could be posted; undefined shows that it was dropped.
    (lastParams(navigate).onClose as (ok: boolean) => void)(true);
    await expect(adding).resolves.toBeUndefined();
    expect(deps.api.postPayment).not.toHaveBeenCalled();
  });

  // Columns are the failure, the notice's text, its title and the list afterwards. Rows ending in
  // [CARD, NEW] read the list again, and the others keep the one they had.
  it.each([
    ['404 reloads the list, no notice', httpFailure(404), null, null, [CARD, NEW]],
    ['an unreadable reply reloads the list, no notice', new MalformedReply('payment_methods'), null, null, [CARD, NEW]],
    ['422 shows the message', httpFailure(422, { message: 'Declined' }), 'Declined', null, [CARD]],
    [
      'a message under "Adding card failed"',
      new Error('Card network down'),
      'Card network down',
      'adding-failed',
      [CARD],
    ],
    ['no message', httpFailure(500), __('addPaymentMethod.error'), null, [CARD]],
    ['one answered after a logout shows nothing', new RequestCancelled('POST', 'app/x'), null, null, [CARD]],
  ] as const)('a failed post: %s', async (_name, failure, text, title, methods) => {
    const { store, deps } = setUp(GENERIC);
    deps.api.postPayment.mockRejectedValueOnce(failure);
    // Resolves to undefined even in the rows where the list read again holds a new card: the list
    // is refreshed, but that card is not reported as added.
    await expect(store.addPaymentMethod(PAGE)).resolves.toBeUndefined();
    expect(store.lastPaymentFailure).toBe(text);
    // A title in the table only marks that one is expected; the single title used here is "Adding
    // card failed".
    expect(store.paymentFailureTitle).toBe(title === null ? null : __('addPaymentMethod.adding-failed'));
    expect(store.payments?.methods).toEqual(methods);
    expect(store.isWaitingForPostPaymentResult).toBe(false);
  });

  // The card may have been made although its reply never came: the list read again tells, and where
  // it cannot, the notice says the outcome is not known; the post is never sent again.
  const lostReply = () => new RestFailure('timeout', { code: CONNECTION_ABORTED });
  it.each([
    ['the generic page', GENERIC],
    ['Braintree', PROCESSOR_BRAINTREE],
    ['Stripe', PROCESSOR_STRIPE],
    ['QorPay', PROCESSOR_QORPAY],
  ])(
    'a post through %s whose reply was lost, the list read again holding the new card: added',
    async (_name, processor) => {
      const { store, deps } = setUp(processor);
      // One body serves all four processors: this token is for QorPay, and the secret in the
      // set-up below is for Stripe.
      store.setQorPayTokenData(JSON.stringify({ code: 'GW00', request_id: 'r1', profile_id: 'p7' }));
      deps.api.postPayment.mockRejectedValueOnce(lostReply());
      await expect(store.addPaymentMethod({ client_secret: 'seti_1_secret_a' })).resolves.toEqual(NEW);
      // One post and one read of the list: a lost reply is resolved by looking, not by sending
      // again.
      expect([deps.api.postPayment.mock.calls.length, deps.api.getPayment.mock.calls.length]).toEqual([1, 1]);
      // The list went from id 501 to 501 and 601, so 601 is the one newcomer and counts as the
      // card just made. It is also chosen as the last payment method.
      expect(store.payments?.methods).toEqual([CARD, NEW]);
      expect(store.lastPaymentMethod).toEqual(NEW);
      expect(store.shouldShowPaymentFailureNotice).toBe(false);
    },
  );

  // A gateway's 504 with its own message is a lost reply too: its words are not the backend's.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['holding the new card: added', async () => [CARD, NEW], null],
    ['without a new card: the outcome is not known', async () => [CARD], __('lost-reply.payment-methods')],
  ])("a post answered by a gateway's 504 with a message, the list read again %s", async (_name, listed, told) => {
    const { store, deps } = setUp(GENERIC);
    deps.api.postPayment.mockRejectedValueOnce(gatewayFailure());
    // Set for one call only; it stands for what the backend lists after the post's reply was lost.
    deps.api.getPayment.mockImplementationOnce(listed);
    await store.addPaymentMethod(PAGE);
    expect(deps.api.postPayment).toHaveBeenCalledTimes(1);
    expect(store.lastPaymentFailure).toBe(told);
    // Checked in both rows. The fallback to an empty string is there because toContain needs text
    // and the notice is null when the card was found.
    expect(store.lastPaymentFailure ?? '').not.toContain(GATEWAY_TIME_OUT_MESSAGE);
    if (told === null) expect(store.payments?.methods).toEqual([CARD, NEW]);
  });

  // An added card is recognised only as a single newcomer. With 601 and 602 both new, nothing
  // tells which of them this post made, so that counts as unknown, like no newcomer or a failed
  // read.
  it.each<[string, () => Promise<unknown>]>([
    ['without a new card', async () => [CARD]],
    ['with two new cards, one added elsewhere', async () => [CARD, NEW, { ...NEW, id: 602 }]],
    ['not at all', () => Promise.reject(lostReply())],
  ])('a post whose reply was lost, the list read again %s: the outcome is not known', async (_name, listed) => {
    const { store, deps } = setUp(GENERIC);
    deps.api.postPayment.mockRejectedValueOnce(lostReply());
    deps.api.getPayment.mockImplementationOnce(listed);
    await expect(store.addPaymentMethod(PAGE)).resolves.toBeUndefined();
    expect(deps.api.postPayment).toHaveBeenCalledTimes(1);
    expect([store.paymentFailureTitle, store.lastPaymentFailure]).toEqual([
      __('connection-error.title'),
      __('lost-reply.payment-methods'),
    ]);
  });

  it('appends without choosing while payment methods are not allowed, and does nothing without a record', async () => {
    const { store } = setUp(GENERIC);
    store.allowPaymentMethod = false;
    // A method is chosen beforehand, so the check below can tell "left as it was" from "never
    // chosen".
    store.selectPaymentMethod(CARD);
    await expect(store.addPaymentMethod(PAGE)).resolves.toBe(NEW);
    expect(store.payments?.methods).toEqual([CARD, NEW]);
    expect(store.lastPaymentMethod).toBe(CARD);

    // Without a payments record the add ends with undefined instead of throwing.
    store.setPayments(null);
    await expect(store.addPaymentMethod(PAGE)).resolves.toBeUndefined();
  });
});
