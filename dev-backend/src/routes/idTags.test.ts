/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

async function get(path: string, token?: string) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return httpRequest(`${backend.url}/api/v1${path}`, { method: 'GET', headers });
}

describe("the demo user's id tags and reservation", () => {
  it.each([
    ['every kind', '', [301, 302]],
    ['RFID cards', '?type=rfid', [301]],
    ['autocharge ids', '?type=mac_address', [302]],
  ])('lists %s', async (_name, query, ids) => {
    const { access_token: token } = backend.control.issueToken(1);
    const reply = await get(`/app/profile/rfids${query}`, token);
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
    const endsAt = Date.parse(activeReservation.reservedAt) + activeReservation.periodMinutes * 60_000;
    expect(endsAt).toBeGreaterThan(Date.now());
    expect((await get('/app/status')).json().activeReservation).toBeNull();
  });
});
