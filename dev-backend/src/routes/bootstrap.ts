import type { FastifyInstance, FastifyRequest } from 'fastify';

import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject, type JsonValue } from '../fixtures';
import type { RouteModule } from './context';

export const APP_CONTENT_FILE = 'app-content.json';

function content(fixtures: FixtureStore): JsonObject {
  return fixtures.get(APP_CONTENT_FILE, asJsonObject);
}

function member(record: JsonObject, key: string): JsonValue {
  return record[key] ?? null;
}

/** Where an address of the fixtures names this backend's host without a scheme. */
export const HOST_PLACEHOLDER = '{host}';

/**
 * The operator's menu items; an address given as a path is served from this backend's own host, so
 * that one of them can equal an embedded web app's address, and one that starts with "{host}" names
 * that host without a scheme, as an operator may write it, for the app to complete.
 */
function menuItems(fixtures: FixtureStore, request: FastifyRequest): JsonObject[] {
  const host = request.headers.host ?? '127.0.0.1';
  const list = member(content(fixtures), 'custom_menu_items');
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((item) => {
    if (typeof item.url !== 'string') return item;
    if (item.url.startsWith('/')) return { ...item, url: `${request.protocol}://${host}${item.url}` };
    if (item.url.startsWith(HOST_PLACEHOLDER)) return { ...item, url: host + item.url.slice(HOST_PLACEHOLDER.length) };
    return item;
  });
}

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title></head><body><main><h1>${title}</h1>${body}</main></body></html>`;

/** The pages the operator's menu items and terms lead to, so that they open in a demo without internet. */
const OPERATOR_PAGES: Readonly<Record<string, string>> = {
  news: page(
    'Operator news',
    '<p>Harbour Square now has four more fast chargers.</p><p>Vouchers can be redeemed from the side menu.</p>',
  ),
  help: page('Help', "<p>Call or write to the help desk that the app's help centre names, at any hour.</p>"),
  guide: page(
    'Charging guide',
    '<ol><li>Choose a charger on the map.</li><li>Plug in and press "Start Charging".</li>' +
      '<li>End the session from the app when you are done.</li></ol>',
  ),
};

/** The operator's own pages, outside the API. */
export function registerOperatorPages(app: FastifyInstance): void {
  app.get('/pages/operator/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const html = Object.hasOwn(OPERATOR_PAGES, name) ? OPERATOR_PAGES[name] : undefined;
    if (html === undefined) return reply.code(404).send({ message: 'No such page' });
    return reply.type('text/html; charset=utf-8').send(html);
  });
}

/**
 * What the start-up loads besides the status record and the map's pins (served by the map routes):
 * the filters, menu items, price formatters and help centre (the embedded apps have a module of their own).
 */
export const bootstrapRoutes: RouteModule = {
  name: 'bootstrap',
  register(app, { fixtures }) {
    app.get('/app/filters', async () => member(content(fixtures), 'filters'));
    app.get('/app/custom-menu-items', async (request) => ({
      data: menuItems(fixtures, request),
    }));
    app.get('/app/price-fields-formatter', async () => ({ data: member(content(fixtures), 'price_fields_formatter') }));
    app.get('/app/content/help_center', async () => member(content(fixtures), 'help_center'));
    app.get('/app/content/faq', async () => ({ faqs: member(content(fixtures), 'faqs') }));
  },
};
