import type { FastifyInstance } from 'fastify';

import { returnAddress } from './addCard';
import { wireEventName } from './broadcast';
import { userChannel } from './charging';
import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject } from './fixtures';
import { paymentsFixture } from './payments';
import { STATUS_FILE } from './routes/status';
import { findUser, type FixtureUser } from './users';

export const WALLET_FILE = 'wallet.json';

const TOP_UP_FLAGS = ['topUpEnabled', 'topUpExternalEnabled', 'autoTopUpEnabled'] as const;

/** What `POST /__control/wallet` changes; members left out stay as they are. */
export interface WalletSetup {
  userId?: number;
  /** The operator's top-up settings, laid over the fixture's. */
  topUp?: JsonObject;
  /** The user's auto top-up package; null turns it off. */
  autoTopUpPackageId?: number | null;
  /** The fixture's sign-up bonus offered to the user (true) or withdrawn (false). */
  signUpBonus?: boolean;
  /** How a purchase with a saved method answers, until a reset; see `PURCHASE_OUTCOMES`. */
  purchase?: PurchaseOutcome;
  /** How the auto top-up choice answers, until a reset. */
  autoTopUp?: AutoTopUpOutcome;
}

/**
 * "paid" credits at once; "sca" refuses with 428 and a pending transaction whose challenge is the
 * development SCA page; "sca-without-id" refuses with 428 alone; "fails" answers 500.
 */
export const PURCHASE_OUTCOMES = ['paid', 'sca', 'sca-without-id', 'fails'] as const;
export type PurchaseOutcome = (typeof PURCHASE_OUTCOMES)[number];
export const AUTO_TOP_UP_OUTCOMES = ['enables', 'fails'] as const;
export type AutoTopUpOutcome = (typeof AUTO_TOP_UP_OUTCOMES)[number];

export class WalletSetupError extends Error {}

/** Validates a control request; unknown members of `topUp` are refused rather than guessed. */
export function parseWalletSetup(input: unknown): WalletSetup {
  if (!isJsonObject(input)) throw new WalletSetupError('expected a JSON object');
  const { userId, topUp, autoTopUpPackageId, signUpBonus, purchase, autoTopUp } = input;
  if (userId !== undefined && typeof userId !== 'number') throw new WalletSetupError('userId must be a number');
  if (topUp !== undefined) {
    if (!isJsonObject(topUp)) throw new WalletSetupError('topUp must be an object');
    for (const [key, value] of Object.entries(topUp)) {
      const valid = (TOP_UP_FLAGS as readonly string[]).includes(key)
        ? typeof value === 'boolean'
        : key === 'autoTopUpThreshHold'
          ? typeof value === 'number'
          : key === 'externalBalanceTopUpUrl' && (value === null || typeof value === 'string');
      if (!valid) throw new WalletSetupError(`topUp.${key} is not a top-up setting of that kind`);
    }
  }
  if (autoTopUpPackageId !== undefined && autoTopUpPackageId !== null && typeof autoTopUpPackageId !== 'number') {
    throw new WalletSetupError('autoTopUpPackageId must be a package id or null');
  }
  if (signUpBonus !== undefined && typeof signUpBonus !== 'boolean') {
    throw new WalletSetupError('signUpBonus must be true or false');
  }
  if (purchase !== undefined && !(PURCHASE_OUTCOMES as readonly unknown[]).includes(purchase)) {
    throw new WalletSetupError(`purchase must be one of ${PURCHASE_OUTCOMES.join(', ')}`);
  }
  if (autoTopUp !== undefined && !(AUTO_TOP_UP_OUTCOMES as readonly unknown[]).includes(autoTopUp)) {
    throw new WalletSetupError(`autoTopUp must be one of ${AUTO_TOP_UP_OUTCOMES.join(', ')}`);
  }
  return {
    userId,
    topUp,
    autoTopUpPackageId,
    signUpBonus,
    purchase: purchase as PurchaseOutcome | undefined,
    autoTopUp: autoTopUp as AutoTopUpOutcome | undefined,
  };
}

