/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
// One backend serves all the tests, and published versions and consents live in its loaded
// fixtures: without the reset, versions 7 and 8 would stay and the later cases on version 3 would
// fail.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

async function terms(
  token?: string,
): Promise<{ version_id: number; consent_required: boolean; urls: Record<string, string> }[]> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return (await httpRequest(`${backend.url}/api/v1/app/terms`, { headers })).json().data;
}

/**
 * The body is `unknown` so that a test can also send one the route must refuse.
 */
function consent(versionId: number, token: string | undefined, json: unknown) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return httpRequest(`${backend.url}/api/v1/app/terms/consent/${versionId}`, { method: 'POST', headers, json });
}

describe('terms', () => {
  it('asks each user for consent to a published version until that user answers', async () => {
    const demo = backend.control.issueToken(1).access_token;
    const other = backend.control.issueToken(2).access_token;
    // Ids go to documents by position: 7 to the first, 8 to the second.
    backend.control.publishTerms([7, 8], true);
    expect((await terms(demo)).map((term) => [term.version_id, term.consent_required])).toEqual([
      [7, true],
      [8, true],
    ]);
    // A guest has no consents to record, so the route reports false even while the documents ask
    // for consent.
    expect((await terms()).every((term) => !term.consent_required)).toBe(true);

    // A refusal counts as an answer too: the list checks whether the version has an entry for the
    // user, not whether it is true.
    const reply = await consent(7, demo, { hasAgreed: false });
    expect(reply.status).toBe(200);
    expect(typeof reply.json().agreedToReceiveNewsAndPromotions).toBe('boolean');
    expect((await terms(demo)).map((term) => term.consent_required)).toEqual([false, true]);
    expect((await terms(other)).map((term) => term.consent_required)).toEqual([true, true]);

    backend.control.reset();
    expect((await terms(demo)).map((term) => term.version_id)).toEqual([3, 4]);
  });

  // The checks run in the order token, body, version, so each row is valid up to the check it is
  // meant to fail; an unknown version with an empty body would give 422, not 404.
  it.each([
    ['a guest', undefined, 3, { hasAgreed: true }, 401],
    ['no answer', 'user', 3, {}, 422],
    ['an unknown version', 'user', 99, { hasAgreed: true }, 404],
  ])('refuses a consent of %s', async (_name, who, versionId, body, status) => {
    // The table is built before `beforeAll` has started the backend, so a row only says that a
    // token is wanted and it is issued here.
    const token = who ? backend.control.issueToken(1).access_token : undefined;
    expect((await consent(versionId, token, body)).status).toBe(status);
  });

  it('serves the document pages it lists, and no others', async () => {
    const [first] = await terms();
    expect(first?.urls.en).toBe(`${backend.url}/terms/service-en`);
    const page = await httpRequest(first?.urls.en ?? '');
    expect(page.status).toBe(200);
    expect(page.text).toContain('id="container"');
    expect(page.text).toMatch(/href="#details"[\s\S]*href="\/pages\/operator\/help"/);
    // `%2F` keeps the name in one path segment. Pages are looked up by key in a table in memory,
    // so a name that is no key gives 404.
    expect((await httpRequest(`${backend.url}/terms/..%2Fusers.json`)).status).toBe(404);
  });

  it.each([
    ['French', 'the English pages', 'fr', 'service-en', 'privacy-en'],
    ['Hebrew', 'the English pages', 'he', 'service-en', 'privacy-en'],
    ['German', 'its own pages', 'de', 'service-de', 'privacy-de'],
  ])('lists every document in %s, with %s', async (_name, _pages, language, service, privacy) => {
    // The languages come from the status record, which is built for a guest as well as for a user,
    // so both are checked.
    for (const token of [undefined, backend.control.issueToken(1).access_token]) {
      expect((await terms(token)).map((term) => term.urls[language])).toEqual([
        `${backend.url}/terms/${service}`,
        `${backend.url}/terms/${privacy}`,
      ]);
    }
  });

  it('follows the languages the operator offers', async () => {
    backend.control.mergeStatus({ new_languages: { default: 'en', enabled: ['en', 'sv'] } });
    const [first] = await terms();
    // Swedish is filled in with the English page, while German stays although it is not offered,
    // because a document's own pages are all kept.
    expect(Object.keys(first?.urls ?? {}).sort()).toEqual(['de', 'en', 'sv']);
  });

  it('revokes the tokens of one user', async () => {
    const token = backend.control.issueToken(1).access_token;
    expect(backend.control.revokeUser(1)).toBe(1);
    expect(
      (await httpRequest(`${backend.url}/api/v1/app/status`, { headers: { Authorization: `Bearer ${token}` } })).status,
    ).toBe(401);
  });
});
