/*
 * Checks which links `verificationAddress` accepts and what `createAddressRequest` sends for them.
 * The first group feeds it links together with a set of origins and compares the whole returned
 * address, or null for a refusal. The second group runs requests over a recording transport, so
 * nothing leaves the process, and reads the recorded URL and headers back. Both groups share
 * `origins` and `PATH`, which no test changes.
 */
import { createRecordingTransport } from '../rest/testing/recordingTransport';
import { RestFailure } from '../rest';
import { createAddressRequest, verificationAddress } from './emailVerification';

/**
 * The backend and the deep-link host have different names, so a result shows which of the two a
 * link was matched against. There is no `pageHost` here: the tests that need one add it to a copy.
 */
const origins = {
  backendEndpoint: 'https://api.example.test/api/v1',
  deepLinkHost: 'links.example.test',
  appSchemes: ['sparvio'],
};
/**
 * Splits into six segments, the four of the fixed prefix and two more. A path with only the four
 * prefix segments is refused, so the rows can lengthen or cut this one to reach either side of
 * that rule.
 */
const PATH = '/public/profile/verify/email/12/9f8e';

describe('verificationAddress', () => {
  // A null row stands for a link that must not be requested. Dot segments are judged on the path
  // as written: `/..` fails as a segment, and `%2E%2E` fails because a percent sign is not a plain
  // character. Prefix segments are compared in lower case but returned as written, which is why
  // `/Public/Profile` keeps its capitals while the host loses them.
  it.each([
    [
      'the deep-link host',
      `https://links.example.test${PATH}?expires=1&signature=ab`,
      `https://links.example.test${PATH}?expires=1&signature=ab`,
    ],
    ['the backend host', `https://api.example.test${PATH}`, `https://api.example.test${PATH}`],
    [
      'hosts and path prefix without regard to case',
      `https://LINKS.example.test/Public/Profile/Verify/Email/12/9f8e`,
      'https://links.example.test/Public/Profile/Verify/Email/12/9f8e',
    ],
    ['the fragment dropped', `https://links.example.test${PATH}?a=1#x`, `https://links.example.test${PATH}?a=1`],
    ['another host', `https://other.example.test${PATH}`, null],
    ['a look-alike host', `https://links.example.test.other.example${PATH}`, null],
    ['the host behind credentials', `https://links.example.test@other.example${PATH}`, null],
    ['credentials before the right host', `https://user:pw@links.example.test${PATH}`, null],
    ['another port', `https://links.example.test:8443${PATH}`, null],
    ['plain http', `http://links.example.test${PATH}`, null],
    ['another scheme', `ftp://links.example.test${PATH}`, null],
    ['a ".." segment', `https://links.example.test${PATH}/../../../../../app/profile`, null],
    ['a "." segment', `https://links.example.test/public/profile/verify/email/./12`, null],
    ['an encoded ".."', `https://links.example.test${PATH}/%2E%2E/x`, null],
    ['an encoded "/"', `https://links.example.test/public/profile/verify/email/12%2F..%2F..`, null],
    ['a backslash', `https://links.example.test/public/profile/verify/email/12\\..\\x`, null],
    ['an empty segment', `https://links.example.test/public/profile/verify/email//12`, null],
    ['nothing after the prefix', 'https://links.example.test/public/profile/verify/email/', null],
    ['another path', 'https://links.example.test/app/profile/verify/email/12', null],
    ['a relative text', PATH, null],
    [
      "the app's scheme to the deep-link host: its https page",
      `Sparvio://Links.example.test${PATH}?expires=1&signature=ab`,
      `https://links.example.test${PATH}?expires=1&signature=ab`,
    ],
    ["the app's scheme to the backend host", `sparvio://api.example.test${PATH}`, null],
    ["the app's scheme to another host", `sparvio://other.example.test${PATH}`, null],
    ["the app's scheme with a '..' segment", `sparvio://links.example.test${PATH}/../../app/profile`, null],
    ["the app's scheme behind credentials", `sparvio://u:p@links.example.test${PATH}`, null],
    ["another app's scheme", `otherapp://links.example.test${PATH}`, null],
  ])('%s', (_name, link, expected) => {
    expect(verificationAddress(link, origins)).toBe(expected);
  });

  it.each([
    ['the page, over its own http', `http://app.example.test:8091${PATH}?s=1`, `https://api.example.test${PATH}?s=1`],
    ['the page host without regard to case', `https://APP.example.test:8091${PATH}`, `https://api.example.test${PATH}`],
    ['the page with a ".." segment', `http://app.example.test:8091${PATH}/../../../app/profile`, null],
    ['the page host on another port', `http://app.example.test:9000${PATH}`, null],
    ["the app's scheme to the page host", `sparvio://app.example.test:8091${PATH}`, null],
    ['the page in another scheme', `ftp://app.example.test:8091${PATH}`, null],
  ])("reads a link to the web page's own host as the backend's address: %s", (_name, link, expected) => {
    expect(verificationAddress(link, { ...origins, pageHost: 'app.example.test:8091' })).toBe(expected);
  });

  // A backend on plain http adds `http:` to the accepted schemes, and the scheme and host are
  // checked separately, so the deep-link host is accepted over http as well.
  it("takes the backend's own scheme", () => {
    const local = { backendEndpoint: 'http://127.0.0.1:8090/api/v1', deepLinkHost: 'links.example.test' };
    expect(verificationAddress(`http://127.0.0.1:8090${PATH}`, local)).toBe(`http://127.0.0.1:8090${PATH}`);
    expect(verificationAddress(`http://links.example.test${PATH}`, local)).toBe(`http://links.example.test${PATH}`);
  });
});

