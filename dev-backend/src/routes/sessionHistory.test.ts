/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';
import { HISTORY_SESSION_IDS } from '../sessionHistory';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
// Payments, balances and finished sessions stay in the running backend, so the exact counts and
// amounts below hold only after a reset.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

async function call(method: string, path: string, body?: unknown) {
  const { access_token: token } = backend.control.issueToken(1);
  return httpRequest(`${backend.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    json: body,
  });
}

/**
 * Built from local date parts: toISOString would give the UTC day, which near midnight can be the
 * day before or after.
 */
const day = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('history and statistics', () => {
  it("lists this month's sessions for its dates, every session without, and a session finished since", async () => {
    const now = new Date();
    // From the first of the current month up to today, computed at run time, so the test does not
    // depend on the date it runs on.
    const thisMonth = `?&start_date=${day(new Date(now.getFullYear(), now.getMonth(), 1))}&end_date=${day(now)}`;
    const ids = async (query: string) =>
      (
        (await call('GET', `/app/profile/session_history${query}`)).json().session_history as {
          session: { id: number };
        }[]
      ).map((record) => record.session.id);
    const month = await ids(thisMonth);
    expect(month).toEqual(
      expect.arrayContaining([HISTORY_SESSION_IDS.paid, HISTORY_SESSION_IDS.failed, HISTORY_SESSION_IDS.home]),
    );
    // The dates must filter out an older session, while the request without dates returns all 13,
    // so the two checks together show that the filter works and is optional.
    expect(month).not.toContain(HISTORY_SESSION_IDS.psePending);
    expect((await ids('')).length).toBe(13);

    const started = (await call('POST', '/app/session/start', { evseId: 101 })).json().session;
    // Starting and then finishing through the control puts a new session into the history. It
    // comes first in the list, which shows that the newest session leads.
    backend.control.setSession({ id: started.id, status: 'finished', fields: { energy: 1000 } });
    expect((await ids(thisMonth))[0]).toBe(started.id);

    // No dates are given, so the totals cover every session, including the one finished just
    // above: 110.70 at home and 130.15 in public make 240.85. Adding or removing a session earlier
    // in this test changes these figures.
    const stats = (await call('GET', '/app/profile/session_stats?seconds=0')).json().energy;
    // Written ready to show, in the demo user's marks.
    expect(stats).toEqual({ all_kwh: '240,85 kWh', personal_kwh: '110,70 kWh', public_kwh: '130,15 kWh' });
  });

  it('serves the receipt of a paid session as a PDF', async () => {
    const records = (await call('GET', '/app/profile/session_history')).json().session_history as {
      receiptUrl: string | null;
    }[];
    const url = records.find((record) => record.receiptUrl)?.receiptUrl ?? '';
    // Only the scheme and host are replaced; the path and query stay as issued, since the signed
    // route needs them unchanged. No token is sent.
    const receipt = await httpRequest(url.replace(/^https?:\/\/[^/]+/, backend.url));
    expect([receipt.status, receipt.headers['content-type']]).toEqual([200, 'application/pdf']);
  });
});

describe('paying a session', () => {
  // Pays the session whose payment failed unless told otherwise, and unwraps the session from the
  // reply. The reset after each test makes it payable again.
  const pay = (body: object, id: number = HISTORY_SESSION_IDS.failed) =>
    call('POST', `/app/session/${id}/pay`, body).then((reply) => reply.json().session);

  it.each([
    ['paid', { paymentStatus: 'paid', amountDue: 0 }],
    ['failed', { paymentStatus: 'failed', failureReason: 'The card was declined.' }],
    ['pending', { paymentStatus: 'pending' }],
    ['partially_paid', { paymentStatus: 'partially_paid', amountDue: 3.75 }],
    [
      'sca',
      {
        paymentStatus: 'pending',
        scaPendingTransaction: expect.objectContaining({
          scaMeta: {
            redirectUrl: expect.stringMatching(/\/pages\/payments\/sca\?returnUrl=/),
            returnUrl: expect.stringContaining('sca=approved'),
            failureUrl: expect.stringContaining('sca=failed'),
          },
        }),
      },
    ],
  ] as const)('answers a card payment %s', async (outcome, expected) => {
    // Set before paying, because the route reads the payment setup at the time of the request.
    backend.control.setSessionPayments({ outcome });
    expect(await pay({ paymentMethodId: 501 })).toMatchObject(expected);
  });

  it('keeps the payment, and answers SEPA with and without a reference and PSE with the bank page', async () => {
    // No outcome is set here, so this relies on the setup after a reset, under which a card
    // payment succeeds. The session is then read again to show that the result was stored and not
    // just returned.
    await pay({ paymentMethodId: 501 });
    const info = await call('GET', `/app/session/${HISTORY_SESSION_IDS.failed}`);
    expect(info.json().session.paymentStatus).toBe('paid');
    const sepa = HISTORY_SESSION_IDS.sepaPending;
    expect(await pay({ paymentMethodId: 'bank_transfer', bankTransferType: 'sepa' }, sepa)).toMatchObject({
      paymentReference: expect.stringMatching(new RegExp(`^pi_dev_${sepa}_secret_[0-9a-f]+$`)),
    });
    // The same session is paid a second time: it is the setup, not the session, that decides
    // whether a reference is given.
    backend.control.setSessionPayments({ sepaReference: false });
    expect(
      (await pay({ paymentMethodId: 'bank_transfer', bankTransferType: 'sepa' }, sepa)).paymentReference,
    ).toBeNull();
    const pse = await pay(
      { paymentMethodId: 'bank_transfer', bankTransferType: 'pse', bankId: 1007 },
      HISTORY_SESSION_IDS.psePending,
    );
    // The chosen bank travels in the redirect address, so the bank page knows which one was
    // picked.
    expect(pse.paymentRedirectUrl).toContain('bank=1007');
    const bank = await httpRequest(pse.paymentRedirectUrl as string);
    // The address stands in an HTML attribute, where each & is written as &amp;, so the expected
    // text is escaped the same way.
    expect(bank.text).toContain(`href="${(pse.paymentSuccessUrl as string).replace(/&/g, '&amp;')}">Pay`);
  });

  it('answers a Stripe challenge with the intent to confirm', async () => {
    backend.control.setSessionPayments({ outcome: 'sca', sca: 'stripe' });
    // An exact comparison: a Stripe challenge carries no redirect addresses, unlike the plain one
    // above.
    expect((await pay({ paymentMethodId: 501 })).scaPendingTransaction.scaMeta).toEqual({
      stripeClientSecret: expect.stringMatching(/^pi_dev_sca_8002_secret_/),
      paymentMethodToken: expect.any(String),
    });
  });

  it('pays from the balance what it holds: all of a small amount, part of a large one', async () => {
    const balance = async () => (await call('GET', '/app/profile/balance')).json().walletBalance as number;
    // The order of the two payments matters. The first leaves 18 in the wallet; the second takes
    // all 18 and leaves 12 due, so 30 was due on that session.
    expect(await pay({ paymentMethodId: null })).toMatchObject({ paymentStatus: 'paid', amountDue: 0 });
    expect(await balance()).toBe(18);
    expect(await pay({ paymentMethodId: null }, HISTORY_SESSION_IDS.balanceShort)).toMatchObject({
      paymentStatus: 'partially_paid',
      amountDue: 12,
    });
    expect(await balance()).toBe(0);
  });

  it('lists the banks, none, or fails', async () => {
    expect((await call('GET', '/app/profile/bank-list')).json().data).toHaveLength(3);
    backend.control.setSessionPayments({ banks: 'empty' });
    expect((await call('GET', '/app/profile/bank-list')).json().data).toEqual([]);
    backend.control.setSessionPayments({ banks: 'failing' });
    expect((await call('GET', '/app/profile/bank-list')).status).toBe(500);
    // An unknown name throws at once instead of being stored, so a typing error in a test's setup
    // cannot pass unnoticed.
    expect(() => backend.control.setSessionPayments({ banks: 'some' })).toThrow('expected');
  });
});
