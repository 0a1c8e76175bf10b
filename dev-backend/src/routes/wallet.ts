/*
 * Serves the wallet's HTTP routes: buying top-ups, reading the balance and its history,
 * downloading receipts, redeeming vouchers and answering a sign-up offer. Handlers change two
 * shared stores in place: the user's status members, which hold the balance, the auto top-up
 * choice and the offer, and the wallet.json object, which holds history lines, failed attempts and
 * redeemed codes by user id. A paid card purchase finds its package, asks the scenario for an
 * outcome, credits the balance, records a line and then pushes the result. A purchase held for
 * authentication only creates a pending transaction here, and bank transfers only return the
 * details for paying.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { originOf, returnAddress } from '../addCard';
import { asJsonObject, isJsonObject, type JsonObject, type JsonValue } from '../fixtures';
import { idText } from '../locations';
import { userPayments } from '../payments';
import { DEMO_USER_ID } from '../sessionHistory';
import { receiptPdf } from '../receiptPdf';
import type { FixtureUser } from '../users';
import type { RouteModule } from './context';
import { STATUS_FILE } from './status';
import {
  externalTopUpAddress,
  pendingTopUpTransaction,
  pushBalance,
  TOP_UP_PAGES,
  topUpScenario,
  WALLET_FILE,
} from '../wallet';

/*
 * The wallet: top-up settings and packages (wallet.json), and the signed-in user's balance, kept
 * in the user's status members so the next status record carries a purchase.
 */

const HISTORY_LENGTH = 25;
const DEFAULT_PER_PAGE = 10;
const required = { config: { auth: 'required' } } as const;

/**
 * Query values arrive as text, so anything but a string gives the fallback, as do "0", "-3", "2.5"
 * and "abc". There is no upper bound.
 */