/** This run's answers of the purchase and of the auto top-up choice. */
export function topUpScenario(fixtures: FixtureStore): { purchase: PurchaseOutcome; autoTopUp: AutoTopUpOutcome } {
  const wallet = fixtures.get(WALLET_FILE, asJsonObject);
  if (!isJsonObject(wallet.topUpScenario)) wallet.topUpScenario = {};
  const scenario = wallet.topUpScenario;
  const purchase = PURCHASE_OUTCOMES.find((name) => name === scenario.purchase) ?? 'paid';
  const autoTopUp = AUTO_TOP_UP_OUTCOMES.find((name) => name === scenario.autoTopUp) ?? 'enables';
  return { purchase, autoTopUp };
}

/** Changes this run's wallet as asked; `reset` brings the files' state back. */
export function applyWalletSetup(fixtures: FixtureStore, setup: WalletSetup): JsonObject {
  const user = findUser(fixtures, setup.userId ?? 1);
  if (user === undefined) throw new WalletSetupError(`no fixture user ${setup.userId ?? 1}`);
  const wallet = fixtures.get(WALLET_FILE, asJsonObject);
  const topUpStatus = asJsonObject(wallet.topUpStatus, WALLET_FILE);
  if (setup.topUp !== undefined) Object.assign(topUpStatus, setup.topUp);
  if (setup.autoTopUpPackageId !== undefined) user.status.autoTopUpPackageId = setup.autoTopUpPackageId;
  const scenario = isJsonObject(wallet.topUpScenario) ? wallet.topUpScenario : (wallet.topUpScenario = {});
  if (setup.purchase !== undefined) scenario.purchase = setup.purchase;
  if (setup.autoTopUp !== undefined) scenario.autoTopUp = setup.autoTopUp;
  if (setup.signUpBonus !== undefined) {
    const offer = asJsonObject(wallet.signUpBonus, WALLET_FILE);
    user.status.sign_up_bonus = setup.signUpBonus ? structuredClone(offer) : null;
  }
  return {
    topUpStatus,
    autoTopUpPackageId: user.status.autoTopUpPackageId ?? null,
    sign_up_bonus: user.status.sign_up_bonus ?? null,
    topUpScenario: topUpScenario(fixtures),
  };
}

/** The user's wallet currency, else the operator's. */
export function walletCurrencyOf(fixtures: FixtureStore, user: FixtureUser): JsonObject | null {
  const currency = user.status.walletCurrency ?? fixtures.get(STATUS_FILE, asJsonObject).walletCurrency;
  return isJsonObject(currency) ? currency : null;
}

/** Pushes the user's balance as "BalanceUpdated"; returns how many sockets received it. */
export function pushBalance(
  fixtures: FixtureStore,
  broadcast: (channel: string, event: string, payload: unknown) => number,
  user: FixtureUser,
): number {
  const balance = typeof user.status.walletBalance === 'number' ? user.status.walletBalance : 0;
  return broadcast(userChannel(user.id), wireEventName('BalanceUpdated'), {
    balance,
    currency: walletCurrencyOf(fixtures, user),
  });
}

/** A top-up that waits for the bank's authentication: the pending transaction names its package. */
export function pendingTopUpTransaction(
  fixtures: FixtureStore,
  user: FixtureUser,
  item: JsonObject,
  method: JsonObject | undefined,
  scaMeta: JsonObject,
): JsonObject {
  const payments = paymentsFixture(fixtures);
  const list = Array.isArray(payments.transactions) ? payments.transactions.filter(isJsonObject) : [];
  const id = Math.max(9500, ...list.map((transaction) => Number(transaction.id) || 0)) + 1;
  const transaction: JsonObject = {
    id,
    status: 'pending',
    paymentMethod: method ? { type: method.type ?? 'visa', name: method.name ?? null } : null,
    totalAmount: Number(item.price),
    currencyId: Number(item.currencyId ?? 1),
    scaMeta,
    topUp: { userId: user.id, packageId: item.id ?? null, credit: Number(item.price) + Number(item.bonus) },
  };
  payments.transactions = [...list, transaction];
  return transaction;
}

export interface TopUpOutcome {
  userId?: number;
  /** The bank's answer to the user's last pending top-up, pushed as ".top-up-package.sca-handled". */
  sca?: 'finalized' | 'failed';
  /** Pushes the user's balance afterwards as "BalanceUpdated". */
  pushBalance?: boolean;
}

