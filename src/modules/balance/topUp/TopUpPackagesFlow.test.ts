/*
 * Tests the top-up flow without rendering the screen. A visit builds the flow on fakes that write
 * each effect to one log, tapAndConfirm plays the user's tap and confirmation, and the log is
 * compared with the expected lines in order. The table covers cards, bank transfers, challenges,
 * lost replies, auto top-up and verification. The tests after it pull the callbacks out of the
 * recorded navigation params and call them as the opened screens would, then check the dialog, the
 * loading and the leaving of a visit.
 */
import { __, LocaleStore } from '../../../core/locale';
import { CONNECTION_ABORTED, RestFailure } from '../../../core/rest';
import type { PaymentMethod } from '../../../core/types';
import en from '../../../locales/en.json';
import type { TopUpPackage } from '../types';
import { TopUpPackagesFlow, type TopUpPackagesDeps } from './TopUpPackagesFlow';

/**
 * The formatter has two decimals and a trailing sign, so 20 appears in the expected texts as 20.00
 * €.
 */
const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €', formatter: '%0.02f €' };
/**
 * Charges 20 and credits 20 + 5 = 25. The lost-reply rows build on that sum: a balance of 25 has
 * to reach 50 before the purchase counts as made.
 */
const TWENTY: TopUpPackage = { id: 7, price: 20, bonus: 5, currency: EUR };
const CARD: PaymentMethod = { id: 501, type: 'visa', name: '**** 4242', default: true };
/**
 * Not the default, so rows can tell the last used method from the default one.
 */
const OTHER_CARD: PaymentMethod = { id: 502, type: 'mastercard', name: '**** 5555', default: false };
/**
 * Shares its id and type with PSE below; bankTransferType alone separates the two, which is why
 * the purchase carries it as an argument of its own.
 */
const SEPA: PaymentMethod = { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'sepa', name: 'SEPA' };
const PSE: PaymentMethod = { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'pse', name: 'PSE' };

/**
 * A failure with a response, meaning the backend did answer. LOST below has a code and no
 * response.
 */
const refused = (status: number, data: unknown = {}) => new RestFailure('refused', { response: { status, data } });

// Before the table below, whose rows hold the texts.
LocaleStore.init({
  translations: { en },
  i18n: { available: { en: 'English' }, default: 'en' },
  onSetLocale: () => undefined,
});

/**
 * Whatever a row leaves out takes the plain case: one default card, a balance of 25 over a
 * threshold of 10, everything verified, the question accepted and the backend answering with
 * success.
 */
interface Setup {
  auto?: boolean;
  methods?: PaymentMethod[];
  /**
   * Null means no method has been used yet; leaving it out picks the first of the methods.
   */
  last?: PaymentMethod | null;
  balance?: number;
  threshold?: number;
  /** What the purchase and the auto top-up choice answer. */
  purchase?: () => Promise<unknown>;
  enable?: () => Promise<unknown>;
  /** The answer to the auto top-up question. */
  answer?: boolean;
  added?: PaymentMethod;
  invoiceMissing?: boolean;
  verified?: { emailVerified: boolean; phoneVerified: boolean };
  /** What the wallet shows once read again. */
  reloaded?: { walletBalance?: number; autoTopUpPackage?: TopUpPackage };
}

