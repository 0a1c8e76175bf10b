import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject, type JsonValue } from '../fixtures';
import type { RouteModule } from './context';

export const APP_CONTENT_FILE = 'app-content.json';

function content(fixtures: FixtureStore): JsonObject {
  return fixtures.get(APP_CONTENT_FILE, asJsonObject);
}

function member(record: JsonObject, key: string): JsonValue {
  return record[key] ?? null;
}

/**
 * The operator's menu items; an address given as a path is served from this backend's own host, so
 * that one of them can equal an embedded web app's address.
 */
function menuItems(fixtures: FixtureStore, origin: string): JsonObject[] {
  const list = member(content(fixtures), 'custom_menu_items');
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonObject)
    .map((item) =>
      typeof item.url === 'string' && item.url.startsWith('/') ? { ...item, url: origin + item.url } : item,
    );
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
      data: menuItems(fixtures, `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`),
    }));
    app.get('/app/price-fields-formatter', async () => ({ data: member(content(fixtures), 'price_fields_formatter') }));
    app.get('/app/content/help_center', async () => member(content(fixtures), 'help_center'));
    app.get('/app/content/faq', async () => ({ faqs: member(content(fixtures), 'faqs') }));
  },
};
