import type { FastifyInstance, FastifyRequest } from 'fastify';

import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject, type JsonValue } from '../fixtures';
import { APP_CONTENT_FILE } from './bootstrap';
import type { RouteModule } from './context';

/*
 * The operator's embedded web apps. The list starts empty, so no EVSE tap and no login of other
 * tests is claimed by a web app; `POST /__control/embedded-urls` puts the demo entries in
 * (`{demo: true}`) or a list of its own (`{entries}`), until the next reset. Entry addresses
 * given as paths are served from this backend's own host.
 */

const URL_MEMBERS = ['url', 'closeUrl', 'backUrl'] as const;

function content(fixtures: FixtureStore): JsonObject {
  return fixtures.get(APP_CONTENT_FILE, asJsonObject);
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

function absolute(entry: JsonObject, origin: string): JsonObject {
  const copy: JsonObject = { ...entry };
  for (const member of URL_MEMBERS) {
    const value = copy[member];
    if (typeof value === 'string' && value.startsWith('/')) copy[member] = origin + value;
  }
  return copy;
}

export function embeddedEntries(fixtures: FixtureStore, origin: string): JsonObject[] {
  const list = content(fixtures).embedded_urls;
  return Array.isArray(list) ? list.filter(isJsonObject).map((entry) => absolute(entry, origin)) : [];
}

export class EmbeddedUrlsInputError extends Error {}

/** The control interface's switch: the demo entries, or the given list. Answers the list as stored. */
export function setEmbeddedUrls(fixtures: FixtureStore, input: { demo?: unknown; entries?: unknown }): JsonValue[] {
  const record = content(fixtures);
  let entries: JsonValue[];
  if (input.demo === true) {
    entries = Array.isArray(record.embedded_urls_demo) ? record.embedded_urls_demo : [];
  } else if (Array.isArray(input.entries) && input.entries.every(isJsonObject)) {
    entries = input.entries;
  } else {
    throw new EmbeddedUrlsInputError('expected {demo: true} or {entries: [...]}');
  }
  record.embedded_urls = entries;
  return entries;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/** The trigger's page for a chosen EVSE: names it and links to the entry's close address. */
export function evseTriggerPage(evseId: string, closeUrl: string | undefined): string {
  const close = closeUrl ? `<p><a href="${escapeHtml(closeUrl)}">Continue to charging</a></p>` : '';
  return page('Operator offer', `<p>Charge point ${escapeHtml(evseId)}</p>${close}`);
}

const PAGES: Readonly<Record<string, string>> = {
  offers: page('Operator offers', '<p>This month: charge at night for less.</p>'),
  welcome: page('Welcome aboard', '<p>Thank you for signing in with us.</p>'),
  'charge-point': page('Operator offer', '<p>Choose a charge point on the map.</p>'),
  'charge-point/done': page('Done', '<p>You can close this page.</p>'),
  'charge-point/back': page('Back', '<p>You can close this page.</p>'),
};

export const embeddedRoutes: RouteModule = {
  name: 'embedded',
  register(app, { fixtures }) {
    app.get('/app/embedded-urls', async (request) => ({ data: embeddedEntries(fixtures, originOf(request)) }));

    app.get('/app/embedded-urls/trigger', async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      const type = typeof query.type === 'string' ? query.type : '';
      const entry = embeddedEntries(fixtures, originOf(request)).find((candidate) => candidate.trigger === type);
      if (entry === undefined) return reply.code(404).send({ message: `no embedded web app for ${type}` });
      const evseId = query['parameters[evseId]'];
      const closeUrl = typeof entry.closeUrl === 'string' ? entry.closeUrl : undefined;
      return reply
        .type('text/html; charset=utf-8')
        .send(evseTriggerPage(typeof evseId === 'string' ? evseId : '', closeUrl));
    });

    // The device's push registration; the control interface's `requests` shows what was sent.
    app.post('/app/devices/:id', async (request) => ({ data: request.body ?? null }));
  },
};

/** The web apps' own pages, outside the API. */
export function registerEmbeddedPages(app: FastifyInstance): void {
  app.get('/pages/embedded/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const html = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
    if (html === undefined) return reply.code(404).send({ message: 'No such page' });
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
