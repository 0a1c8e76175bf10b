import type { FastifyRequest } from 'fastify';

import { asJsonObject, isJsonObject, type JsonObject, type JsonValue } from '../fixtures';
import { idText } from '../locations';
import type { FixtureUser } from '../users';
import type { RouteModule } from './context';
import { STATUS_FILE } from './status';

/*
 * The wallet: top-up settings and packages (wallet.json), and the signed-in user's balance, kept
 * in the user's status members so the next status record carries a purchase.
 */

const WALLET_FILE = 'wallet.json';
const HISTORY_LENGTH = 30;
const DEFAULT_PER_PAGE = 10;
const required = { config: { auth: 'required' } } as const;

function positiveInteger(value: unknown, fallback: number): number {
  const number = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

export const walletRoutes: RouteModule = {
  name: 'wallet',
  register(app, { fixtures, userOf }) {
    const wallet = () => fixtures.get(WALLET_FILE, asJsonObject);
    // The route requires a token, so a user is signed in here.
    const userAt = (request: FastifyRequest) => userOf(request) as FixtureUser;
    const currencyOf = (user: FixtureUser): JsonValue =>
      user.status.walletCurrency ?? fixtures.get(STATUS_FILE, asJsonObject).walletCurrency ?? null;
    const packages = (user: FixtureUser): JsonObject[] => {
      const list = wallet().packages;
      const currency = currencyOf(user);
      return (Array.isArray(list) ? list.filter(isJsonObject) : []).map((item) => ({ ...item, currency }));
    };
    const packageAt = (request: FastifyRequest) => {
      const id = idText((request.params as { packageId?: string }).packageId);
      return packages(userAt(request)).find((item) => idText(item.id) === id);
    };

    app.get('/app/top-up/status', required, async (request) => {
      const user = userAt(request);
      const chosen = packages(user).find((item) => idText(item.id) === idText(user.status.autoTopUpPackageId));
      return { ...asJsonObject(wallet().topUpStatus, WALLET_FILE), autoTopUpPackage: chosen ?? null };
    });

    app.get('/app/top-up', required, async (request) => ({ data: packages(userAt(request)) }));

    app.post('/app/top-up/:packageId/purchase', required, async (request, reply) => {
      const chosen = packageAt(request);
      if (chosen === undefined) {
        reply.code(404);
        return { message: 'Top-up package not found' };
      }
      const body = isJsonObject(request.body) ? request.body : {};
      const user = userAt(request);
      if (body.paymentMethodId === 'bank_transfer' && body.bankTransferType === 'sepa') {
        return { paymentReference: `SEPA-DEV-${idText(chosen.id)}` };
      }
      const balance = typeof user.status.walletBalance === 'number' ? user.status.walletBalance : 0;
      user.status.walletBalance = balance + Number(chosen.price) + Number(chosen.bonus);
      if (body.enableAutoTopUp === true) user.status.autoTopUpPackageId = chosen.id ?? null;
      return { walletBalance: user.status.walletBalance, walletCurrency: currencyOf(user) };
    });

    app.post('/app/top-up/:packageId/auto-top-up', required, async (request, reply) => {
      const chosen = packageAt(request);
      if (chosen === undefined) {
        reply.code(404);
        return { message: 'Top-up package not found' };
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

    // Thirty fixed lines, newest first, as many pages as `perPage` makes of them.
    app.get('/app/profile/balance_history', required, async (request) => {
      const query = request.query as { page?: unknown; perPage?: unknown };
      const page = positiveInteger(query.page, 1);
      const perPage = positiveInteger(query.perPage, DEFAULT_PER_PAGE);
      const currency = currencyOf(userAt(request));
      const start = (page - 1) * perPage;
      const data = Array.from({ length: Math.max(0, Math.min(perPage, HISTORY_LENGTH - start)) }, (_, index) => {
        const line = start + index;
        const topUp = line % 3 === 0;
        return {
          type: topUp ? 'top_up' : 'transaction',
          amount: topUp ? 20 : -(2 + (line % 7)),
          currency,
          timestamp: new Date(Date.UTC(2025, 5, 30) - line * 86_400_000).toISOString(),
          note: topUp ? 'Top-up' : `Charging session ${7000 + line}`,
          ...(topUp ? {} : { duration: 1800 + line * 60 }),
        };
      });
      return { data, lastPage: Math.ceil(HISTORY_LENGTH / perPage) };
    });

    app.get('/app/profile/vouchers', required, async (request) => {
      const currency = currencyOf(userAt(request));
      const list = wallet().vouchers;
      return {
        timeLimited: (Array.isArray(list) ? list.filter(isJsonObject) : []).map((item) => ({ ...item, currency })),
      };
    });
  },
};
