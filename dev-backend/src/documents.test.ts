/** @jest-environment node */
import { DocumentAddresses } from './documents';
import { httpRequest } from './httpRequest';
import { startDevBackend, type DevBackend } from './server';
import { HISTORY_SESSION_IDS } from './sessionHistory';

/**
 * Shared by the backend started below and by `signed`, so addresses made in the test verify on the
 * server. Without a common key the backend would draw random bytes and refuse them.
 */
const KEY = 'documents-test-key';
const DEMO = 1;
const OTHER = 2;
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, documentKey: KEY });
});
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

async function call(path: string) {
  const { access_token: token } = backend.control.issueToken(DEMO);
  const reply = await httpRequest(`${backend.url}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return reply.json() as Record<string, unknown>;
}

/**
 * Entries whose member is missing, null or empty are dropped, so a list with no documents gives an
 * empty array, and the test then fails on its undefined first address instead of passing with
 * nothing checked.
 */
const addresses = (list: unknown, member: string): string[] =>
  (list as Record<string, unknown>[])
    .map((entry) => entry[member])
    .filter((value): value is string => typeof value === 'string' && value !== '');

/** Every kind of document the backend hands the demo user an address of: the list, and how a line names it. */
const DOCUMENTS = [
  [
    'a session receipt',
    async () => addresses((await call('/app/profile/session_history')).session_history, 'receiptUrl'),
  ],
  [
    'a subscription receipt',
    async () => addresses((await call('/app/subscriptions/billing-history')).data, 'receiptUrl'),
  ],
  ['a balance receipt', async () => addresses((await call('/app/profile/balance_history')).data, 'receiptUrl')],
  [
    'a tax refund document',
    async () => addresses((await call('/app/profile/electricity-tax-reimbursement/history')).data, 'download_url'),
  ],
] as const;

const status = async (address: string) => (await httpRequest(address)).status;
/**
 * Strips the API prefix because `signed` puts it back in front; keeping it would double it.
 */
const pathOf = (address: string) => new URL(address).pathname.replace(/^\/api\/v1/, '');
const signed = (path: string, userId: number, expiresAt: number) =>
  `${backend.url}/api/v1${new DocumentAddresses(KEY).signed(path, userId, expiresAt)}`;

describe.each(DOCUMENTS)('the address of %s', (_kind, handedOut) => {
  beforeEach(() => backend.control.setSubscriptions({ enabled: true, state: 'active-pre-paid' }));

  it('opens as its owner was handed it, without a token, and as nothing else', async () => {
    const [address, second] = await handedOut();
    expect(address).toBeDefined();
    const url = new URL(address!);
    expect(url.origin).toBe(backend.url);
    const reply = await httpRequest(url.toString());
    expect([reply.status, reply.headers['content-type'], reply.text.slice(0, 5)]).toEqual([
      200,
      'application/pdf',
      '%PDF-',
    ]);

    const path = pathOf(address!);
    const tampered = new URL(url);
    const signature = tampered.searchParams.get('signature')!;
    // Changes the first character, since all six of its bits count in the decoded seal. The last
    // of the 43 base64url characters of a 32-byte seal carries two unused bits, so a change there
    // could decode to the same bytes and still pass.
    tampered.searchParams.set('signature', `${signature[0] === '0' ? '1' : '0'}${signature.slice(1)}`);
    const otherUser = new URL(url);
    otherUser.searchParams.set('user', String(OTHER));
    // The bare path reads as user 0 and expiry 0, both valid integers, so it is the empty
    // signature that fails. The last entry is sealed correctly but lies a second in the past,
    // which leaves the expiry check as the only ground for refusing it.
    const refused = [
      `${backend.url}/api/v1${path}`,
      tampered.toString(),
      otherUser.toString(),
      signed(path, DEMO, Date.now() - 1000),
    ];
    // Another document's path under this one's proof.
    if (second !== undefined) refused.push(`${new URL(second).origin}${new URL(second).pathname}${url.search}`);
    for (const address of refused) expect(await status(address)).toBe(403);
    // Well signed, but handed to a driver who does not own it.
    expect(await status(signed(path, OTHER, Date.now() + 60_000))).toBe(404);
  });
});

it('answers 404 for a well-signed receipt of a session that has none, or of no session', async () => {
  const later = Date.now() + 60_000;
  // The paid session proves that an address built this way opens, so the 404s that follow come
  // from the session and not from the signature.
  expect(await status(signed(`/app/session/${HISTORY_SESSION_IDS.paid}/receipt.pdf`, DEMO, later))).toBe(200);
  expect(await status(signed(`/app/session/${HISTORY_SESSION_IDS.failed}/receipt.pdf`, DEMO, later))).toBe(404);
  expect(await status(signed('/app/session/424242/receipt.pdf', DEMO, later))).toBe(404);
});