/** Validates a control request of `POST /__control/top-up`. */
export function parseTopUpOutcome(input: unknown): TopUpOutcome {
  if (!isJsonObject(input)) throw new WalletSetupError('expected a JSON object');
  const { userId, sca, pushBalance: push } = input;
  if (userId !== undefined && typeof userId !== 'number') throw new WalletSetupError('userId must be a number');
  if (sca !== undefined && sca !== 'finalized' && sca !== 'failed') {
    throw new WalletSetupError('sca must be "finalized" or "failed"');
  }
  if (push !== undefined && typeof push !== 'boolean') throw new WalletSetupError('pushBalance must be true or false');
  return { userId, sca, pushBalance: push };
}

/**
 * Ends the user's last pending top-up as the bank answered (a finalized one credits the package)
 * and pushes the outcome; without a pending top-up the outcome is pushed alone.
 */
export function applyTopUpOutcome(
  fixtures: FixtureStore,
  broadcast: (channel: string, event: string, payload: unknown) => number,
  outcome: TopUpOutcome,
): { transaction: JsonObject | null; walletBalance: unknown; delivered: number } {
  const user = findUser(fixtures, outcome.userId ?? 1);
  if (user === undefined) throw new WalletSetupError(`no fixture user ${outcome.userId ?? 1}`);
  let transaction: JsonObject | null = null;
  let delivered = 0;
  if (outcome.sca !== undefined) {
    const list = paymentsFixture(fixtures).transactions;
    transaction =
      (Array.isArray(list) ? list.filter(isJsonObject) : [])
        .filter((item) => item.status === 'pending' && isJsonObject(item.topUp) && item.topUp.userId === user.id)
        .at(-1) ?? null;
    if (transaction !== null) {
      transaction.status = outcome.sca;
      transaction.scaMeta = {};
      const topUp = transaction.topUp as JsonObject;
      if (outcome.sca === 'finalized') {
        const balance = typeof user.status.walletBalance === 'number' ? user.status.walletBalance : 0;
        user.status.walletBalance = balance + Number(topUp.credit ?? 0);
      }
    }
    delivered += broadcast(userChannel(user.id), wireEventName('.top-up-package.sca-handled'), {
      paymentTransaction: transaction === null ? { status: outcome.sca } : { id: transaction.id, status: outcome.sca },
    });
  }
  if (outcome.pushBalance === true) delivered += pushBalance(fixtures, broadcast, user);
  return { transaction, walletBalance: user.status.walletBalance ?? 0, delivered };
}

export const TOP_UP_PAGES = '/pages/top-up';

/**
 * The operator's own top-up page, told where to return in its `return` parameter (percent-encoded
 * with upper-case hex, as the app looks for it).
 */
export function externalTopUpAddress(backend: string): string {
  return `${backend}${TOP_UP_PAGES}/operator?return=${encodeURIComponent(returnAddress(backend, 'top-up=done'))}`;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A page whose one link leads on to `next`, when that is a web address. */
function linkPage(title: string, text: string, next: unknown, linkText: string): string {
  const link =
    typeof next === 'string' && /^https?:\/\//.test(next)
      ? `<p><a href="${escapeHtml(next)}">${escapeHtml(linkText)}</a></p>`
      : '<p>No address to go on to.</p>';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>${link}</main></body></html>`;
}

/** The operator's external top-up page and the PSE bank's page of a top-up, outside the API. */
export function registerTopUpPages(app: FastifyInstance): void {
  app.get(`${TOP_UP_PAGES}/:page`, async (request, reply) => {
    const page = (request.params as { page?: string }).page;
    const query = request.query as Record<string, unknown>;
    const pages: Record<string, () => string> = {
      operator: () => linkPage('Operator top-up', 'Top up your balance with the operator.', query.return, 'Pay 20 €'),
      bank: () => linkPage('Bank', 'Pay the top-up.', query.success, 'Pay'),
    };
    const render = page !== undefined && Object.hasOwn(pages, page) ? pages[page] : undefined;
    if (render === undefined) return reply.code(404).send({ message: 'No such page' });
    return reply.type('text/html; charset=utf-8').send(render());
  });
}
