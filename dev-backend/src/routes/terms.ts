import type { FastifyInstance, FastifyRequest } from 'fastify';

import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject } from '../fixtures';
import type { FixtureUser } from '../users';
import { APP_CONTENT_FILE } from './bootstrap';
import type { RouteModule } from './context';
import { statusRecord } from './status';

/*
 * The terms documents and each user's consents. A document's `consent_required` says the operator
 * asks every user for consent to its version; it reaches a user until that user has answered for
 * that version. The consents of this run hang off the loaded fixtures, so a reset forgets them.
 */

type Consents = Map<number, Map<string, boolean>>;

const consentsByContent = new WeakMap<JsonObject, Consents>();

function content(fixtures: FixtureStore): JsonObject {
  return fixtures.get(APP_CONTENT_FILE, asJsonObject);
}

function consentsOf(fixtures: FixtureStore): Consents {
  const record = content(fixtures);
  let consents = consentsByContent.get(record);
  if (consents === undefined) {
    consents = new Map();
    consentsByContent.set(record, consents);
  }
  return consents;
}

export function termsDocuments(fixtures: FixtureStore): JsonObject[] {
  const list = content(fixtures).terms;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

function versionText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** Records a user's answers, by version id (a registration's consents). */
export function recordConsents(
  fixtures: FixtureStore,
  userId: number,
  answers: Readonly<Record<string, boolean>>,
): void {
  const consents = consentsOf(fixtures);
  const own = consents.get(userId) ?? new Map<string, boolean>();
  for (const [versionId, agreed] of Object.entries(answers)) own.set(versionId, agreed);
  consents.set(userId, own);
}

/** The answers a user gave, by version id. */
export function consentsOfUser(fixtures: FixtureStore, userId: number): ReadonlyMap<string, boolean> {
  return consentsOf(fixtures).get(userId) ?? new Map();
}

/**
 * Publishes new versions: the i-th id becomes the version of the i-th document, which then asks
 * for consent as `consentRequired` says. Returns the documents as they now stand.
 */
export function publishTermsVersions(
  fixtures: FixtureStore,
  versionIds: readonly (number | string)[],
  consentRequired: boolean,
): JsonObject[] {
  const documents = termsDocuments(fixtures);
  if (versionIds.length > documents.length) {
    throw new RangeError(`only ${documents.length} terms documents to publish versions of`);
  }
  versionIds.forEach((versionId, index) => {
    const document = documents[index] as JsonObject;
    document.version_id = versionId;
    document.consent_required = consentRequired;
  });
  return documents;
}

/** The languages the operator offers (the status record's `new_languages`), its default first. */
function offeredLanguages(fixtures: FixtureStore, user: FixtureUser | null): string[] {
  const offered = statusRecord(fixtures, user).new_languages;
  if (!isJsonObject(offered)) return [];
  const listed = Array.isArray(offered.enabled) ? offered.enabled : [];
  const tags = [offered.default, ...listed].filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  return [...new Set(tags)];
}

/**
 * A document's page in every language the operator offers: its own where it has one, else the
 * English one (else its first), so that the menu, which looks a document up by the app's language
 * alone, lists it in each of them.
 */
function pagesInEvery(urls: unknown, languages: readonly string[]): unknown {
  if (!isJsonObject(urls)) return urls;
  const fallback = urls.en ?? Object.values(urls)[0];
  if (fallback === undefined) return urls;
  return { ...Object.fromEntries(languages.map((language) => [language, fallback])), ...urls };
}

// Documents list their pages relative to the backend; the app gets them as full addresses.
function absoluteUrls(urls: unknown, origin: string): unknown {
  if (!isJsonObject(urls)) return urls;
  return Object.fromEntries(
    Object.entries(urls).map(([language, url]) => [
      language,
      typeof url === 'string' && url.startsWith('/') ? origin + url : url,
    ]),
  );
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

const PAGES: Readonly<Record<string, { language: string; title: string; body: string }>> = {
  'service-en': { language: 'en', title: 'Terms of use', body: 'These terms govern charging at our stations.' },
  'service-de': { language: 'de', title: 'Nutzungsbedingungen', body: 'Diese Bedingungen regeln das Laden.' },
  'privacy-en': { language: 'en', title: 'Privacy policy', body: 'We keep your charging history for invoicing.' },
  'privacy-de': { language: 'de', title: 'Datenschutz', body: 'Wir speichern Ihre Ladevorgänge zur Abrechnung.' },
};

/** A small document page: a container, an anchor within it and a link to another site. */
export function termsPage(name: string): string | undefined {
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (page === undefined) return undefined;
  return `<!doctype html>
<html lang="${page.language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
</head>
<body>
<div id="container">
<h1>${page.title}</h1>
<p><a href="#details">Details</a></p>
<p>${page.body}</p>
<h2 id="details">Details</h2>
<p>Questions? See <a href="/pages/operator/help">our help pages</a>.</p>
</div>
</body>
</html>
`;
}

export const termsRoutes: RouteModule = {
  name: 'terms',
  register(app, { fixtures, userOf }) {
    app.get('/app/terms', async (request) => {
      const user = userOf(request);
      const answered = user === null ? new Map<string, boolean>() : consentsOfUser(fixtures, user.id);
      const origin = originOf(request);
      const languages = offeredLanguages(fixtures, user);
      return {
        data: termsDocuments(fixtures).map((document) => ({
          ...document,
          urls: absoluteUrls(pagesInEvery(document.urls, languages), origin),
          consent_required:
            user !== null && document.consent_required === true && !answered.has(versionText(document.version_id)),
        })),
      };
    });

    app.post('/app/terms/consent/:versionId', { config: { auth: 'required' } }, async (request, reply) => {
      // The route requires a token, so a user is signed in here.
      const user = userOf(request) as FixtureUser;
      const versionId = (request.params as { versionId: string }).versionId;
      const hasAgreed = isJsonObject(request.body) ? request.body.hasAgreed : undefined;
      if (typeof hasAgreed !== 'boolean') {
        return reply.code(422).send({ message: 'The has agreed field must be true or false.' });
      }
      if (!termsDocuments(fixtures).some((document) => versionText(document.version_id) === versionId)) {
        return reply.code(404).send({ message: 'Terms version not found' });
      }
      const consents = consentsOf(fixtures);
      const own = consents.get(user.id) ?? new Map<string, boolean>();
      own.set(versionId, hasAgreed);
      consents.set(user.id, own);
      return { agreedToReceiveNewsAndPromotions: user.profile.receiveNewsAndPromotions === true };
    });
  },
};

/** The document pages, outside the API. */
export function registerTermsPages(app: FastifyInstance): void {
  app.get('/terms/:name', async (request, reply) => {
    const page = termsPage((request.params as { name: string }).name);
    if (page === undefined) return reply.code(404).send({ message: 'No such terms page' });
    return reply.type('text/html; charset=utf-8').send(page);
  });
}
