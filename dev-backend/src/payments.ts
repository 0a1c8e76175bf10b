/*
 * Keeps the payment state that tests can switch: a user's processor, methods and bank transfers,
 * and the operator's billing settings. parsePaymentsSetup checks a request and applyPaymentsSetup
 * writes it into this run's fixtures, leaving alone whatever the request does not name. The
 * changes land in three places: the user's `payments` record, the payments fixture and the status
 * fixture. The constant tables are templates, copied into a record and not handed out themselves.
 */
import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject, type JsonValue } from './fixtures';
import { STATUS_FILE } from './routes/status';
import { findUser } from './users';

export const PAYMENTS_FILE = 'payments.json';

/** The processors the control interface switches between, by a short name. */
export const PROCESSORS = {
  generic: { processor: 'DevBackend\\Payments\\GenericManager', clientToken: 'dev-client-token', publishableKey: null },
  stripe: {
    processor: 'Quelmo\\Modules\\Payments\\Managers\\StripeManager',
    clientToken: 'dev-stripe-client-token',
    publishableKey: 'pk_test_dev_backend',
  },
  braintree: { processor: 'Braintree', clientToken: 'dev-braintree-authorization', publishableKey: null },
  qorpay: {
    processor: 'Quelmo\\Modules\\Payments\\Managers\\QorPayManager',
    clientToken: 'dev-qorpay',
    publishableKey: null,
  },
  transbank: {
    processor: 'Quelmo\\Modules\\Payments\\Managers\\TransbankManager',
    clientToken: 'dev-transbank',
    publishableKey: null,
  },
  hyperpay: {
    processor: 'Quelmo\\Modules\\Payments\\Managers\\HyperPayManager',
    clientToken: 'dev-hyperpay',
    publishableKey: null,
  },
} as const satisfies Record<string, JsonObject>;
/**
 * Derived from the table, so a new processor entry is accepted by the parser without further
 * changes.
 */
export type ProcessorName = keyof typeof PROCESSORS;

/**
 * Base of several method sets, which spread it and override single fields. hasExpired is stored
 * and not worked out from the year, so a variant has to set both.
 */
const CARD: JsonObject = {
  id: 501,
  type: 'visa',
  name: '**** **** **** 4242',
  default: true,
  expirationMonth: 12,
  expirationYear: 2030,
  hasExpired: false,
};

/**
 * Default here, so the "corporate" set has a default method; the picker set turns the flag off
 * because CARD is its default.
 */
const CORPORATE: JsonObject = {
  id: 503,
  type: 'corporate',
  name: 'Sparvio Fleet Ltd',
  default: true,
  expirationMonth: null,
  expirationYear: null,
  hasExpired: false,
};

/**
 * Not a default, so choosing the "subscription" set leaves the user with a method but with
 * defaultPaymentMethod null.
 */
const SUBSCRIPTION: JsonObject = {
  id: 504,
  type: 'subscription',
  name: 'Monthly plan',
  default: false,
  expirationMonth: null,
  expirationYear: null,
  hasExpired: false,
};

/** The user's methods the control interface switches between. */
export const METHOD_SETS = {
  none: [],
  card: [CARD],
  'expired-default': [{ ...CARD, id: 502, expirationYear: 2020, hasExpired: true }],
  corporate: [CORPORATE],
  subscription: [SUBSCRIPTION],
  'one-evse-card': [{ ...CARD, id: 505, name: '**** **** **** 5555', eligibleAssets: { 0: 'NO*SPV*E102' } }],
  // What the payment method picker tells apart: a usable card, an expired one, an expired one
  // limited to one EVSE (listed there alone), a corporate and a subscription method.
  picker: [
    CARD,
    { ...CARD, id: 506, name: '**** **** **** 0002', default: false, expirationYear: 2020, hasExpired: true },
    {
      ...CARD,
      id: 507,
      name: '**** **** **** 7777',
      default: false,
      expirationYear: 2021,
      hasExpired: true,
      eligibleAssets: { 0: 'NO*SPV*E102' },
    },
    { ...CORPORATE, default: false },
    SUBSCRIPTION,
  ],
} as const satisfies Record<string, JsonObject[]>;
export type MethodSetName = keyof typeof METHOD_SETS;

/**
 * A request to change payment fixtures. Every member is optional, and a missing one means "leave
 * as it is", except that a missing userId means user 1.
 */
export interface PaymentsSetup {
  userId?: number;
  processor?: ProcessorName;
  methods?: MethodSetName;
  bankTransfers?: ('pse' | 'sepa')[];
  billingStrategy?: string;
  doNotAllowPaymentMethod?: boolean;
  hideBalance?: boolean;
  bankLogo?: boolean;
  /** The generic add-card page counts only the finished load of its success page. */
  waitForSuccessUrl?: boolean;
}

export class PaymentsSetupError extends Error {}

/**
 * Returns undefined for a missing value, so that "not asked for" stays distinct from a wrong name,
 * which throws with the list of allowed ones.
 */
function oneOf<T extends string>(value: unknown, names: readonly T[], what: string): T | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string' && (names as readonly string[]).includes(value)) return value as T;
  throw new PaymentsSetupError(`${what} must be one of ${names.join(', ')}`);
}

/**
 * Accepts real booleans only; null, 0 or "true" throws. A missing value stays undefined, which
 * differs from false when the setup is applied.
 */
function flag(value: unknown, what: string): boolean | undefined {
  if (value === undefined || typeof value === 'boolean') return value;
  throw new PaymentsSetupError(`${what} must be true or false`);
}

