/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests take their address from
  // `backend.url`.
  backend = await startDevBackend({ port: 0 });
});
// One server runs for the whole suite and the first test changes user 1's favourites, so its state
// is put back after each test.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

async function call(method: 'POST' | 'DELETE' | 'GET', path: string, token?: string) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return httpRequest(`${backend.url}/api/v1${path}`, { method, headers });
}

describe('favourites', () => {
  it('adds in front and removes, and the status record follows', async () => {
    const { access_token: token } = backend.control.issueToken(1);
    const favourites = async () => (await call('GET', '/app/status', token)).json().favorites;
    expect(await favourites()).toEqual(['1']);
    expect((await call('POST', '/app/profile/favorite/4', token)).status).toBe(200);
    // The new id goes in front: adding 4 to ['1'] gives ['4', '1'], and removing 1 then leaves
    // ['4'].
    expect(await favourites()).toEqual(['4', '1']);
    expect((await call('DELETE', '/app/profile/favorite/1', token)).status).toBe(200);
    expect(await favourites()).toEqual(['4']);
  });

  it.each([
    ['a guest', undefined, '/app/profile/favorite/4', 401],
    ['an unknown location', 'user', '/app/profile/favorite/999999', 404],
  ])('refuses %s', async (_name, who, path, status) => {
    // Without `who` no Authorization header is sent and the answer is 401; with a token the
    // request reaches the location lookup, which fails with 404.
    const token = who ? backend.control.issueToken(1).access_token : undefined;
    expect((await call('POST', path, token)).status).toBe(status);
  });
});