function positiveInteger(value: unknown, fallback: number): number {
  const number = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/**
 * Changes the stored balance only; recording a history line and pushing the balance are left to
 * the caller. A balance that is not a number counts as 0.
 */
function creditBalance(user: FixtureUser, amount: number): void {
  const balance = typeof user.status.walletBalance === 'number' ? user.status.walletBalance : 0;
  user.status.walletBalance = balance + amount;
}

export const walletRoutes: RouteModule = {
  name: 'wallet',
  register(app, { fixtures, userOf, broadcast, documents }) {
    // Called at each use instead of being held from registration, so that a reset is noticed. The
    // helpers below write into the object it returns and rely on the next call giving that object
    // back.
    const wallet = () => fixtures.get(WALLET_FILE, asJsonObject);
    // The route requires a token, so a user is signed in here.
    const userAt = (request: FastifyRequest) => userOf(request) as FixtureUser;
    // The user's own currency wins over the one in the status fixture; null means neither has one.
    const currencyOf = (user: FixtureUser): JsonValue =>
      user.status.walletCurrency ?? fixtures.get(STATUS_FILE, asJsonObject).walletCurrency ?? null;
    const packages = (user: FixtureUser): JsonObject[] => {
      const list = wallet().packages;
      const currency = currencyOf(user);
      // Each package is copied before the currency is set, so the fixture's entries stay as they
      // are and a currency of their own is overridden.
      return (Array.isArray(list) ? list.filter(isJsonObject) : []).map((item) => ({ ...item, currency }));
    };
    // The balance lines of users other than the demo user, newest first, kept in this run's copy of
    // wallet.json (a reset forgets them).
    const histories = (): JsonObject => {
      const all = wallet();
      if (!isJsonObject(all.histories)) all.histories = {};
      return all.histories;
    };
    // The filter makes a new array, so adding to the result would not store anything; recordLine
    // assigns a whole new list instead.
    const historyOf = (user: FixtureUser): JsonObject[] => {
      const own = histories()[String(user.id)];
      return Array.isArray(own) ? own.filter(isJsonObject) : [];
    };
    const recordLine = (user: FixtureUser, type: string, amount: number, note: string): void => {
      // The demo user's history is computed from fixed lines, so a purchase changes that user's
      // balance without adding a line.
      if (user.id === DEMO_USER_ID) return;
      const line: JsonObject = { type, amount, currency: currencyOf(user), timestamp: new Date().toISOString(), note };
      histories()[String(user.id)] = [line, ...historyOf(user)];
    };
    // Ids are compared as text because the route parameter is a string while a package's id can be
    // a number.
    const packageAt = (request: FastifyRequest) => {
      const id = idText((request.params as { packageId?: string }).packageId);
      return packages(userAt(request)).find((item) => idText(item.id) === id);
    };

    app.get('/app/top-up/status', required, async (request) => {
      const user = userAt(request);
      // Only the id is stored on the user, so the package is looked up on each read; an id that
      // matches no package is reported as null.
      const chosen = packages(user).find((item) => idText(item.id) === idText(user.status.autoTopUpPackageId));
      const settings = asJsonObject(wallet().topUpStatus, WALLET_FILE);
      // Without an address of its own, external top-up leads to this backend's operator page.
      const external =
        settings.externalBalanceTopUpUrl ??
        (settings.topUpExternalEnabled === true ? externalTopUpAddress(originOf(request)) : null);
      // The computed members come after the spread so that they replace any of the same name in
      // the settings.
      return { ...settings, externalBalanceTopUpUrl: external, autoTopUpPackage: chosen ?? null };
    });

    app.get('/app/top-up', required, async (request) => ({ data: packages(userAt(request)) }));

    app.post('/app/top-up/:packageId/purchase', required, async (request, reply) => {
      const chosen = packageAt(request);
      if (chosen === undefined) {
        reply.code(404);
        return { message: 'Top-up package not found' };
      }
      // A missing or non-object body is read as an empty one, which then takes the card path
      // below.
      const body = isJsonObject(request.body) ? request.body : {};
      const user = userAt(request);
      const backend = originOf(request);
      // Bank transfers return before the purchase scenario is read, so "fails" and "sca" affect
      // card purchases only. No balance changes in this branch.
      if (body.paymentMethodId === 'bank_transfer') {
        if (body.bankTransferType === 'sepa') return { paymentReference: `pi_top_up_${idText(chosen.id)}_secret_dev` };
        if (body.bankTransferType === 'pse' && body.bankId !== undefined) {
          // The address is encoded once more when it becomes the success parameter. Otherwise the
          // ampersand before package would end that parameter and the package id would be lost.
          const success = returnAddress(backend, `pse=paid&package=${encodeURIComponent(idText(chosen.id))}`);
          return {
            paymentRedirectUrl: `${backend}${TOP_UP_PAGES}/bank?success=${encodeURIComponent(success)}`,
            paymentSuccessUrl: success,
          };
        }
        reply.code(422);
        return { message: 'Choose a bank transfer kind (and a bank for PSE).' };
      }
      // Three outcomes are handled by name and leave before the credit; whatever remains is
      // treated as paid.
      const outcome = topUpScenario(fixtures).purchase;
      if (outcome === 'fails') {
        reply.code(500);
        return { message: 'The payment processor is not answering.' };
      }
      if (outcome === 'sca-without-id') {
        reply.code(428);
        return { message: 'Strong customer authentication required.' };
      }
      if (outcome === 'sca') {
        const methods = userPayments(user).methods;
        // The method may be undefined when the user has none with this id; it is passed on like
        // that.
        const method = (Array.isArray(methods) ? methods.filter(isJsonObject) : []).find(
          (item) => idText(item.id) === idText(body.paymentMethodId),
        );
        const returnUrl = returnAddress(backend, 'sca=done');
        const failureUrl = returnAddress(backend, 'sca=failed');
        const scaMeta: JsonObject = {
          redirectUrl: `${backend}/pages/payments/sca?returnUrl=${encodeURIComponent(returnUrl)}&failureUrl=${encodeURIComponent(failureUrl)}`,
          returnUrl,
          failureUrl,
        };
        // The balance is not credited here. The transaction id in the reply lets the client follow
        // the payment.
        const transaction = pendingTopUpTransaction(fixtures, user, chosen, method, scaMeta);
        if (body.enableAutoTopUp === true) user.status.autoTopUpPackageId = chosen.id ?? null;
        reply.code(428);
        return { message: 'Strong customer authentication required.', transactionId: transaction.id };
      }
      // Price and bonus are credited together and recorded as one line: package 4 gives 12.5 + 5 =
      // 17.5, which takes 25.5 to 43.
      creditBalance(user, Number(chosen.price) + Number(chosen.bonus));
      recordLine(user, 'top_up', Number(chosen.price) + Number(chosen.bonus), 'Top-up');
      if (body.enableAutoTopUp === true) user.status.autoTopUpPackageId = chosen.id ?? null;
      // As the real backend does, the new balance is pushed too.
      pushBalance(fixtures, broadcast, user);
      return { walletBalance: user.status.walletBalance, walletCurrency: currencyOf(user) };
    });

    app.post('/app/top-up/:packageId/auto-top-up', required, async (request, reply) => {
      const chosen = packageAt(request);
      if (chosen === undefined) {
        reply.code(404);
        return { message: 'Top-up package not found' };
      }
      // Checked before anything is written, so a refused change leaves the earlier choice in
      // place.
      if (topUpScenario(fixtures).autoTopUp === 'fails') {
        reply.code(500);
        return { message: 'Auto top-up cannot be changed now.' };
      }
      userAt(request).status.autoTopUpPackageId = chosen.id ?? null;
      return { autoTopUpPackage: chosen };
    });

    app.delete('/app/top-up/auto-top-up', required, async (request) => {
      userAt(request).status.autoTopUpPackageId = null;
      return { autoTopUpPackage: null };
    });

    app.get('/app/profile/balance', required, async (request) => {
      const user = userAt(request);
      return { walletBalance: user.status.walletBalance ?? 0, walletCurrency: currencyOf(user) };
    });

    // The demo user's twenty-five fixed lines, newest first, as many pages as `perPage` makes of
    // them (charging lines carry a duration and a receipt, every fifth line a note for "info");
    // any other user's own top-ups and vouchers.
    app.get('/app/profile/balance_history', required, async (request) => {
      const query = request.query as { page?: unknown; perPage?: unknown };
      const page = positiveInteger(query.page, 1);
      const perPage = positiveInteger(query.perPage, DEFAULT_PER_PAGE);
      const user = userAt(request);
      const currency = currencyOf(user);
      const start = (page - 1) * perPage;
      const receiptAt = (line: number) =>
        documents.address(request, `/app/profile/balance_history/receipts/${line}.pdf`, user.id);
      if (user.id !== DEMO_USER_ID) {
        const own = historyOf(user);
        // An empty history still reports one page.
        return { data: own.slice(start, start + perPage), lastPage: Math.max(1, Math.ceil(own.length / perPage)) };
      }
      const data = Array.from({ length: Math.max(0, Math.min(perPage, HISTORY_LENGTH - start)) }, (_, index) => {
        const line = start + index;
        const topUp = line % 3 === 0;
        return {
          type: topUp ? 'top_up' : 'transaction',
          amount: topUp ? 20 : -(2 + (line % 7)) - 0.2,
          currency,
          timestamp: new Date(Date.UTC(2025, 5, 30) - line * 86_400_000).toISOString(),
          note: topUp ? 'Top-up' : `Charging session ${7000 + line}`,
          ...(topUp ? {} : { duration: 1800 + line * 60 + 1, receiptUrl: receiptAt(line) }),
          ...(line % 5 === 0 ? { app_info: `Reference DEV-${1000 + line}` } : {}),
        };
      });
      return { data, lastPage: Math.ceil(HISTORY_LENGTH / perPage) };
    });

    // The receipts open in the browser, which sends no token: their addresses carry their own proof.
    // The charging lines, and so their receipts, are the demo user's.
    app.get('/app/profile/balance_history/receipts/:file', { config: { auth: 'signed' } }, async (request, reply) => {
      const file = (request.params as { file?: string }).file ?? '';
      // Only digits followed by .pdf match; any other name leaves the line undefined and ends in
      // the 404 below.
      const line = /^(\d+)\.pdf$/.exec(file)?.[1];
      if (line === undefined || Number(line) >= HISTORY_LENGTH || userAt(request).id !== DEMO_USER_ID) {
        reply.code(404);
        return { message: 'Receipt not found' };
      }
      return reply.type('application/pdf').send(receiptPdf(`Receipt for balance line ${line}`));
    });

    // Expiry dates are kept as offsets from now, so "expired" and "near" never age.
    // The fixture's vouchers are the demo user's; a new account has none.
    app.get('/app/profile/vouchers', required, async (request) => {
      const user = userAt(request);
      const currency = currencyOf(user);
      const list = user.id === DEMO_USER_ID ? wallet().vouchers : [];
      // Taken once so that all vouchers in a reply are measured from the same moment.
      const now = Date.now();
      return {
        timeLimited: (Array.isArray(list) ? list.filter(isJsonObject) : []).map(({ expiresInMinutes, ...item }) => ({
          ...item,
          expiryDate: new Date(now + Number(expiresInMinutes ?? 0) * 60_000).toISOString(),
          currency,
        })),
      };
    });

    // Failed codes count against the user; past the limit every try is refused with 429.
    const attempts = (): JsonObject => {
      const all = wallet();
      if (!isJsonObject(all.redeemAttempts)) all.redeemAttempts = {};
      return all.redeemAttempts;
    };
    // With a limit of 3, a user with two failures may still try; the third failure brings the
    // count to 3 and blocks what follows.
    const limitReached = (user: FixtureUser): boolean =>
      Number(attempts()[String(user.id)] ?? 0) >= Number(wallet().maxRedeemAttempts ?? 3);

    // Returns the stored array itself, created on first use, because the redeem route pushes the
    // new code straight into it.
    const redeemedBy = (user: FixtureUser): JsonValue[] => {
      const all = wallet();
      if (!isJsonObject(all.redeemedCodes)) all.redeemedCodes = {};
      const own = all.redeemedCodes[String(user.id)];
      if (Array.isArray(own)) return own;
      const codes: JsonValue[] = [];
      all.redeemedCodes[String(user.id)] = codes;
      return codes;
    };
    // The same text goes out twice, as the general message and as the error of the voucher field.
    const refuseVoucher = (reply: FastifyReply, message: string) =>
      reply.code(422).send({ message, errors: { voucher: [message] } });

    app.post('/app/profile/is_available_for_redeem', required, async (request) => ({
      maxAttemptsReached: limitReached(userAt(request)),
    }));

    app.post('/app/profile/redeem_voucher', required, async (request, reply) => {
      const user = userAt(request);
      // Checked before the code is looked at, so a valid code is refused too once the limit is
      // reached. A successful redemption does not lower the count.
      if (limitReached(user)) {
        reply.code(429);
        return { message: 'Too many attempts, try again later.' };
      }
      const body = isJsonObject(request.body) ? request.body : {};
      const codes = isJsonObject(wallet().redeemCodes) ? (wallet().redeemCodes as JsonObject) : {};
      // The input is upper-cased, so codes match in any case as long as the fixture's keys are in
      // upper case.
      const code = typeof body.voucher === 'string' ? body.voucher.toUpperCase() : '';
      // Only the object's own keys count as codes. NaN marks an unknown code, and a value that is
      // not numeric is refused the same way.
      const value = Object.hasOwn(codes, code) ? Number(codes[code]) : NaN;
      if (Number.isNaN(value)) {
        const counts = attempts();
        counts[String(user.id)] = Number(counts[String(user.id)] ?? 0) + 1;
        return refuseVoucher(reply, 'The voucher code is not valid.');
      }
      // Each code pays an account once; a used one is no failed attempt.
      const used = redeemedBy(user);
      if (used.includes(code)) return refuseVoucher(reply, 'This voucher has already been redeemed.');
      // Nothing is awaited between the check and this push, so two requests with the same code
      // cannot both be credited.
      used.push(code);
      creditBalance(user, value);
      recordLine(user, 'top_up', value, `Voucher ${code}`);
      return { walletBalance: user.status.walletBalance, walletCurrency: currencyOf(user) };
    });

    // The offer is the user's status member `sign_up_bonus`; an answer ends it.
    const answerBonus = (credit: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
      const user = userAt(request);
      const offer = user.status.sign_up_bonus;
      const id = idText((request.params as { id?: string }).id);
      // The id must match the current offer. Once answered the offer is null, so a repeated claim
      // gets 404 and cannot credit twice.
      if (!isJsonObject(offer) || idText(offer.id) !== id) {
        reply.code(404);
        return { message: 'No such offer' };
      }
      if (credit) creditBalance(user, Number(wallet().signUpBonusAmount ?? 0));
      user.status.sign_up_bonus = null;
      return { ok: true };
    };
    app.post('/app/profile/sign_up_bonus/:id/claim', required, answerBonus(true));
    app.post('/app/profile/sign_up_bonus/:id/decline', required, answerBonus(false));
  },
};
