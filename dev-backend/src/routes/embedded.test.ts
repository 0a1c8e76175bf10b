/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

/**
 * Checks the operator's embedded web apps over HTTP, using the `/__control` addresses to change
 * state and the API to read it. The list starts empty, so a test that needs entries switches the
 * demo ones on first. The list lives in the shared backend until the reset after each test.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
afterEach(() => httpRequest(`${backend.url}/__control/reset`, { method: 'POST', json: {} }));

const api = (path: string) => `${backend.url}/api/v1${path}`;

/**
 * Holds just the members these tests read from a listed entry.
 */
interface Entry {
  url: string;
  trigger: string | null;
  userGroupIds?: number[];
  closeUrl?: string;
}

describe('embedded web apps', () => {
  it('lists none until the control interface switches the demo entries on, on its own host', async () => {
    expect((await httpRequest(api('/app/embedded-urls'))).json()).toEqual({ data: [] });
    await httpRequest(`${backend.url}/__control/embedded-urls`, { method: 'POST', json: { demo: true } });
    const { data } = (await httpRequest(api('/app/embedded-urls'))).json() as { data: Entry[] };
    expect(data.map((entry) => [entry.trigger, entry.userGroupIds])).toEqual([
      [null, []],
      ['login', [1]],
      ['on_evse_selected', []],
    ]);
    // The entry's address is already absolute, built from the host of the list request, so it can
    // be fetched without `api`.
    const page = await httpRequest(data[0]?.url ?? '');
    expect([page.status, page.text]).toEqual([200, expect.stringContaining('Operator offers')]);
  });

  it("answers the EVSE trigger with a page naming the EVSE and linking to the entry's close address", async () => {
    await httpRequest(`${backend.url}/__control/embedded-urls`, { method: 'POST', json: { demo: true } });
    // The encoded query decodes to the key `parameters[evseId]` with the value `<b>12`, so the
    // next checks also prove that the id is escaped in the page.
    const reply = await httpRequest(
      api('/app/embedded-urls/trigger?&appVersion=1.0.0&type=on_evse_selected&parameters%5BevseId%5D=%3Cb%3E12'),
    );
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('Charge point &lt;b&gt;12');
    expect(reply.text).toMatch(/href="http:\/\/[^"]+\/pages\/embedded\/charge-point\/done"/);
    const unknown = await httpRequest(api('/app/embedded-urls/trigger?&appVersion=1.0.0&type=login&'));
    expect(unknown.status).toBe(200);
    // No demo entry has this trigger, hence 404; "login" has one and gets a page.
    const none = await httpRequest(api('/app/embedded-urls/trigger?&appVersion=1.0.0&type=elsewhere&'));
    expect(none.status).toBe(404);
  });

  it('keeps the device registrations in the request log', async () => {
    const registration = { platform: 'web', device: 'd-1', pushNotificationToken: 'p-1', pushEnabled: true };
    const reply = await httpRequest(api('/app/devices/d-1'), { method: 'POST', json: registration });
    expect(reply.status).toBe(200);
    // The log is matched by the end of the address, as logged addresses may carry the API prefix.
    const log = (await httpRequest(`${backend.url}/__control/requests`)).json() as { url: string; body: unknown }[];
    expect(log.find((entry) => entry.url.endsWith('/app/devices/d-1'))?.body).toMatchObject({ platform: 'web' });
  });
});