describe('createAddressRequest', () => {
  const address = `https://links.example.test${PATH}?expires=1&signature=ab`;

  // The third column is the expected authorization header. Scheme and host with port must both
  // equal the backend's, so a different scheme or port alone is enough to withhold the token.
  it.each([
    ['the backend host', `https://api.example.test${PATH}?expires=1&signature=ab`, 'Bearer tok'],
    ['the deep-link host', address, undefined],
    ["the backend's host over another scheme", `http://api.example.test${PATH}`, undefined],
    ["the backend's name with another port", `https://api.example.test:8443${PATH}`, undefined],
  ])(
    "requests an address on %s as it stands, with the user's access only for the backend",
    async (_name, target, bearer) => {
      const transport = createRecordingTransport(() => ({ status: 200, data: { ok: true } }));
      const request = createAddressRequest({
        adapter: transport.adapter,
        // A token is on hand in each row, so a missing header means that it was withheld, not that
        // nobody was signed in.
        authentication: async () => ({ access_token: 'tok', issued_on: '2026-01-01T00:00:00Z' }),
        backendEndpoint: () => origins.backendEndpoint,
      });

      // Callers get the reply body alone, without status or headers.
      await expect(request(target)).resolves.toEqual({ ok: true });
      expect(transport.last()).toMatchObject({ method: 'GET', url: target, headers: { accept: 'application/json' } });
      expect(transport.last()?.headers.authorization).toBe(bearer);
    },
  );

  it('fails with a failure that keeps nothing of the request', async () => {
    const transport = createRecordingTransport(() => ({ status: 403, data: { message: 'Invalid signature.' } }));
    const request = createAddressRequest({
      adapter: transport.adapter,
      authentication: async () => ({ access_token: 'secret-token', issued_on: '2026-01-01T00:00:00Z' }),
      // Puts the backend on the host of `address`, so this request does carry the token; otherwise
      // the last check would have nothing to find.
      backendEndpoint: () => 'https://links.example.test/api/v1',
    });

    // Turns the rejection into a value. If the request resolved instead, the body would arrive
    // here and the class check below would fail.
    const failure = (await request(address).catch((error: unknown) => error)) as RestFailure;
    expect(failure).toBeInstanceOf(RestFailure);
    expect(failure.response).toEqual({ status: 403, data: { message: 'Invalid signature.' } });
    // Searching the serialised failure also covers nested fields, such as a request configuration
    // with its headers.
    expect(JSON.stringify(failure)).not.toContain('secret-token');
  });
});
