/** @jest-environment node */
import { client, type Json } from './driverClient';
import { httpRequest } from './httpRequest';
import { startDevBackend, type DevBackend } from './server';

describe("a new account's own data", () => {
  let backend: DevBackend;
  let api: ReturnType<typeof client>;
  // One backend serves all the tests. Port 0 lets the system pick a free port, so the client can
  // be made only once the backend is running.
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0 });
    api = client(backend);
  });
  // Undoes what a test registered or bought, which lets the cases below use the same address again
  // and again.
  afterEach(() => backend.control.reset({ tokens: true }));
  afterAll(() => backend.close());

  it('starts with an empty payments record, adds the card its page shows, and tops up with it', async () => {
    const token = await api.register('first.card@sparvio.test');
    const status = (await api.call('GET', '/app/status', token)).json;
    expect(status.payments).toMatchObject({ processor: 'DevBackend\\Payments\\GenericManager', methods: [] });
    expect([status.walletBalance, (status.walletCurrency as Json | null)?.code]).toEqual([0, 'EUR']);

    // The PUT comes first because its reply names the page to load. The page shows the card's
    // masked name, and the POST that follows must add a card of that very name as the default.
    const setup = (await api.call('PUT', '/app/profile/payment_methods', token, {})).json;
    const page = await httpRequest(String(setup.redirectUrl));
    const shown = /Development card ([* \d]+)</.exec(page.text)?.[1];
    const added = (await api.call('POST', '/app/profile/payment_methods', token, {})).json;
    expect([shown, added.default]).toEqual([added.name, true]);
    expect((await api.call('GET', '/app/status', token)).json.payments).toMatchObject({
      defaultPaymentMethod: { id: added.id },
    });

    // The wallet started at 0, so a balance of 20 is the whole effect of this one top-up.
    const bought = await api.call('POST', '/app/top-up/2/purchase', token, { paymentMethodId: added.id });
    expect(bought.json.walletBalance).toBe(20);
  });

  // Each row has a function that brings its reply to a list. The fees reply holds a single message
  // or null, which becomes a list of one or none.
  it.each([
    ['vouchers', '/app/profile/vouchers', (json: Json) => json.timeLimited],
    ['balance history', '/app/profile/balance_history', (json: Json) => json.data],
    ['charging history', '/app/profile/session_history', (json: Json) => json.session_history],
    ['subscription bills', '/app/subscriptions/billing-history', (json: Json) => json.data],
    ['subscription sessions', '/app/subscriptions/session-history', (json: Json) => json.data],
    [
      'fees due',
      '/app/subscriptions/obligations-message',
      (json: Json) => (json.message === null ? [] : [json.message]),
    ],
  ])("sees none of the demo user's %s, which the demo user keeps", async (_name, path, listOf) => {
    const token = await api.register('own.lists@sparvio.test');
    expect(listOf((await api.call('GET', path, token)).json)).toEqual([]);
    // Shows that the demo user does have entries here, so the empty list above means separation
    // and not simply missing data.
    expect((listOf((await api.call('GET', path, api.demoToken())).json) as unknown[]).length).toBeGreaterThan(0);
  });

  it('keeps its own top-ups and vouchers in its balance history, newest first', async () => {
    const token = await api.register('own.history@sparvio.test');
    await api.call('POST', '/app/top-up/2/purchase', token, { paymentMethodId: 1 });
    await api.call('POST', '/app/profile/redeem_voucher', token, { voucher: 'WELCOME5' });
    const { data } = (await api.call('GET', '/app/profile/balance_history', token)).json;
    // The voucher was redeemed last and so comes first. Comparing the whole list also proves that
    // there are no other entries.
    expect((data as Json[]).map(({ type, amount, note }) => [type, amount, note])).toEqual([
      ['top_up', 5, 'Voucher WELCOME5'],
      ['top_up', 20, 'Top-up'],
    ]);
  });
});
