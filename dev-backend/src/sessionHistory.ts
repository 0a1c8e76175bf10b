import { randomBytes } from 'node:crypto';

import { returnAddress } from './addCard';
import { isJsonObject, type JsonObject } from './fixtures';

export const DEMO_USER_ID = 1;

const EUR = { id: 1, name: 'Euro', symbol: '€', formatter: '%0.02f €', code: 'EUR' };
const CARD_DETAILS = { type: 'card', methodId: 501, card_type: 'visa', name: '**** **** **** 4242' };

/** The ids of the demo user's finished sessions, by what each shows. */
export const HISTORY_SESSION_IDS = {
  paid: 8001,
  failed: 8002,
  sepaPending: 8003,
  psePending: 8004,
  thirdParty: 8005,
  home: 8101,
  homeLastMonth: 8102,
  scaFailed: 8006,
  balanceShort: 8007,
  homePaid: 8103,
  homeFailed: 8104,
  homeSubscription: 8105,
  homeLateSchedule: 8106,
} as const;

/** The EVSE of the demo user's charger "Garage". */
const GARAGE_EVSE = 'HC-DEMO-1-E1';

// Spaces and line breaks as the meter hands the key over; 26 characters without them.
const PUBLIC_KEY = '3059 3013 0607\n2A86 48CE 3D02 0106 082A\n8648 CE';

/**
 * A moment `hoursAgo` before now but never before the start of this month, so a session meant
 * for this month stays in it on the first day.
 */
function thisMonth(now: Date, hoursAgo: number): Date {
  const start = new Date(now.getFullYear(), now.getMonth(), 1, 0, 1);
  const at = new Date(now.getTime() - hoursAgo * 3_600_000);
  return at < start ? start : at;
}

/** The `day`-th day of last month at 10:00. */
function lastMonth(now: Date, day: number): Date {
  return new Date(now.getFullYear(), now.getMonth() - 1, day, 10, 0);
}

function finished(template: JsonObject, id: number, startedAt: Date, fields: JsonObject): JsonObject {
  const duration = 5400;
  return {
    ...template,
    id,
    status: 'finished',
    evseId: 'NO*SPV*E101',
    locationId: 1,
    startedAt: startedAt.toISOString(),
    stoppedAt: new Date(startedAt.getTime() + duration * 1000).toISOString(),
    energy: 18_450,
    powerAvg: 12_300,
    totalDuration: duration,
    duration,
    totalAmount: 7.5,
    amountDue: 0,
    currency: EUR,
    summarySeen: true,
    powerStats: { maxKw: 22, history: [{ value: 6.5 }, { value: 21.2 }, { value: 22 }, { value: 11.4 }] },
    chargingPeriods: [
      {
        startedAt: startedAt.toISOString(),
        state: 'charging@night',
        durationInSeconds: '4200',
        amount: 6.3,
        freeEnergyWh: 0,
      },
      {
        startedAt: new Date(startedAt.getTime() + 4_200_000).toISOString(),
        state: 'idle@night',
        durationInSeconds: '1200',
        amount: 1.2,
        freeEnergyWh: 0,
      },
    ],
    ...fields,
  };
}

/**
 * What a finished home session under a schedule carries: waiting first, then charging, and the
 * power drawn every ten minutes of the 90 minutes.
 */
function homeSchedule(startedAt: Date): JsonObject {
  const at = (minutes: number) => new Date(startedAt.getTime() + minutes * 60_000).toISOString();
  return {
    smartCharging: { enabled: true, mode: 'schedule', use_solar: false },
    smartChargingSchedule: [
      { timestamp: at(0), type: 'waiting', limit: 0 },
      { timestamp: at(20), type: 'charging', limit: 11 },
      { timestamp: at(90), type: 'stop', limit: 0 },
    ],
    powerStats: {
      maxKw: 11,
      history: Array.from({ length: 10 }, (_, step) => ({ timestamp: at(step * 10), value: step < 2 ? 0 : 11 })),
    },
  };
}

/** A finished session at the Garage, paid through its tariff and counted for the tax refund. */
function garage(template: JsonObject, id: number, startedAt: Date, fields: JsonObject): JsonObject {
  return finished(template, id, startedAt, {
    isPersonal: true,
    evseId: GARAGE_EVSE,
    locationId: null,
    totalAmount: 4.2,
    canToggleReimbursementEligibility: true,
    reimbursementEligibility: true,
    ...homeSchedule(startedAt),
    ...fields,
  });
}

