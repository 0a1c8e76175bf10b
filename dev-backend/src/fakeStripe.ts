import type { FastifyInstance } from 'fastify';

import { originOf } from './addCard';
import { wireEventName } from './broadcast';
import { userChannel } from './charging';
import { isJsonObject, type FixtureStore, type JsonObject } from './fixtures';
import { paymentsFixture } from './payments';

/*
 * Stripe.js as the web app loads it, faked so that no request leaves the machine: a card element
 * of plain inputs, payment methods named by the typed number, card set-ups that succeed or, for
 * the card ending 3184, need the bank's page, card payments confirmed here, and SEPA debits that
 * succeed unless the IBAN is the refused one. End-to-end tests
 * route "https://js.stripe.com/**" to "/pages/payments/stripe.js".
 */

const PAGES = '/pages/payments';

/** The saved card whose payments the bank declines. */
export const DECLINED_PAYMENT_METHOD = 'pm_declined';

/** The IBAN whose SEPA debits the fake refuses (valid, so the form lets it through). */
export const REFUSED_IBAN = 'DE02120300000000202051';

/** Confirms a card payment: the intent named by the secret, or the bank's refusal. */
export function confirmPayment(body: JsonObject): JsonObject {
  const secret = typeof body.client_secret === 'string' ? body.client_secret : '';
  const id = secret.split('_secret_')[0];
  if (!id) return { error: { type: 'invalid_request_error', message: 'No such payment intent.' } };
  if (body.payment_method === DECLINED_PAYMENT_METHOD) {
    return { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } };
  }
  return { paymentIntent: { id, client_secret: secret, status: 'succeeded' } };
}

export function fakeStripeJs(backend: string): string {
  return `
(function () {
  var backend = ${JSON.stringify(backend)};
  function element() {
    var listeners = {};
    var input;
    function emit(name, event) { (listeners[name] || []).forEach(function (cb) { cb(event); }); }
    return {
      mount: function (node) {
        input = document.createElement('input');
        input.setAttribute('aria-label', 'Card number');
        input.addEventListener('input', function () {
          var digits = input.value.replace(/\\D/g, '');
          emit('change', { elementType: 'card', complete: digits.length === 16, empty: digits.length === 0 });
        });
        node.appendChild(input);
        setTimeout(function () { emit('ready', {}); }, 0);
      },
      on: function (name, cb) { (listeners[name] = listeners[name] || []).push(cb); return this; },
      off: function (name, cb) { listeners[name] = (listeners[name] || []).filter(function (x) { return x !== cb; }); return this; },
      update: function () {},
      focus: function () { if (input) input.focus(); },
      blur: function () {},
      clear: function () {},
      destroy: function () { if (input && input.parentNode) input.parentNode.removeChild(input); },
      unmount: function () {},
      value: function () { return input ? input.value.replace(/\\D/g, '') : ''; }
    };
  }
  window.Stripe = function () {
    var card = null;
    return {
      _registerWrapper: function () {},
      registerAppInfo: function () {},
      createToken: function () { return Promise.reject(new Error('not faked')); },
      confirmCardPayment: function (secret, data) {
        return fetch(backend + '${PAGES}/stripe-payment', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ client_secret: secret, payment_method: data && data.payment_method })
        }).then(function (reply) { return reply.json(); });
      },
      confirmSepaDebitPayment: function (secret, data) {
        // Decided here: the account details never leave the page, as Stripe's own would keep them.
        var id = String(secret).split('_secret_')[0];
        var method = data && data.payment_method;
        var iban = method && method.sepa_debit ? String(method.sepa_debit.iban || '').replace(/\s+/g, '') : '';
        if (!id) return Promise.resolve({ error: { type: 'invalid_request_error', message: 'No such payment intent.' } });
        if (iban === '${REFUSED_IBAN}') {
          return Promise.resolve({ error: { type: 'invalid_request_error', code: 'invalid_bank_account_iban',
            message: 'The bank refused this IBAN.' } });
        }
        return Promise.resolve({ paymentIntent: { id: id, client_secret: secret, status: 'processing' } });
      },
      elements: function () {
        return {
          create: function () { card = element(); return card; },
          getElement: function () { return card; },
          update: function () {}
        };
      },
      createPaymentMethod: function () {
        return Promise.resolve({ paymentMethod: { id: 'pm_' + (card ? card.value().slice(-4) : '0000') } });
      },
      confirmCardSetup: function (secret, data) {
        var id = secret.split('_secret_')[0];
        if (data.payment_method === 'pm_3184') {
          var url = backend + '${PAGES}/stripe-3ds?setup_intent=' + id + '&client_secret=' +
            encodeURIComponent(secret) + '&return_url=' + encodeURIComponent(data.return_url);
          return Promise.resolve({ setupIntent: { id: id, client_secret: secret, status: 'requires_action',
            next_action: { type: 'redirect_to_url', redirect_to_url: { url: url } } } });
        }
        return Promise.resolve({ setupIntent: { id: id, client_secret: secret, status: 'succeeded' } });
      }
    };
  };
})();
`;
}

export type Broadcast = (channel: string, event: string, payload: unknown) => number;

/**
 * Settles the pending top-up whose challenge Stripe confirmed, as the backend hears of it from
 * Stripe: the transaction is finalized or failed, and its owner (user 1 unless it names one)
 * hears the outcome on the private channel.
 */
export function settleStripePayment(
  fixtures: FixtureStore,
  broadcast: Broadcast,
  secret: string,
  succeeded: boolean,
): JsonObject | undefined {
  const list = paymentsFixture(fixtures).transactions;
  const transaction = (Array.isArray(list) ? list.filter(isJsonObject) : []).find(
    (item) => isJsonObject(item.scaMeta) && item.scaMeta.stripeClientSecret === secret,
  );
  if (transaction === undefined || transaction.status !== 'pending') return undefined;
  transaction.status = succeeded ? 'finalized' : 'failed';
  transaction.scaMeta = {};
  const owner = typeof transaction.userId === 'number' ? transaction.userId : 1;
  broadcast(userChannel(owner), wireEventName('.top-up-package.sca-handled'), {
    paymentTransaction: { id: transaction.id, status: transaction.status },
  });
  return transaction;
}

/** The fake script and its payment confirmation, outside the API (Stripe's servers are not signed in to ours). */
export function registerFakeStripe(app: FastifyInstance, deps: { fixtures: FixtureStore; broadcast: Broadcast }): void {
  app.get(`${PAGES}/stripe.js`, async (request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(fakeStripeJs(originOf(request))),
  );
  app.post(`${PAGES}/stripe-payment`, async (request) => {
    const body = isJsonObject(request.body) ? request.body : {};
    const result = confirmPayment(body);
    if (typeof body.client_secret === 'string') {
      settleStripePayment(deps.fixtures, deps.broadcast, body.client_secret, result.paymentIntent !== undefined);
    }
    return result;
  });
}
