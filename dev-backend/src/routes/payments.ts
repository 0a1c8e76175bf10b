/*
 * Answers the payment routes from plain JSON objects that it changes in place. A card handler
 * takes the payments object of the signed-in user, works on its methods and, after a change, calls
 * syncDefaultMethod so that the default in the status agrees with the list. Adding a card takes
 * two requests: PUT returns the processor's set-up and stores no card, then POST creates it.
 * Transactions and billing settings come from the payments fixture instead, and a cancellation is
 * written back into the transaction found there.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { addCardSetup, originOf, takeStripeSetup } from '../addCard';
import { asJsonObject, isJsonObject, type JsonObject } from '../fixtures';
import { idText } from '../locations';
import { PAYMENTS_FILE, paymentsFixture, PROCESSORS, syncDefaultMethod, userPayments } from '../payments';
import type { FixtureUser } from '../users';
import type { RouteModule } from './context';

/*
 * The signed-in user's payment methods, kept in the user's status members so the next status
 * record carries each change, the payment transactions and the operator's billing settings.
 */

const required = { config: { auth: 'required' } } as const;

/**
 * Gives an empty list when methods is not an array and drops entries that are not objects. The
 * array is a new one but its entries are the stored objects: changing a card takes effect at once,
 * while adding or removing one needs an assignment to payments.methods.
 */
function methodsOf(payments: JsonObject): JsonObject[] {
  return Array.isArray(payments.methods) ? payments.methods.filter(isJsonObject) : [];
}

/** The card the next add makes: the page of the generic processor shows it before it is added. */
function nextCard(payments: JsonObject): JsonObject & { name: string } {
  const methods = methodsOf(payments);
  // The floor of 600 applies while the existing ids are lower: a list with just 501 gives 601, and
  // one with 601 gives 602. An id that is not a number counts as 0, so it cannot turn the result
  // into NaN.
  const id = Math.max(600, ...methods.map((method) => Number(method.id) || 0)) + 1;
  // Depends on nothing but the list, so PUT and POST arrive at the same card as long as the list
  // does not change between them. It is the default if it is the first.
  return {
    id,
    type: 'mastercard',
    name: `**** **** **** ${String(id).padStart(4, '0')}`,
    default: methods.length === 0,
    expirationMonth: 6,
    expirationYear: 2031,
    hasExpired: false,
  };
}

/**
 * Sets the status on the reply and hands back the body, so the caller has to return the result for
 * the message to be sent.
 */
function notFound(reply: FastifyReply, what: string) {
  reply.code(404);
  return { message: `${what} not found` };
}

/**
 * Ids are numbers in the records and text in the path, so both sides go through idText before they
 * are compared.
 */
function idParam(request: FastifyRequest): string {
  return idText((request.params as { id?: string }).id);
}

export const paymentsRoutes: RouteModule = {
  name: 'payments',
  register(app, { fixtures, userOf }) {
    // The route requires a token, so a user is signed in here.
    const paymentsOf = (request: FastifyRequest) => userPayments(userOf(request) as FixtureUser);

    app.get('/app/profile/payment_methods', required, async (request) => ({ data: methodsOf(paymentsOf(request)) }));

    // The processor's set-up; the card a page "adds" is the one POST makes.
    app.put('/app/profile/payment_methods', required, async (request) => {
      // Read on each request, so a switch made through the control interface holds from the next
      // set-up on. Anything but a literal true counts as false.
      const options = paymentsFixture(fixtures).addCard;
      const waitForSuccessUrl = isJsonObject(options) && options.waitForSuccessUrl === true;
      const payments = paymentsOf(request);
      return addCardSetup(fixtures, payments.processor, originOf(request), {
        waitForSuccessUrl,
        cardName: nextCard(payments).name,
      });
    });

    app.post('/app/profile/payment_methods', required, async (request, reply) => {
      const payments = paymentsOf(request);
      const body = isJsonObject(request.body) ? request.body : {};
      // A Stripe card exists only for a set-up made here, named by its secret.
      if (payments.processor === PROCESSORS.stripe.processor && !takeStripeSetup(fixtures, body)) {
        // Returns before the list is touched, so a declined card leaves nothing behind.
        reply.code(422);
        return { message: 'Your card was declined.' };
      }
      // Must run before the card is appended, because both its id and its default flag are worked
      // out from the list as it stands.
      const method = nextCard(payments);
      payments.methods = [...methodsOf(payments), method];
      // Has to follow the assignment, or the default in the status would still reflect the former
      // list.
      syncDefaultMethod(payments);
      return method;
    });

    app.delete('/app/profile/payment_methods/:id', required, async (request, reply) => {
      const payments = paymentsOf(request);
      const methods = methodsOf(payments);
      const id = idParam(request);
      if (!methods.some((method) => idText(method.id) === id)) return notFound(reply, 'Payment method');
      payments.methods = methods.filter((method) => idText(method.id) !== id);
      syncDefaultMethod(payments);
      return { data: payments.methods };
    });

    app.patch('/app/profile/payment_methods/:id', required, async (request, reply) => {
      const payments = paymentsOf(request);
      const methods = methodsOf(payments);
      const id = idParam(request);
      const target = methods.find((method) => idText(method.id) === id);
      if (target === undefined) return notFound(reply, 'Payment method');
      // Checked before the loop below, so a refusal leaves the present default in place.
      if (target.hasExpired === true) {
        reply.code(422);
        return { message: 'An expired card cannot be the default one.' };
      }
      // Compares by identity, so the target alone ends up as the default and the former one is
      // cleared in the same pass.
      for (const method of methods) method.default = method === target;
      syncDefaultMethod(payments);
      return { data: methods };
    });

    // Returns the stored transaction itself, not a copy; cancel depends on this to make its change
    // last.
    const transactionOf = (request: FastifyRequest): JsonObject | undefined => {
      const list = paymentsFixture(fixtures).transactions;
      const id = idParam(request);
      return (Array.isArray(list) ? list.filter(isJsonObject) : []).find((item) => idText(item.id) === id);
    };

    app.get('/app/payment-transactions/:id', required, async (request, reply) => {
      const transaction = transactionOf(request);
      if (transaction === undefined) return notFound(reply, 'Payment transaction');
      // The fixture's own switch, not part of the record.
      const { cancelFails: _cancelFails, ...record } = transaction;
      return record;
    });

    const cancel = async (request: FastifyRequest, reply: FastifyReply) => {
      const transaction = transactionOf(request);
      if (transaction === undefined) return notFound(reply, 'Payment transaction');
      // Lets a fixture play a failing cancellation: the transaction keeps its status and its SCA
      // data.
      if (transaction.cancelFails === true) {
        reply.code(500);
        return { message: 'The payment could not be cancelled.' };
      }
      transaction.status = 'failed';
      transaction.scaMeta = {};
      return {};
    };
    app.patch('/app/payment-transactions/:id/cancel-sca', required, cancel);
    app.patch('/app/payment-transactions/:id/cancel-pre-paid-subscription-sca', required, cancel);

    app.get('/app/billing_settings', async () => ({
      data: asJsonObject(paymentsFixture(fixtures).billingSettings, PAYMENTS_FILE),
    }));
  },
};