/** The demo user's sessions of this and last month, as the session template shapes them. */
export function demoHistorySessions(template: JsonObject, now: Date = new Date()): JsonObject[] {
  return [
    finished(template, HISTORY_SESSION_IDS.paid, thisMonth(now, 30), {
      paymentStatus: 'paid',
      paymentMethodId: 501,
      paymentDetails: CARD_DETAILS,
      signedData: { meterStopSignedValue: 'OCMF|{"FV":"1.0","RD":[{"TM":"stop","RV":18.45}]}', publicKey: PUBLIC_KEY },
    }),
    finished(template, HISTORY_SESSION_IDS.failed, thisMonth(now, 20), {
      paymentStatus: 'failed',
      paymentMethodId: 501,
      paymentDetails: null,
      amountDue: 7.5,
      failureReason: 'The card was declined.',
    }),
    finished(template, HISTORY_SESSION_IDS.sepaPending, thisMonth(now, 10), {
      paymentStatus: 'pending',
      paymentMethodType: 'bank_transfer',
      bankTransferType: 'sepa',
      amountDue: 7.5,
    }),
    finished(template, HISTORY_SESSION_IDS.psePending, lastMonth(now, 12), {
      paymentStatus: 'pending',
      paymentMethodType: 'bank_transfer',
      bankTransferType: 'pse',
      amountDue: 7.5,
    }),
    finished(template, HISTORY_SESSION_IDS.thirdParty, lastMonth(now, 5), {
      paymentStatus: 'paid',
      paymentDetails: CARD_DETAILS,
      hasThirdPartyElectricityCostIntegrationEnabled: true,
      reimbursementEligibility: false,
    }),
    finished(template, HISTORY_SESSION_IDS.scaFailed, lastMonth(now, 14), {
      paymentStatus: 'failed',
      paymentMethodId: 501,
      amountDue: 7.5,
      failureReason: 'Your bank asks you to approve this payment.',
      // Its challenge page is named once a payment asks for it; until then the transaction only tells
      // the app that one is needed.
      scaPendingTransaction: {
        id: 9106,
        status: 'pending',
        sessionId: HISTORY_SESSION_IDS.scaFailed,
        scaMeta: {
          redirectUrl: 'https://pay.dev-backend.test/challenge/8006',
          returnUrl: 'https://pay.dev-backend.test/challenge/done',
          failureUrl: 'https://pay.dev-backend.test/challenge/failed',
        },
      },
    }),
    // More than the demo user's balance of 25.50 is left to pay.
    finished(template, HISTORY_SESSION_IDS.balanceShort, lastMonth(now, 16), {
      paymentStatus: 'partially_paid',
      totalAmount: 42.5,
      amountDue: 30,
      paymentDetails: CARD_DETAILS,
    }),
    finished(template, HISTORY_SESSION_IDS.home, thisMonth(now, 40), {
      isPersonal: true,
      evseId: 'HC-1001-1',
      locationId: null,
      paymentStatus: null,
      totalAmount: 0,
      electricityCost: 2.35,
      electricityCostCurrencyId: 1,
    }),
    finished(template, HISTORY_SESSION_IDS.homeLastMonth, lastMonth(now, 20), {
      isPersonal: true,
      evseId: 'HC-1001-1',
      locationId: null,
      paymentStatus: null,
      totalAmount: 0,
      electricityCost: 1.1,
      electricityCostCurrencyId: 1,
    }),
    garage(template, HISTORY_SESSION_IDS.homePaid, thisMonth(now, 50), {
      paymentStatus: 'paid',
      paymentMethodId: 501,
      paymentDetails: CARD_DETAILS,
    }),
    garage(template, HISTORY_SESSION_IDS.homeFailed, thisMonth(now, 60), {
      paymentStatus: 'failed',
      paymentMethodId: 501,
      paymentDetails: null,
      amountDue: 4.2,
      failureReason: 'The card was declined.',
    }),
    garage(template, HISTORY_SESSION_IDS.homeSubscription, thisMonth(now, 70), {
      paymentStatus: 'pending',
      paymentMethodType: 'subscription',
      reimbursementEligibility: false,
    }),
    garage(template, HISTORY_SESSION_IDS.homeLateSchedule, lastMonth(now, 25), {
      paymentStatus: 'paid',
      paymentDetails: CARD_DETAILS,
    }),
  ];
}

