import type { FastifyReply, FastifyRequest } from 'fastify';

import { isJsonObject, type JsonObject } from '../fixtures';
import { findEvse, idText } from '../locations';
import {
  activationBill,
  allowanceLeft,
  currentAnswer,
  newSubscription,
  planById,
  pushSubscriptions,
  subscriptionsFixture,
  operatorSubscriptions,
  userSubscriptions,
} from '../subscriptions';
import { DEMO_USER_ID } from '../sessionHistory';
import { receiptPdf } from '../receiptPdf';
import { billReceipt } from '../sessionReceipt';
import type { FixtureUser } from '../users';
import type { RouteModule } from './context';
import { statusRecord } from './status';

/*
 * The operator's plans and the signed-in user's subscription, kept in the user's status member so
 * that the next status record carries each change; activate, cancel and pay answer as the control
 * interface set them (`answer`).
 */

const required = { config: { auth: 'required' } } as const;
const RECEIPTS = '/app/subscriptions/receipts';

function listOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export const subscriptionsRoutes: RouteModule = {
  name: 'subscriptions',
  register(app, { fixtures, userOf, broadcast, documents }) {
    const userAt = (request: FastifyRequest) => userOf(request) as FixtureUser;
    const isDemoUser = (request: FastifyRequest) => userAt(request).id === DEMO_USER_ID;
    const memberOf = (request: FastifyRequest) =>
      userSubscriptions(userOf(request) as FixtureUser, operatorSubscriptions(fixtures));
    const currentOf = (request: FastifyRequest) => {
      const current = memberOf(request).current_subscription;
      return isJsonObject(current) ? current : null;
    };

    /** The failure the control interface asked for, sent; null when the change is to be made. */
    const refusal = (reply: FastifyReply) => {
      const answer = currentAnswer(fixtures);
      if (answer === null) return null;
      reply.code(answer.status);
      return structuredClone(answer.body);
    };

    // The bills of this run's activations, newest first, by user; a reset forgets them.
    const billsOf = (user: FixtureUser): JsonObject[] => {
      const fixture = subscriptionsFixture(fixtures);
      const byUser = isJsonObject(fixture.activationBills) ? fixture.activationBills : (fixture.activationBills = {});
      const bills = byUser[String(user.id)];
      return Array.isArray(bills) ? bills.filter(isJsonObject) : [];
    };
    const addBill = (user: FixtureUser, bill: JsonObject) => {
      const byUser = subscriptionsFixture(fixtures).activationBills as JsonObject;
      byUser[String(user.id)] = [bill, ...billsOf(user)];
    };
    // The method the activation names, else the user's default one.
    const methodOf = (user: FixtureUser, id: unknown): JsonObject | undefined => {
      const payments = statusRecord(fixtures, user).payments;
      const methods = isJsonObject(payments) ? listOf(payments.methods) : [];
      return (
        methods.find((method) => id !== undefined && idText(method.id) === idText(id)) ??
        methods.find((method) => method.default === true)
      );
    };

    const changed = (request: FastifyRequest) => {
      pushSubscriptions(broadcast, userOf(request) as FixtureUser);
      return { data: currentOf(request) };
    };

    app.get('/app/subscription_plans', async () => ({ data: listOf(subscriptionsFixture(fixtures).plans) }));

    app.post('/app/subscriptions/activate', required, async (request, reply) => {
      const body = isJsonObject(request.body) ? request.body : {};
      const plan = planById(fixtures, body.plan);
      if (plan === undefined) {
        reply.code(422);
        return { message: 'There is no such plan.' };
      }
      const failed = refusal(reply);
      if (failed !== null) return failed;
      const member = memberOf(request);
      const previous = member.current_subscription;
      const samePlan =
        isJsonObject(previous) && idText(isJsonObject(previous.plan) ? previous.plan.id : '') === idText(plan.id);
      if (isJsonObject(previous) && !samePlan) {
        member.previous_subscription = { ...previous, status: 'cancelled', is_cancelled: true };
      }
      // A cancelled subscription still runs until its end date: activated again, it goes on as it was.
      if (samePlan && previous.status === 'cancelled') {
        Object.assign(previous, { status: 'active', is_cancelled: false });
        return changed(request);
      }
      const user = userAt(request);
      const now = new Date();
      member.current_subscription = newSubscription(plan, now);
      const receipt = `${RECEIPTS}/sub-${user.id}-${billsOf(user).length + 1}.pdf`;
      const bill = activationBill(plan, now, methodOf(user, body.paymentMethod), receipt);
      if (bill !== null) addBill(user, bill);
      return changed(request);
    });

    app.patch('/app/subscriptions/cancel', required, async (request, reply) => {
      const current = currentOf(request);
      if (current === null) {
        reply.code(404);
        return { message: 'There is no subscription to cancel.' };
      }
      const failed = refusal(reply);
      if (failed !== null) return failed;
      Object.assign(current, { status: 'cancelled', is_cancelled: true, total_amount: { due: 0 } });
      return changed(request);
    });

    app.post('/app/subscriptions/pay', required, async (request, reply) => {
      const current = currentOf(request);
      if (current === null) {
        reply.code(404);
        return { message: 'There is no subscription to pay.' };
      }
      const failed = refusal(reply);
      if (failed !== null) return failed;
      Object.assign(current, { status: 'active', has_failed_payment: false, total_amount: { due: 0 } });
      return changed(request);
    });

    app.get('/app/subscriptions/current', required, async (request) => {
      const member = memberOf(request);
      return {
        current_subscription: member.current_subscription ?? null,
        previous_subscription: member.previous_subscription ?? null,
      };
    });

    // The fixture's message is the demo user's, whose plan has fees due; a new account owes nothing.
    app.get('/app/subscriptions/obligations-message', required, async (request) => ({
      message: isDemoUser(request) ? (subscriptionsFixture(fixtures).obligationsMessage ?? null) : null,
    }));

    app.patch('/app/subscriptions/obligations-message-seen', required, async () => {
      subscriptionsFixture(fixtures).obligationsMessage = null;
      return {};
    });

    // The fixture's histories are the demo user's; anyone else's start empty.
    const ownHistory = (request: FastifyRequest, list: unknown) => (isDemoUser(request) ? listOf(list) : []);
    const billingLinesOf = (request: FastifyRequest) => [
      ...billsOf(userAt(request)),
      ...ownHistory(request, subscriptionsFixture(fixtures).billingHistory),
    ];
    // A billing line's receipt is kept as a path below the API root and served by this backend.
    const withReceiptAt = (request: FastifyRequest, line: JsonObject): JsonObject =>
      typeof line.receiptUrl === 'string' && line.receiptUrl.startsWith('/')
        ? { ...line, receiptUrl: documents.address(request, line.receiptUrl, userAt(request).id) }
        : line;

    app.get('/app/subscriptions/billing-history', required, async (request, reply) => {
      const fixture = subscriptionsFixture(fixtures);
      if (fixture.failBillingHistory === true) {
        reply.code(500);
        return { message: 'The billing history is not available.' };
      }
      return { data: billingLinesOf(request).map((line) => withReceiptAt(request, line)) };
    });

    // The receipts open in the browser, which sends no token: their addresses carry their own proof.
    app.get(`${RECEIPTS}/:file`, { config: { auth: 'signed' } }, async (request, reply) => {
      const path = `${RECEIPTS}/${(request.params as { file: string }).file}`;
      const line = billingLinesOf(request).find((entry) => entry.receiptUrl === path);
      if (line === undefined) return reply.code(404).send({ message: 'Receipt not found' });
      const { title, lines } = billReceipt(fixtures, line);
      return reply.type('application/pdf').send(receiptPdf(title, lines));
    });

    app.get('/app/subscriptions/session-history', required, async (request) => ({
      data: ownHistory(request, subscriptionsFixture(fixtures).sessionHistory),
    }));

    app.get('/app/can-use-charging-allowance/:evseId', required, async (request) => {
      // Whether a session there may draw on it: granted, and some left for the EVSE's current type.
      const current = currentOf(request);
      const evse = findEvse(fixtures, Number((request.params as { evseId: string }).evseId))?.evse;
      return { can_use: current !== null && (allowanceLeft(current, evse?.currentType)?.kwh ?? 0) > 0 };
    });
  },
};
