import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isJsonObject, type FixtureStore, type JsonObject } from './fixtures';
import { paymentsFixture, PROCESSORS } from './payments';

/*
 * The processors' add-card pages and set-ups. Each processor's PUT answers the set-up its app
 * flow expects; the pages live under "/pages/payments/" of this backend. A web run passes the
 * app's origin (DEV_BACKEND_APP_ORIGIN): success and return addresses then lead to the app's own
 * "payment-return.html", which the app's frame can read.
 */

const PAGES = '/pages/payments';

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

function appOrigin(): string | undefined {
  const origin = process.env.DEV_BACKEND_APP_ORIGIN;
  return origin && /^https?:\/\/[^/]+$/.test(origin) ? origin : undefined;
}

/** Where a finished page sends the frame: the app's return page on the web, else a page here. */
export function returnAddress(backend: string, name: string): string {
  const app = appOrigin();
  return app ? `${app}/payment-return.html?${name}` : `${backend}${PAGES}/done?${name}`;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// The app shows these pages in a frame over its own (dark) colours: they bring their own, so that
// they read on any of them.
const PAGE_STYLE =
  'html{color-scheme:light}body{margin:0;padding:16px;background:#ffffff;color:#1a1a1a;font:16px/1.5 sans-serif}' +
  'a{color:#0b5cad}';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

function link(href: string, text: string): string {
  return `<p><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></p>`;
}

// The masked number of the card a page adds ("**** **** **** 0601"), as the set-up named it.
const CARD_NAME = /^[* ]*\d{4}$/;

/**
 * The generic processor's page: it names the card that "Add" adds (the set-up's `card`), reaching the
 * success address; "Decline" leads to a page that adds nothing.
 */
function addCardPage(backend: string, waitForSuccessUrl: boolean, card: unknown): string {
  const success = returnAddress(backend, waitForSuccessUrl ? 'card=added&wait=1' : 'card=added');
  const name = typeof card === 'string' && CARD_NAME.test(card) ? card : 'a development card';
  return page(
    'Add a card',
    `<p>Development card ${escapeHtml(name)}</p>${link(success, 'Add')}${link(`${backend}${PAGES}/declined`, 'Decline')}`,
  );
}

/** QorPay's page posts its reply as a window message, which the app's script hands on. */
function qorPayPage(backend: string): string {
  const reply = (code: string) =>
    JSON.stringify({ code, request_id: 'qp-req-1', profile_id: 'qp-profile-7', brand: 'visa' }).replace(/"/g, '&quot;');
  const script = `<script>function send(data){window.postMessage({event:'success_response',data:JSON.parse(data)},'*');}</script>`;
  return page(
    'QorPay',
    `${script}<p><button type="button" onclick="send(this.dataset.reply)" data-reply="${reply('GW00')}">Pay GW00</button></p>` +
      `<p><button type="button" onclick="send(this.dataset.reply)" data-reply="${reply('GW05')}">Pay GW05</button></p>` +
      link(returnAddress(backend, 'qorpay=done'), 'Done'),
  );
}

/** Transbank and HyperPay hand over a whole document; its link reaches the success address. */
function documentPage(title: string, backend: string): string {
  return page(title, link(returnAddress(backend, 'card=added'), 'Add'));
}

/** The bank's 3-D Secure step of a Stripe set-up: back to the app's return address. */
function stripeThreeDsPage(query: Record<string, unknown>): string {
  const returnUrl = typeof query.return_url === 'string' ? query.return_url : '';
  const id = typeof query.setup_intent === 'string' ? query.setup_intent : '';
  const secret = typeof query.client_secret === 'string' ? query.client_secret : '';
  if (!/^https?:\/\//.test(returnUrl)) return page('3-D Secure', '<p>No return address.</p>');
  const back = new URL(returnUrl);
  back.searchParams.set('setup_intent', id);
  back.searchParams.set('setup_intent_client_secret', secret);
  back.searchParams.set('redirect_status', 'succeeded');
  return page('3-D Secure', `<p>Confirm the card with your bank.</p>${link(back.toString(), 'Complete')}`);
}

/** The strong customer authentication page of a payment: "Approve" and "Fail". */
function scaPage(query: Record<string, unknown>): string {
  const address = (value: unknown) => (typeof value === 'string' && /^https?:\/\//.test(value) ? value : null);
  const approve = address(query.returnUrl);
  const fail = address(query.failureUrl);
  return page('Bank authentication', `${approve ? link(approve, 'Approve') : ''}${fail ? link(fail, 'Fail') : ''}`);
}

/** A PSE bank's payment page: "Pay" reaches the success address the pay reply named. */
function pseBankPage(query: Record<string, unknown>): string {
  const success = typeof query.success === 'string' && /^https?:\/\//.test(query.success) ? query.success : null;
  const bank = typeof query.bank === 'string' ? query.bank : '';
  return page(
    'Development bank',
    `<p>Bank transfer through bank ${escapeHtml(bank)}.</p>${success ? link(success, 'Pay') : ''}`,
  );
}

function setupsOf(fixtures: FixtureStore): JsonObject[] {
  const file = paymentsFixture(fixtures);
  if (!Array.isArray(file.setups)) file.setups = [];
  return (file.setups as unknown[]).filter(isJsonObject);
}

/** A Stripe card set-up: "seti_<n>" with its "seti_<n>_secret_<hex>", kept until posted back. */
function stripeSetup(fixtures: FixtureStore): JsonObject {
  const setups = setupsOf(fixtures);
  const id = `seti_${setups.length + 1}${randomBytes(3).toString('hex')}`;
  const setup = { id, client_secret: `${id}_secret_${randomBytes(8).toString('hex')}` };
  paymentsFixture(fixtures).setups = [...setups, setup];
  return setup;
}

/** Whether a Stripe post names a set-up made here, by its secret and, when given, its id. */
export function takeStripeSetup(fixtures: FixtureStore, body: JsonObject): boolean {
  const secret = body.client_secret;
  const reference = body.setup_intent_reference;
  const setups = setupsOf(fixtures);
  const found = setups.find(
    (setup) => setup.client_secret === secret && (reference === undefined || setup.id === reference),
  );
  if (found === undefined) return false;
  paymentsFixture(fixtures).setups = setups.filter((setup) => setup !== found);
  return true;
}

export interface AddCardOptions {
  waitForSuccessUrl: boolean;
  /** The masked number of the card the generic page's "Add" makes. */
  cardName?: string;
}

/** The PUT's set-up for the user's processor. */
export function addCardSetup(
  fixtures: FixtureStore,
  processor: unknown,
  backend: string,
  options: AddCardOptions,
): JsonObject {
  switch (processor) {
    case PROCESSORS.stripe.processor:
      return stripeSetup(fixtures);
    case PROCESSORS.braintree.processor:
      return {};
    case PROCESSORS.qorpay.processor:
      return { redirectUrl: `${backend}${PAGES}/qorpay`, successUrl: returnAddress(backend, 'qorpay=done') };
    case PROCESSORS.transbank.processor:
      return {
        redirectUrl: documentPage('Transbank', backend),
        successUrl: returnAddress(backend, 'card=added'),
        token: 'tbk-dev-token',
      };
    case PROCESSORS.hyperpay.processor:
      return {
        redirectUrl: appOrigin() ? `${backend}${PAGES}/hyperpay` : documentPage('HyperPay', backend),
        successUrl: returnAddress(backend, 'card=added'),
        checkoutId: 'hp-dev-checkout',
      };
    default: {
      const query = new URLSearchParams(options.waitForSuccessUrl ? { wait: '1' } : {});
      if (options.cardName !== undefined) query.set('card', options.cardName);
      const search = query.size > 0 ? `?${query.toString()}` : '';
      return {
        redirectUrl: `${backend}${PAGES}/add-card${search}`,
        successUrl: returnAddress(backend, 'card=added'),
        waitForSuccessUrl: options.waitForSuccessUrl,
      };
    }
  }
}

/** The pages themselves, outside the API. */
export function registerAddCardPages(app: FastifyInstance): void {
  app.get(`${PAGES}/*`, async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const query = request.query as Record<string, unknown>;
    const backend = originOf(request);
    const pages: Record<string, () => string> = {
      'add-card': () => addCardPage(backend, query.wait === '1', query.card),
      declined: () => page('Card declined', '<p>The card was not added.</p>'),
      done: () => page('Card added', '<p>You can close this page.</p>'),
      qorpay: () => qorPayPage(backend),
      hyperpay: () => documentPage('HyperPay', backend),
      'stripe-3ds': () => stripeThreeDsPage(query),
      sca: () => scaPage(query),
      'pse-bank': () => pseBankPage(query),
    };
    const render = Object.hasOwn(pages, name) ? pages[name] : undefined;
    if (render === undefined) return reply.code(404).send({ message: 'No such page' });
    return reply.type('text/html; charset=utf-8').send(render());
  });
}
