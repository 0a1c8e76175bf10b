/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

/**
 * The tests here only read, so they share one backend with no reset in between.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());

describe('start-up endpoints', () => {
  // Each row pairs a path with a key its reply must have; the contents are not compared.
  it.each([
    ['/app/filters', 'enabled_filters'],
    ['/app/custom-menu-items', 'data'],
    ['/app/terms', 'data'],
    ['/app/price-fields-formatter', 'data'],
    ['/app/content/help_center', 'email'],
    ['/app/content/faq', 'faqs'],
    ['/app/embedded-urls', 'data'],
  ])('answers %s with its %s', async (path, member) => {
    const reply = await httpRequest(`${backend.url}/api/v1${path}`);
    expect(reply.status).toBe(200);
    expect(reply.json()).toHaveProperty(member);
  });
});

describe("the operator's menu items", () => {
  it('lead to pages of this backend, one written without a scheme, as the app completes it', async () => {
    const reply = await httpRequest(`${backend.url}/api/v1/app/custom-menu-items`);
    const items = (reply.json() as { data: { text: string; url: string }[] }).data;
    // `host` includes the port, as does the Host header from which the backend builds these
    // addresses.
    const host = new URL(backend.url).host;
    // Other items may be present, and the order does not matter.
    expect(items).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ text: 'Operator news', url: `${backend.url}/pages/operator/news` }),
        expect.objectContaining({ text: 'Charging guide', url: `${host}/pages/operator/guide` }),
      ]),
    );
    for (const { text, url } of items.filter((item) => item.text !== 'Offers')) {
      const page = await httpRequest(url.includes('://') ? url : `http://${url}`);
      // Comparing the text along with the status makes a failure name the menu item concerned.
      expect({ text, status: page.status }).toEqual({ text, status: 200 });
      expect(page.text).toContain(`<h1>${text}</h1>`);
    }
  });

  // The first column only words the test's title. `nothing` has no entry among the operator's
  // pages, hence the 404.
  it.each([
    ['the help pages the terms link to', 'help', 200],
    ['a page it does not have', 'nothing', 404],
  ])('answers for %s: %s, %s', async (_name, page, status) => {
    expect((await httpRequest(`${backend.url}/pages/operator/${page}`)).status).toBe(status);
  });
});
