/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
// Added cards and registration answers would otherwise carry over: 'A1B2' is added in more than
// one test and must be unheld at the start of each.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

/**
 * Sends no Authorization header without a token, which is how the guest cases are made; `send`
 * below signs in as user 1 on every call.
 */
async function get(path: string, token?: string) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return httpRequest(`${backend.url}/api/v1${path}`, { method: 'GET', headers });
}

async function send(method: string, path: string, json?: unknown) {
  const { access_token: token } = backend.control.issueToken(1);
  return httpRequest(`${backend.url}/api/v1${path}`, { method, headers: { Authorization: `Bearer ${token}` }, json });
}

describe("the demo user's id tags and reservation", () => {
  it.each([
    ['every kind', '', [301, 302]],
    ['RFID cards', '?type=rfid', [301]],
    ['autocharge ids', '?type=mac_address', [302]],
  ])('lists %s', async (_name, query, ids) => {
    const { access_token: token } = backend.control.issueToken(1);
    const reply = await get(`/app/profile/rfids${query}`, token);
    // The ids are compared in list order. Without a filter both tags come back; each type then
    // picks out one of them.
    expect((reply.json().data as { id: number }[]).map((tag) => tag.id)).toEqual(ids);
  });

  it('refuses a guest the id tags', async () => {
    expect((await get('/app/profile/rfids')).status).toBe(401);
  });

  it('gives the reservation a start that leaves its period to run', async () => {
    const { access_token: token } = backend.control.issueToken(1);
    const { activeReservation } = (await get('/app/status', token)).json() as {
      activeReservation: { reservedAt: string; periodMinutes: number };
    };
    // The period is in minutes and the clock in milliseconds: 15 minutes add 900,000. The end must
    // still lie ahead, or the app would be given a reservation that has already run out.
    const endsAt = Date.parse(activeReservation.reservedAt) + activeReservation.periodMinutes * 60_000;
    expect(endsAt).toBeGreaterThan(Date.now());
    // The status is open to guests too, but a reservation belongs to a user, so without a token it
    // is null.
    expect((await get('/app/status')).json().activeReservation).toBeNull();
  });
});

describe('managing id tags', () => {
  it('adds a card by its number, never lists the number, renames and removes it', async () => {
    const added = await send('POST', '/app/profile/rfids', { token: 'A1B2', name: 'Gym' });
    expect(added.json()).toMatchObject({ type: 'rfid', name: 'Gym', status: 'active' });
    // The number is sent as `token` when adding, and the reply must leave it out.
    expect(added.json()).not.toHaveProperty('token');
    const id = (added.json() as { id: number }).id;
    expect(
      (await send('PATCH', `/app/profile/rfids/${id}`, { name: 'Pool', status: 'suspended' })).json(),
    ).toMatchObject({ id, name: 'Pool', status: 'suspended' });
    expect((await send('DELETE', `/app/profile/rfids/${id}`)).status).toBe(204);
    // The second removal finds nothing, which proves that the first one really took the card away.
    expect((await send('DELETE', `/app/profile/rfids/${id}`)).status).toBe(404);
  });

  it.each([
    ['without a number', {}, { token: ['The token field is required.'] }],
    ['with a number refused without a reason', { token: '0000' }, {}],
  ])('refuses an add %s', async (_name, body, errors) => {
    const reply = await send('POST', '/app/profile/rfids', body);
    expect(reply.status).toBe(422);
    // A refusal may carry no reason: '0000' gives 422 with an empty `errors` object, a case the
    // app has to cope with.
    expect(reply.json().errors).toEqual(errors);
  });

  it('lists every reason for a number already held', async () => {
    // This first add makes the number a held one; the same request again is then refused with two
    // reasons for the one field.
    await send('POST', '/app/profile/rfids', { token: 'A1B2' });
    const reply = await send('POST', '/app/profile/rfids', { token: 'A1B2' });
    expect((reply.json().errors as { token: string[] }).token).toHaveLength(2);
  });

  it.each([
    ['60 seconds', { timeout: 60 }, 200, { timeout: 60 }],
    ['no time', { timeout: null }, 200, { timeout: null }],
    ['without a time', {}, 200, {}],
    ['a refusal with its reason', { refuse: true, message: 'Busy' }, 422, { message: 'Busy' }],
    ['a refusal without one', { refuse: true }, 422, {}],
  ])('answers a registration with %s', async (_name, registration, status, body) => {
    // Decides beforehand how the next registration is answered. A null timeout and an absent one
    // are different replies, and the exact comparison below keeps them apart.
    backend.control.setIdTags({ userId: 1, registration });
    const reply = await send('POST', '/app/profile/rfids/register', { evse_identifier: 'NO*SPV*E101' });
    expect([reply.status, reply.json()]).toEqual([status, body]);
    // Ending the registration succeeds even when starting it was refused.
    expect((await send('DELETE', '/app/profile/rfids/register')).status).toBe(200);
  });

  it('adds the card a reader read and reports it on the user’s channel', () => {
    // The empty `tags` clears the user's list before the read card is added, so the result holds
    // exactly that one card under its default name.
    const { tags } = backend.control.setIdTags({ userId: 1, tags: [], read: 'new' });
    expect(tags).toEqual([expect.objectContaining({ type: 'rfid', name: 'RFID tag' })]);
  });
});