/**
 * The session as a read answers it: the backend computes one session's schedule late, so its first
 * read comes without it. `reads` holds the ids read so far in this run.
 */
export function asRead(session: JsonObject, reads: Set<number>): JsonObject {
  const id = Number(session.id);
  if (id !== HISTORY_SESSION_IDS.homeLateSchedule || reads.has(id)) return session;
  reads.add(id);
  const { smartChargingSchedule: _late, ...first } = session;
  return first;
}

/** Whether a session started within the days, both given as "YYYY-MM-DD" (none given: every session). */
export function startedWithin(session: JsonObject, start?: string, end?: string): boolean {
  if (!start || !end) return true;
  if (typeof session.startedAt !== 'string') return false;
  const day = localDay(new Date(session.startedAt));
  return day >= start && day <= end;
}

function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** kWh of a number of Wh as the statistics write them. */
/**
 * An energy as the statistics write it, ready to show: kWh with two decimals in the marks of the
 * user's localization settings, as they are for every other number the app shows.
 */
export function kwhText(wh: number, localization: JsonObject = {}): string {
  const [whole = '0', fraction = '00'] = (wh / 1000).toFixed(2).split('.');
  const marks: Record<string, string> = { period: '.', comma: ',', space: ' ', apostrophe: "'" };
  const grouping = localization.thousands_separator;
  const thousands = typeof grouping === 'string' ? (marks[grouping] ?? '') : '';
  const decimal = localization.decimal_separator === 'comma' ? ',' : '.';
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, thousands)}${decimal}${fraction} kWh`;
}

/** How the pay endpoint answers a payment by method; the control interface switches it. */
export type PayOutcome = 'paid' | 'failed' | 'pending' | 'partially_paid' | 'sca';
export const PAY_OUTCOMES: readonly PayOutcome[] = ['paid', 'failed', 'pending', 'partially_paid', 'sca'];

export interface SessionPaymentsSetup {
  outcome: PayOutcome;
  failureReason: string;
  /** Whether a SEPA payment's reply carries its `paymentReference`. */
  sepaReference: boolean;
  banks: 'list' | 'empty' | 'failing';
  /** The challenge of the "sca" outcome: the bank's page, or Stripe's confirmation of a card. */
  sca: 'generic' | 'stripe';
}

export const DEFAULT_SESSION_PAYMENTS: SessionPaymentsSetup = {
  outcome: 'paid',
  failureReason: 'The card was declined.',
  sepaReference: true,
  banks: 'list',
  sca: 'generic',
};

export class SessionPaymentsSetupError extends Error {}

/** `{outcome?, failureReason?, sepaReference?, banks?, sca?}` laid over the setup in force. */
export function parseSessionPaymentsSetup(input: unknown, current: SessionPaymentsSetup): SessionPaymentsSetup {
  const usage = `expected {outcome?: ${PAY_OUTCOMES.join(' | ')}, failureReason?: text, sepaReference?: boolean, banks?: list | empty | failing, sca?: generic | stripe}`;
  if (!isJsonObject(input)) throw new SessionPaymentsSetupError(usage);
  const { outcome, failureReason, sepaReference, banks, sca } = input;
  const valid =
    (outcome === undefined || PAY_OUTCOMES.includes(outcome as PayOutcome)) &&
    (failureReason === undefined || typeof failureReason === 'string') &&
    (sepaReference === undefined || typeof sepaReference === 'boolean') &&
    (banks === undefined || banks === 'list' || banks === 'empty' || banks === 'failing') &&
    (sca === undefined || sca === 'generic' || sca === 'stripe');
  if (!valid) throw new SessionPaymentsSetupError(usage);
  return {
    outcome: (outcome as PayOutcome | undefined) ?? current.outcome,
    failureReason: failureReason ?? current.failureReason,
    sepaReference: sepaReference ?? current.sepaReference,
    banks: banks ?? current.banks,
    sca: sca ?? current.sca,
  };
}

export const BANKS = [
  { id: 1007, name: 'Banco Andino' },
  { id: 1022, name: 'Banco del Valle' },
  { id: 1051, name: 'Cooperativa Central' },
];

/** The challenge a payment of the session still needs: the bank's page here, or Stripe's card confirmation. */
function pendingTransaction(id: number, kind: SessionPaymentsSetup['sca'], origin: string): JsonObject {
  const scaMeta =
    kind === 'stripe'
      ? {
          stripeClientSecret: `pi_dev_sca_${id}_secret_${randomBytes(4).toString('hex')}`,
          paymentMethodToken: 'pm_card_4242',
        }
      : (() => {
          const returnUrl = returnAddress(origin, `sca=approved&session=${id}`);
          const failureUrl = returnAddress(origin, `sca=failed&session=${id}`);
          const page = new URL(`${origin}/pages/payments/sca`);
          page.searchParams.set('returnUrl', returnUrl);
          page.searchParams.set('failureUrl', failureUrl);
          return { redirectUrl: page.toString(), returnUrl, failureUrl };
        })();
  return { id: 9100 + (id % 100), status: 'pending', sessionId: id, scaMeta };
}

/** What the wallet pays of an amount due: all of it while the balance covers it, else what it holds. */
export function walletShare(due: number, balance: number): { paid: number; left: number } {
  const paid = Math.min(Math.max(balance, 0), Math.max(due, 0));
  return { paid, left: Math.round((due - paid) * 100) / 100 };
}

/** A payment from the wallet: all of the amount due while the balance covers it, else what it covers. */
export function balancePayment(session: JsonObject, balance: number): { fields: JsonObject; balance: number } {
  const { paid, left } = walletShare(Number(session.amountDue ?? session.totalAmount ?? 0), balance);
  if (left <= 0) {
    return {
      fields: { paymentStatus: 'paid', amountDue: 0, paymentMethodType: 'balance', failureReason: null },
      balance: balance - paid,
    };
  }
  return { fields: { paymentStatus: 'partially_paid', amountDue: left }, balance: balance - paid };
}

/** The fields a payment changes on the session, by the method and the outcome set. */
export function paidFields(
  session: JsonObject,
  body: { paymentMethodId?: unknown; bankTransferType?: unknown; bankId?: unknown },
  setup: SessionPaymentsSetup,
  base: string,
): JsonObject {
  const id = Number(session.id);
  const origin = new URL(base).origin;
  if (body.bankTransferType === 'sepa') {
    return {
      paymentStatus: 'pending',
      paymentMethodType: 'bank_transfer',
      bankTransferType: 'sepa',
      // A Stripe payment intent's client secret, as the debit form confirms it.
      paymentReference: setup.sepaReference ? `pi_dev_${id}_secret_${randomBytes(4).toString('hex')}` : null,
    };
  }
  if (body.bankTransferType === 'pse') {
    const bank = typeof body.bankId === 'number' || typeof body.bankId === 'string' ? String(body.bankId) : '';
    const success = returnAddress(origin, `pse=paid&session=${id}`);
    const page = new URL(`${origin}/pages/payments/pse-bank`);
    page.searchParams.set('bank', bank);
    page.searchParams.set('success', success);
    return {
      paymentStatus: 'pending',
      paymentMethodType: 'bank_transfer',
      bankTransferType: 'pse',
      paymentRedirectUrl: page.toString(),
      paymentSuccessUrl: success,
    };
  }
  const methodId = typeof body.paymentMethodId === 'number' ? body.paymentMethodId : null;
  const card = { ...CARD_DETAILS, methodId };
  const due = Number(session.amountDue ?? session.totalAmount ?? 0);
  switch (setup.outcome) {
    case 'paid':
      return {
        paymentStatus: 'paid',
        amountDue: 0,
        paymentMethodType: null,
        paymentDetails: card,
        failureReason: null,
      };
    case 'failed':
      return { paymentStatus: 'failed', failureReason: setup.failureReason, amountDue: due };
    case 'pending':
      return { paymentStatus: 'pending', paymentMethodType: null, paymentDetails: card };
    case 'partially_paid':
      return { paymentStatus: 'partially_paid', amountDue: Math.round(due * 50) / 100, paymentDetails: card };
    case 'sca':
      return {
        paymentStatus: 'pending',
        paymentMethodType: null,
        paymentDetails: card,
        scaPendingTransaction: pendingTransaction(id, setup.sca, origin),
      };
  }
}