/** A visit with recording fakes; `log` lists what the screen did, in order. */
function visit(setup: Setup = {}) {
  const log: string[] = [];
  const methods = setup.methods ?? [CARD];
  let last = setup.last === undefined ? (methods[0] ?? null) : setup.last;
  // Recorded twice over: the log shows its place among the effects, the mock counts its calls.
  const callback = jest.fn(() => log.push('callback'));
  // Keeps the latest params per route, so a test can take a callback from them and run it.
  const navigations: Record<string, Record<string, unknown>> = {};
  // One mutable object, because the flow writes the chosen auto top-up package into it and the
  // fake reload changes it in place.
  const wallet = {
    walletBalance: setup.balance ?? 25,
    autoTopUpThreshHold: setup.threshold ?? 10,
    autoTopUpPackage: null as TopUpPackage | null,
  };
  // Kept out of the log, so setting or clearing the challenge outcome adds no line to the expected
  // lists.
  const sca = jest.fn();
  const deps: TopUpPackagesDeps = {
    params: { autoTopUp: setup.auto, afterPurchaseCallback: callback },
    payments: {
      // A getter over the local variable, so a method selected in the middle of a visit is what
      // the next read returns.
      get lastPaymentMethod() {
        return last;
      },
      get defaultPaymentMethod() {
        return methods.find((method) => method.default === true) ?? null;
      },
      selectPaymentMethod: (method) => {
        last = method;
        log.push(`select ${String(method.id)}`);
      },
      newPaymentMethod: jest.fn(async (_navigate, _before, putBody) => {
        // JSON.stringify gives undefined for a missing body, so the fallback to null makes that
        // case read "add null", while a body with the package reads "add {"top_up_package_id":7}".
        log.push(`add ${JSON.stringify(putBody ?? null)}`);
        return setup.added;
      }),
      setPaymentTransactionScaSucceeded: sca,
      canAddPaymentMethod: () => true,
    },
    wallet,
    api: {
      get: jest.fn(async () => [TWENTY]),
      purchase: jest.fn(async (...args: unknown[]) => {
        // The whole argument list is logged, so a row also fixes the number of arguments: a card
        // purchase logs [7,501,false], and an extra undefined at the end would show up as null.
        log.push(`purchase ${JSON.stringify(args)}`);
        // The default reply is an empty object: a success for a card, but without the payment
        // reference that a SEPA transfer needs.
        return (setup.purchase ?? (async () => ({})))();
      }),
      enableAutoTopUP: jest.fn(async (id) => {
        log.push(`enable ${String(id)}`);
        return (setup.enable ?? (async () => ({})))();
      }),
    },
    reloadWallet: jest.fn(async () => {
      // Assigning undefined changes nothing, so a row without reloaded values reads back the same
      // wallet. The change is in place before the promise resolves, as the flow compares the
      // wallet right after.
      Object.assign(wallet, setup.reloaded);
      log.push('reload wallet');
    }),
    packages: { setTopUpPackages: jest.fn() },
    getBankList: jest.fn(async () => [{ id: 3, name: 'Banco' }]),
    invoiceDetailsMissing: () => setup.invoiceMissing === true,
    verification: () => setup.verified ?? { emailVerified: true, phoneVerified: true },
    promptForPush: () => log.push('push prompt'),
    alert: (title, message) => log.push(`alert "${title}" ${message}`),
    confirm: jest.fn(async (_title: string, message: string) => {
      // Logs the message alone; the title passed to the question is not checked by the rows.
      log.push(`ask ${message}`);
      return setup.answer ?? true;
    }),
    toastError: (message) => log.push(`error ${message}`),
    toastSuccess: (message) => log.push(`success ${message}`),
    navigate: (route, params) => {
      navigations[route] = params ?? {};
      log.push(`open ${route}`);
    },
    // Writes the same line as navigate above, so a row names the route that opened and not the
    // navigator that opened it.
    appNavigate: (route, params) => {
      navigations[route] = params ?? {};
      log.push(`open ${route}`);
    },
    appGoBack: () => log.push('back'),
  };
  const flow = new TopUpPackagesFlow(deps);
  return { flow, deps, log, wallet, navigations, callback, sca };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a whole chain of fakes that
 * resolve at once is finished by then. Work waiting on a real timer would not be.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A tap, the dialog's confirm when it shows, and everything that follows. */
async function tapAndConfirm(run: ReturnType<typeof visit>, item = TWENTY) {
  // The list load is finished before the tap, so its spinner and log lines cannot mix with those
  // of the purchase.
  run.flow.mount();
  await settle();
  // Emptied in place, because the fakes hold this same array; a new array would leave them writing
  // to the old one.
  run.log.length = 0;
  run.flow.onTopUpPackagePress(item);
  await settle();
  // Opens for one-off purchases that have a method. Auto top-up asks through confirm instead, and
  // the add flow and the verification alerts skip the dialog.
  if (run.flow.isDialogVisible) {
    // The body is logged before confirming, since confirming forgets the package that the text is
    // built from.
    run.log.push(`dialog "${run.flow.confirmationBody}"`);
    run.flow.confirmPurchase();
  }
  await settle();
}

/**
 * Repeats the log format of the purchase fake; the two must change together.
 */
const purchaseOf = (...args: unknown[]) => `purchase ${JSON.stringify(args)}`;
const t = (key: Parameters<typeof __>[0], values?: Record<string, string>) => __(key, values);
// Lines whose texts another row checks.
const A_DIALOG: string = expect.stringMatching(/^dialog/);
/**
 * Anchored at the start, so it stands for one kind of line whatever the text after it. The string
 * annotation lets the matcher sit in the string[] rows, and toEqual still applies it as a matcher.
 */
const A_QUESTION: string = expect.stringMatching(/^ask/);
/**
 * The transaction id is what turns a 428 into a challenge; the row with an empty body ends in the
 * ordinary failure toast.
 */
const SCA_REFUSAL = refused(428, { transactionId: 9010 });
/**
 * A function, so the rejected promise comes into being when the fake is called; one created while
 * the table is built could be reported as an unhandled rejection. After such a loss a card
 * purchase counts as made when the balance rose by the full 25: from 25 to 50 does, from 25 to 45
 * does not.
 */
const LOST = () => Promise.reject(new RestFailure('timeout', { code: CONNECTION_ABORTED }));

// A one-off tap pays with the last used method: a card buys at once, SEPA buys and then opens its
// transfer screen, PSE opens the bank list first, and no method at all starts the add flow. Auto
// top-up goes by the default method and compares balance with threshold: 10 against 10 buys right
// away with the flag true, 10.01 against 10 only enables the package.
describe('a tap on a package', () => {
  // Each row holds its name, the setup and the full list of effects after the tap.
  it.each<[string, Setup, string[]]>([
    [
      'one-off with the default card: the dialog tells 20.00 € charged and 25.00 € credited; enableAutoTopUp false is sent',
      {},
      [
        'push prompt',
        `dialog "${t('top-up-package.confirm_purchase_description', { paymentMethod: '**** 4242', price: '20.00 €', total: '25.00 €' })}"`,
        purchaseOf(7, 501, false),
        'callback',
      ],
    ],
    [
      'one-off with another card last used: that card pays',
      { methods: [CARD, OTHER_CARD], last: OTHER_CARD },
      [
        'push prompt',
        `dialog "${t('top-up-package.confirm_purchase_description', { paymentMethod: '**** 5555', price: '20.00 €', total: '25.00 €' })}"`,
        purchaseOf(7, 502, false),
        'callback',
      ],
    ],
    [
      'one-off without any method: the add flow with the package id, then the callback though nothing was added',
      { methods: [], last: null },
      ['push prompt', 'add {"top_up_package_id":7}', 'callback'],
    ],
    [
      'SEPA last used without a default method: an empty body, and confirm still starts the SEPA purchase',
      { methods: [{ ...OTHER_CARD }], last: SEPA, purchase: async () => ({ paymentReference: 'pi_1_secret_2' }) },
      ['push prompt', 'dialog ""', purchaseOf(7, 'bank_transfer', false, 'sepa'), 'open PayWithSepaTransfer'],
    ],
    [
      'SEPA with a default method: the transfer text',
      { last: SEPA, purchase: async () => ({ paymentReference: 'pi_1_secret_2' }) },
      [
        'push prompt',
        `dialog "${t('top-up-package.confirm_purchase_with_transfer_description', { total: '25.00 €' })}"`,
        purchaseOf(7, 'bank_transfer', false, 'sepa'),
        'open PayWithSepaTransfer',
      ],
    ],
    [
      'SEPA without a payment reference: the transfer cannot start',
      { last: SEPA, purchase: async () => ({}) },
      [
        'push prompt',
        A_DIALOG,
        purchaseOf(7, 'bank_transfer', false, 'sepa'),
        `error ${t('bank-transfer.sepa.cannot-start-payment')}`,
      ],
    ],
    [
      'PSE: the bank list opens; nothing is bought yet',
      { last: PSE },
      ['push prompt', A_DIALOG, 'open PayWithBankTransfer'],
    ],
    [
      'a 428 with a transaction id: the card becomes the last used one and the challenge opens, without the callback',
      { purchase: () => Promise.reject(SCA_REFUSAL) },
      ['push prompt', A_DIALOG, purchaseOf(7, 501, false), 'select 501', 'open PaymentTransactionSca'],
    ],
    [
      'a 428 without a transaction id: an ordinary failure',
      { purchase: () => Promise.reject(refused(428, {})) },
      ['push prompt', A_DIALOG, purchaseOf(7, 501, false), `error ${t('top-up-package.purchase_top_up_failure')}`],
    ],
    [
      'a 500: the purchase failure',
      { purchase: () => Promise.reject(refused(500)) },
      ['push prompt', A_DIALOG, purchaseOf(7, 501, false), `error ${t('top-up-package.purchase_top_up_failure')}`],
    ],
    // The backend may have bought it although the reply was lost: the wallet read again tells, and
    // where it cannot, the driver is told to check the balance; nothing is sent again.
    [
      'a purchase whose reply was lost, the balance read again credited by 25.00 €: bought, as if answered',
      { purchase: LOST, balance: 25, reloaded: { walletBalance: 50 } },
      ['push prompt', A_DIALOG, purchaseOf(7, 501, false), 'reload wallet', 'callback'],
    ],
    [
      'a purchase whose reply was lost, the balance read again unchanged: the outcome is not known',
      { purchase: LOST, balance: 25, reloaded: { walletBalance: 25 } },
      ['push prompt', A_DIALOG, purchaseOf(7, 501, false), 'reload wallet', `error ${t('lost-reply.balance')}`],
    ],
    [
      'a purchase whose reply was lost, the balance read again credited by less than the package: not known',
      { purchase: LOST, balance: 25, reloaded: { walletBalance: 45 } },
      ['push prompt', A_DIALOG, purchaseOf(7, 501, false), 'reload wallet', `error ${t('lost-reply.balance')}`],
    ],
    [
      'a SEPA purchase whose reply was lost: its reference is not known, nor the outcome',
      { last: SEPA, purchase: LOST, reloaded: { walletBalance: 50 } },
      [
        'push prompt',
        A_DIALOG,
        purchaseOf(7, 'bank_transfer', false, 'sepa'),
        'reload wallet',
        `error ${t('lost-reply.balance')}`,
      ],
    ],
    [
      'an auto top-up whose reply was lost, the status read again naming the package: chosen, as if answered',
      { auto: true, balance: 50, enable: LOST, reloaded: { autoTopUpPackage: TWENTY } },
      ['push prompt', A_QUESTION, 'enable 7', 'reload wallet', 'callback'],
    ],
    [
      'an auto top-up whose reply was lost, the status read again without it: the outcome is not known',
      { auto: true, balance: 50, enable: LOST },
      ['push prompt', A_QUESTION, 'enable 7', 'reload wallet', `error ${t('lost-reply.balance')}`],
    ],
    [
      'auto, balance at the threshold: asked with the right-away text, then bought with auto top-up on',
      { auto: true, balance: 10, threshold: 10 },
      [
        'push prompt',
        `ask ${t('top-up-package.confirm_auto_top_up_right_away_purchase_description', { paymentMethod: '**** 4242', autoTopUpTriggerAmount: '10.00 €', price: '20.00 €', total: '25.00 €' })}`,
        purchaseOf(7, 501, true),
        'callback',
      ],
    ],
    [
      'auto, one cent above the threshold: asked with the delayed text, then only enabled',
      { auto: true, balance: 10.01, threshold: 10 },
      [
        'push prompt',
        `ask ${t('top-up-package.confirm_auto_top_up_delayed_purchase_description', { autoTopUpTriggerAmount: '10.00 €', price: '20.00 €', total: '25.00 €' })}`,
        'enable 7',
        'callback',
      ],
    ],
    ['auto, the question declined: nothing is sent', { auto: true, answer: false }, ['push prompt', A_QUESTION]],
    [
      'auto without a default method, at the threshold: the add flow with the package id, then enabled',
      { auto: true, methods: [OTHER_CARD], balance: 5, threshold: 10 },
      ['push prompt', 'add {"top_up_package_id":7}', 'enable 7', 'callback'],
    ],
    [
      'auto without a default method, above the threshold: the add flow without set-up fields, then enabled',
      { auto: true, methods: [], last: null, balance: 50, threshold: 10 },
      ['push prompt', 'add null', 'enable 7', 'callback'],
    ],
    [
      'auto refused: the failure toast, no package set',
      { auto: true, enable: () => Promise.reject(refused(500)) },
      ['push prompt', A_QUESTION, 'enable 7', `error ${t('top-up-package.enable_auto_top_up_failure')}`],
    ],
    [
      'e-mail and phone pending: the alert with an empty title ends the tap',
      { verified: { emailVerified: false, phoneVerified: false } },
      ['push prompt', `alert "" ${t('top-up-package.alerts.email_phone_must_be_verified')}`],
    ],
    [
      'e-mail pending',
      { verified: { emailVerified: false, phoneVerified: true } },
      ['push prompt', `alert "" ${t('top-up-package.alerts.email_must_be_verified')}`],
    ],
    [
      'phone pending',
      { auto: true, verified: { emailVerified: true, phoneVerified: false } },
      ['push prompt', `alert "" ${t('top-up-package.alerts.phone_must_be_verified')}`],
    ],
  ])('%s', async (_name, setup, expected) => {
    const run = visit(setup);
    await tapAndConfirm(run);
    // Compares the complete list, so an extra effect or a changed order fails as well as a missing
    // one.
    expect(run.log).toEqual(expected);
    // No path leaves the spinner on.
    expect(run.flow.isLoading).toBe(false);
    // The package may be set only where the success step ran and auto top-up was asked for, either
    // by the visit or by a purchase whose last argument is true, such as [7,501,true]. A one-off
    // purchase, a refusal or an unknown outcome must leave it null.
    const enabled =
      run.log.includes('callback') && (setup.auto === true || run.log.some((line) => line.endsWith(',true]')));
    // Checks identity, so the wallet has to hold the very package that was tapped.
    expect(run.wallet.autoTopUpPackage).toBe(enabled ? TWENTY : null);
  });

  it('hands the challenge the top-up title, the three routes and what the user could add at the refusal', async () => {
    const run = visit({ purchase: () => Promise.reject(SCA_REFUSAL) });
    // Starts as true and is switched after the refusal, to show which of the two moments the flow
    // goes by.
    let canAdd = true;
    run.deps.payments.canAddPaymentMethod = () => canAdd;
    await tapAndConfirm(run);
    const params = run.navigations.PaymentTransactionSca!;
    expect(params).toMatchObject({
      paymentTransactionId: 9010,
      title: __('payment-transaction-sca.titles.top-up'),
      onSuccessRoute: 'Balance',
      onFailRoute: 'TopUpPackages',
      onCancelRoute: 'Balance',
    });
    // Changed only after the params were handed over: shouldShowTopup must still answer true, so
    // the flow has to store the value at the refusal and not ask again later.
    canAdd = false;
    for (const key of ['onSuccessRouteParams', 'onFailRouteParams', 'onCancelRouteParams']) {
      expect((params[key] as { shouldShowTopup: () => boolean }).shouldShowTopup()).toBe(true);
    }
    // The payment is still waiting for the challenge at this point, so the success step must not
    // have run.
    expect(run.callback).not.toHaveBeenCalled();
  });

  it('PSE: each bank request sends the transfer with its bank, a finished request clears the spinner, success runs the callback', async () => {
    const run = visit({ last: PSE });
    await tapAndConfirm(run);
    // The test plays the bank screen from here on and calls these functions as that screen would.
    const params = run.navigations.PayWithBankTransfer as {
      banks: unknown[];
      payResponseCaller: (bankId: number) => Promise<unknown>;
      payResponseCallerCompleted: () => void;
      onSuccess: () => void;
    };
    expect(params.banks).toEqual([{ id: 3, name: 'Banco' }]);
    // The bank id travels as the fifth purchase argument, after the transfer type.
    await params.payResponseCaller(3);
    expect(run.log).toContain(purchaseOf(7, 'bank_transfer', false, 'pse', 3));
    // Switched on by hand, so that the completed callback has something to clear; otherwise the
    // check would pass without it.
    run.flow.setLoading(true);
    params.payResponseCallerCompleted();
    expect(run.flow.isLoading).toBe(false);
    params.onSuccess();
    // Exactly one call in total, so neither the bank request nor its completion may run the
    // success step on its own.
    expect(run.callback).toHaveBeenCalledTimes(1);
  });

  it('PSE: a failed bank list toasts and stops', async () => {
    const run = visit({ last: PSE });
    // Replacing the call on the deps object works because the flow reads it from there when it
    // needs the list, not at construction.
    run.deps.getBankList = () => Promise.reject(new Error('down'));
    await tapAndConfirm(run);
    // Looks at the last line alone; no PayWithBankTransfer may be opened after the error.
    expect(run.log.slice(-1)).toEqual([`error ${t('bank-transfer.bank-list.error-loading')}`]);
    expect(run.flow.isLoading).toBe(false);
  });

  it("SEPA: the transfer screen's success runs the success step, then the processing toast", async () => {
    const run = visit({ last: SEPA, purchase: async () => ({ paymentReference: 'pi_1_secret_2' }) });
    await tapAndConfirm(run);
    const params = run.navigations.PayWithSepaTransfer as { paymentReference: string; onSuccess: () => void };
    expect(params.paymentReference).toBe('pi_1_secret_2');
    // Opening the transfer screen is not yet a success, so the callback waits for this call.
    params.onSuccess();
    expect(run.log.slice(-2)).toEqual(['callback', `success ${t('top-up-package.processing-sepa-transfer')}`]);
  });
});

describe('the confirmation dialog', () => {
  it('forgets the package before buying: a second confirm buys nothing; dismissing only hides', async () => {
    const run = visit();
    run.flow.mount();
    await settle();
    run.flow.onTopUpPackagePress(TWENTY);
    await settle();
    run.flow.dismissDialog();
    // The dialog is hidden but the package is kept, which is what lets the confirm below still
    // buy.
    expect([run.flow.isDialogVisible, run.flow.awaitingPackage]).toEqual([false, TWENTY]);
    run.flow.confirmPurchase();
    // Comes in the same tick as the first confirm, before its purchase can settle. The flow must
    // therefore drop the package before it waits for anything, or a double tap would buy twice.
    run.flow.confirmPurchase();
    await settle();
    expect(run.log.filter((line) => line.startsWith('purchase'))).toHaveLength(1);
  });

  it('cancel forgets the package: the body empties and confirm does nothing', async () => {
    // Left unmounted on purpose of the case: a tap works from the package it is given and needs no
    // loaded list.
    const run = visit();
    run.flow.onTopUpPackagePress(TWENTY);
    await settle();
    run.flow.cancelPurchase();
    expect([run.flow.isDialogVisible, run.flow.confirmationBody]).toEqual([false, '']);
    // With the package forgotten there is nothing to buy, so this must return without an effect.
    run.flow.confirmPurchase();
    await settle();
    expect(run.log.some((line) => line.startsWith('purchase'))).toBe(false);
  });
});

describe('a visit', () => {
  it('with invoice details missing fetches nothing until they are saved, then loads and goes back', async () => {
    const run = visit({ invoiceMissing: true });
    run.flow.mount();
    await settle();
    // A visit that fetches nothing must not leave the spinner on, or the invoice details block
    // would sit beside it for good.
    expect(run.flow.isLoading).toBe(false);
    expect(run.deps.api.get).not.toHaveBeenCalled();
    run.flow.openInvoiceDetails();
    const { message, successCallback } = run.navigations.InvoiceDetailsEdit as {
      message: string;
      successCallback: () => void;
    };
    expect(message).toBe(__('top-up-package.invoice-details-missing-additional'));
    // The fake keeps answering that details are missing, so the flow has to take the save from
    // this callback and not from asking again.
    successCallback();
    await settle();
    expect(run.flow.invoiceDetailsMissing).toBe(false);
    // Exactly one fetch: the one skipped at mount is made up for after the save, and not doubled.
    expect(run.deps.api.get).toHaveBeenCalledTimes(1);
    expect(run.deps.packages.setTopUpPackages).toHaveBeenCalledWith([TWENTY]);
    expect(run.log).toEqual(['open InvoiceDetailsEdit', 'back']);
  });

  // The last column is the full list of calls to the outcome setter: [[null]] is a single call
  // with null, [] is no call at all. A visit that loaded nothing leaves the outcome as it was.
  it.each([
    ['packages loaded', false, [[null]]],
    ['nothing loaded (invoice details missing)', true, []],
  ])('clears the challenge outcome when left only with %s', async (_name, invoiceMissing, calls) => {
    const run = visit({ invoiceMissing });
    run.flow.mount();
    await settle();
    run.flow.unmount();
    expect(run.sca.mock.calls).toEqual(calls);
  });

  // A reply that is not a list is handled like a refusal. Storing it as an empty list would wipe
  // the tiles and claim that there are no packages.
  it.each([
    ['a failure', () => Promise.reject(refused(500))],
    ['a reply without a list', async () => undefined],
  ])('keeps the last list on %s, with the toast and without the spinner', async (_name, reply) => {
    const run = visit();
    // Has to be replaced before mount, because mounting is what starts the load.
    run.deps.api.get = jest.fn(reply);
    run.flow.mount();
    await settle();
    // The setter must not run at all, not even with an empty list; that is how the earlier
    // packages stay on the screen.
    expect(run.deps.packages.setTopUpPackages).not.toHaveBeenCalled();
    expect(run.log).toEqual([`error ${t('top-up-package.fetch_top_up_packages_failure')}`]);
    expect(run.flow.isLoading).toBe(false);
  });
});