/** Validates a control request; unknown names are refused rather than guessed. */
export function parsePaymentsSetup(input: unknown): PaymentsSetup {
  if (!isJsonObject(input)) throw new PaymentsSetupError('expected a JSON object');
  const transfers = input.bankTransfers;
  // An empty list is valid and switches bank transfers off.
  if (transfers !== undefined && !(Array.isArray(transfers) && transfers.every((t) => t === 'pse' || t === 'sepa'))) {
    throw new PaymentsSetupError('bankTransfers must be a list of "pse" and "sepa"');
  }
  const userId = input.userId;
  if (userId !== undefined && typeof userId !== 'number') throw new PaymentsSetupError('userId must be a number');
  const strategy = input.billingStrategy;
  if (strategy !== undefined && typeof strategy !== 'string')
    throw new PaymentsSetupError('billingStrategy must be a text');
  return {
    userId,
    processor: oneOf(input.processor, Object.keys(PROCESSORS) as ProcessorName[], 'processor'),
    methods: oneOf(input.methods, Object.keys(METHOD_SETS) as MethodSetName[], 'methods'),
    bankTransfers: transfers,
    billingStrategy: strategy,
    doNotAllowPaymentMethod: flag(input.doNotAllowPaymentMethod, 'doNotAllowPaymentMethod'),
    hideBalance: flag(input.hideBalance, 'hideBalance'),
    bankLogo: flag(input.bankLogo, 'bankLogo'),
    waitForSuccessUrl: flag(input.waitForSuccessUrl, 'waitForSuccessUrl'),
  };
}

/**
 * Gives this run's object, so writing to its members changes what later readers of the fixture
 * see.
 */
export function paymentsFixture(fixtures: FixtureStore): JsonObject {
  return fixtures.get(PAYMENTS_FILE, asJsonObject);
}

/** A payments record with the demo operator's processor and no method yet (a new account's). */
export function emptyPayments(): JsonObject {
  // Builds a new record with new arrays on each call, so accounts do not share a methods list.
  return {
    ...PROCESSORS.generic,
    methods: [],
    defaultPaymentMethod: null,
    supportsBankTransfers: false,
    supportedBankTransferTypes: [],
  };
}

/** The user's `payments` member, made when missing. */
export function userPayments(user: { status: JsonObject }): JsonObject {
  // Anything but an object, null included, is replaced and stored on the user, so the caller can
  // change the returned record in place.
  if (!isJsonObject(user.status.payments)) user.status.payments = emptyPayments();
  return user.status.payments;
}

/** Keeps the record's default method in step with the list's flags. */
export function syncDefaultMethod(payments: JsonObject): void {
  const methods = Array.isArray(payments.methods) ? payments.methods : [];
  // The first method flagged as default wins. With ['card A' false, 'card B' true] the record gets
  // card B; with no flag set it gets null.
  const found = methods.find((method) => isJsonObject(method) && method.default === true);
  // A copy, so a later change to the listed method does not reach the default until this runs
  // again.
  payments.defaultPaymentMethod = found === undefined ? null : structuredClone<JsonValue>(found);
}

/** Changes this run's fixtures as asked; `reset` brings the files' state back. */
export function applyPaymentsSetup(fixtures: FixtureStore, setup: PaymentsSetup): JsonObject {
  // The fallback is user 1, the same as in the error text below.
  const user = findUser(fixtures, setup.userId ?? 1);
  if (user === undefined) throw new PaymentsSetupError(`no fixture user ${setup.userId ?? 1}`);
  const payments = userPayments(user);
  // Each processor entry has the same three keys, so a switch leaves no token or key of the
  // previous processor behind.
  if (setup.processor !== undefined) Object.assign(payments, PROCESSORS[setup.processor]);
  if (setup.methods !== undefined) {
    // Cloned because the sets share objects such as CARD; editing a user's method must not alter
    // the table. The default has to be synced afterwards, as it is derived from this list.
    payments.methods = structuredClone(METHOD_SETS[setup.methods]);
    syncDefaultMethod(payments);
  }
  if (setup.bankTransfers !== undefined) {
    // The flag follows the list: ["pse"] gives true, [] gives false.
    payments.supportsBankTransfers = setup.bankTransfers.length > 0;
    payments.supportedBankTransferTypes = [...setup.bankTransfers];
  }
  const settings = asJsonObject(paymentsFixture(fixtures).billingSettings, PAYMENTS_FILE);
  if (setup.billingStrategy !== undefined) settings.billing_strategy = setup.billingStrategy;
  if (setup.doNotAllowPaymentMethod !== undefined) settings.do_not_allow_payment_method = setup.doNotAllowPaymentMethod;
  if (setup.waitForSuccessUrl !== undefined) {
    // Replaces the whole addCard member, not just this one setting.
    paymentsFixture(fixtures).addCard = { waitForSuccessUrl: setup.waitForSuccessUrl };
  }
  // These two settings belong to the operator's status, so they affect more than the chosen user.
  const operator = fixtures.get(STATUS_FILE, asJsonObject);
  if (setup.hideBalance !== undefined) operator.hide_balance = setup.hideBalance;
  if (setup.bankLogo !== undefined) {
    // Keeps the other billing members if there are any; otherwise a new object is made and stored
    // below.
    const billing = isJsonObject(operator.user_billing) ? operator.user_billing : {};
    // Logo and link are set or cleared together, with null standing for no logo.
    billing.bank_logo = setup.bankLogo ? 'https://bank.dev-backend.test/logo.png' : null;
    billing.bank_logo_link = setup.bankLogo ? { en: 'https://bank.dev-backend.test/' } : null;
    operator.user_billing = billing;
  }
  // Reports the state after the change, including parts the request did not touch; hide_balance
  // reads as false when it was never set.
  return { payments, billingSettings: settings, hide_balance: operator.hide_balance ?? false };
}
