/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());

describe('start-up endpoints', () => {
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
