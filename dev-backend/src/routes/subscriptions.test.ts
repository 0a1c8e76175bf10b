/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { receiptPdfLines } from '../receiptPdf';
import { startDevBackend, type DevBackend } from '../server';
import { oneCycleAfter, SUBSCRIPTION_STATES } from '../subscriptions';

let backend: DevBackend;

// One backend on a free port serves the whole file; starting one per test would be slower, so the
// reset below keeps the tests apart instead.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

/**
 * Signs in anew for each request and parses each reply as JSON, so it suits only the JSON routes.
 * Receipts are PDFs and are fetched with httpRequest directly.
 */
async function call(method: 'GET' | 'POST' | 'PATCH', path: string, json?: unknown, userId = 1) {
  const token = backend.control.issueToken(userId).access_token;
  const response = await httpRequest(`${backend.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    json,
  });
  return { status: response.status, json: response.json() as Record<string, unknown> };
}

/**
 * Asks the backend each time, so a test sees the effect of the change it has just made.
 */
const statusMember = async () => (await call('GET', '/app/status')).json.subscription_plans as Record<string, unknown>;

it('switches the status member through every state, and a reset switches it off again', async () => {
  // Goes through the exported list, so a state added there is tested without a change here.
  for (const state of SUBSCRIPTION_STATES) {
    backend.control.setSubscriptions({ enabled: true, state });
    const member = await statusMember();
    expect(member.enabled).toBe(true);
    // Comparing the two booleans checks both directions: there is no current subscription under
    // "none", and there is one under every other state.
    expect(member.current_subscription === null).toBe(state === 'none');
  }
  backend.control.reset();
  expect(await statusMember()).toMatchObject({ enabled: false, current_subscription: null });
});

// Each row names the answer set through the control, the status expected from all three calls, and
// the members the activation reply must at least contain.
it.each([
  ['ok', 200, { data: expect.objectContaining({ plan: expect.objectContaining({ id: '3' }) }) }],
  [
    'sca-generic',
    428,
    {
      scaPendingTransaction: expect.objectContaining({
        scaMeta: expect.objectContaining({ redirectUrl: expect.any(String) }),
      }),
    },
  ],
  [
    'sca-stripe',
    428,
    {
      scaPendingTransaction: expect.objectContaining({
        scaMeta: expect.objectContaining({ stripeClientSecret: expect.any(String) }),
      }),
    },
  ],
  ['billing-failed', 404, { dueAmount: 27.5 }],
  ['method-required', 412, {}],
  ['error', 500, { message: expect.any(String) }],
  ['error-bare', 500, {}],
] as const)('activate, cancel and pay answer "%s" with %i', async (answer, status, body) => {
  // This state starts on plan 1, so activating plan 3 makes a visible difference between an
  // accepted and a refused request.
  backend.control.setSubscriptions({ enabled: true, state: 'active-pre-paid', answer });
  const activation = await call('POST', '/app/subscriptions/activate', { plan: '3' });
  // An empty expected body matches any object, so the rows with {} check the status alone; the
  // bare error therefore needs its own check for the missing message below.
  expect(activation).toEqual({ status, json: expect.objectContaining(body) });
  expect((await call('PATCH', '/app/subscriptions/cancel', [])).status).toBe(status);
  expect((await call('POST', '/app/subscriptions/pay', { paymentMethodId: 501 })).status).toBe(status);
  if (answer === 'error-bare') expect(activation.json).not.toHaveProperty('message');
  // A refusal changes nothing; the change takes the new plan.
  const current = (await statusMember()).current_subscription as { plan: { id: string } };
  // Read after the cancel and the payment as well: under "ok" both succeed and the subscription
  // still shows plan 3.
  expect(current.plan.id).toBe(status === 200 ? '3' : '1');
});

it('serves the histories, the obligations message until seen, and the allowance check', async () => {
  backend.control.setSubscriptions({ enabled: true, state: 'active-pre-paid' });
  expect(((await call('GET', '/app/subscription_plans')).json.data as unknown[]).length).toBe(4);
  expect(((await call('GET', '/app/subscriptions/billing-history')).json.data as unknown[]).length).toBe(6);
  expect(((await call('GET', '/app/subscriptions/session-history')).json.data as unknown[]).length).toBe(7);
  // The allowance may be used while the subscription is active and paid; the same request is
  // repeated below, once there are dues.
  expect((await call('GET', '/app/can-use-charging-allowance/NO*SPV*E101')).json).toEqual({ can_use: true });
  expect((await call('GET', '/app/subscriptions/obligations-message')).json.message).toEqual(expect.any(String));
  // The message has to be read before this call, since marking it as seen makes the next read
  // return null.
  await call('PATCH', '/app/subscriptions/obligations-message-seen', []);
  expect((await call('GET', '/app/subscriptions/obligations-message')).json.message).toBeNull();

  // Only the state is passed; the subscriptions stay enabled from the first call, as the later
  // requests show.
  backend.control.setSubscriptions({ state: 'post-paid-dues' });
  expect((await call('GET', '/app/can-use-charging-allowance/NO*SPV*E101')).json).toEqual({ can_use: false });
  expect((await call('GET', '/app/subscriptions/current')).json).toMatchObject({
    current_subscription: { total_amount: { due: 27.5 } },
    previous_subscription: null,
  });

  // A new text is served although the former message was marked as seen, so setting one through
  // the control starts the message afresh.
  backend.control.setSubscriptions({ failBillingHistory: true, obligationsMessage: 'Again.' });
  expect((await call('GET', '/app/subscriptions/billing-history')).status).toBe(500);
  expect((await call('GET', '/app/subscriptions/obligations-message')).json.message).toBe('Again.');
});

it("serves the billing lines' receipts itself, without a token, and keeps the lines without one", async () => {
  backend.control.setSubscriptions({ enabled: true, state: 'active-pre-paid' });
  const lines = (await call('GET', '/app/subscriptions/billing-history')).json.data as { receiptUrl: unknown }[];
  const addresses = lines.map((line) => line.receiptUrl);
  // Two of the six lines have no receipt address and keep their own way of saying so; the other
  // four must all be served.
  expect(addresses.filter((address) => !address)).toEqual(['', null]);
  const receipts = addresses.filter((address): address is string => typeof address === 'string' && address !== '');
  expect(receipts).toHaveLength(4);
  for (const address of receipts) {
    // The receipts have to come from this backend and not from an outside host, so the tests need
    // no network.
    expect(address.startsWith(`${backend.url}/api/v1/`)).toBe(true);
    // Sent without a token: the address handed out in the billing history is all that the receipt
    // route gets.
    const receipt = await httpRequest(address);
    // A PDF file begins with these five characters, so this checks the content as well as the
    // declared type.
    expect([receipt.status, receipt.headers['content-type'], receipt.text.slice(0, 5)]).toEqual([
      200,
      'application/pdf',
      '%PDF-',
    ]);
  }
  // An address without the proof the backend hands out with it.
  expect((await httpRequest(`${backend.url}/api/v1/app/subscriptions/receipts/other.pdf`)).status).toBe(403);
});

describe('a new subscription', () => {
  // The last two rows cover days that the target month lacks: 31 January goes to 28 February and a
  // leap day to 28 February of the next year. Plain date arithmetic would run over, turning 31
  // January plus one month into 3 March 2027.
  it.each([
    ['2026-12-30T10:00:00Z', 'monthly', '2027-01-30T10:00:00.000Z'],
    ['2026-12-30T10:00:00Z', 'annually', '2027-12-30T10:00:00.000Z'],
    ['2027-01-31T10:00:00Z', 'monthly', '2027-02-28T10:00:00.000Z'],
    ['2028-02-29T10:00:00Z', 'annually', '2029-02-28T10:00:00.000Z'],
  ])('activated at %s and renewed %s, is billed again at %s', (at, cycle, next) => {
    expect(oneCycleAfter(new Date(at), cycle).toISOString()).toBe(next);
  });

  // Columns: the plan's name, its id, the months until the next bill, and the price.
  it.each([
    ['Monthly Charge', '1', 1, 9.9],
    ['Annual Charge', '4', 12, 99],
  ])(
    '"%s" starts with its whole allowance, is billed again a cycle later, and its payment and receipt are in its history',
    async (name, plan, months, price) => {
      const user = 2;
      // User 2 starts without billing lines, so the history can be compared with exactly one
      // expected line. The control needs the userId here, as the subscription must belong to the
      // user who makes the calls.
      backend.control.setSubscriptions({ userId: user, enabled: true, state: 'none' });
      const before = Date.now();
      expect((await call('POST', '/app/subscriptions/activate', { plan }, user)).status).toBe(200);
      const { current_subscription: current } = (await call('GET', '/app/subscriptions/current', undefined, user))
        .json as { current_subscription: Record<string, unknown> };
      expect(current).toMatchObject({
        name,
        status: 'active',
        charging_allowances: { ac: 100, dc: 50 },
        charging_allowance_usage: { ac: 0, dc: 0 },
      });

      const lines = (await call('GET', '/app/subscriptions/billing-history', undefined, user)).json.data as Record<
        string,
        unknown
      >[];
      // An exact list: the activation adds one line and no second one. The price is both the total
      // and the base fee, as nothing but the plan is billed.
      expect(lines).toEqual([
        expect.objectContaining({ subscriptionPlanName: name, totalAmount: price, baseFeeAmount: price }),
      ]);
      const activated = new Date(String(lines[0]!.creationDate));
      // The second of slack allows for a creationDate cut to whole seconds: with before at
      // 10:00:00.900 and the line at 10:00:00, the date lies 900 ms earlier.
      expect(activated.getTime()).toBeGreaterThanOrEqual(before - 1000);
      const next = new Date(String(current.end_date));
      // Counts calendar months in UTC, whatever their length: from December 2026 to January 2027
      // it is 1 × 12 + 0 − 11 = 1.
      const monthsLater =
        (next.getUTCFullYear() - activated.getUTCFullYear()) * 12 + next.getUTCMonth() - activated.getUTCMonth();
      expect([monthsLater, next.getTime() > activated.getTime()]).toEqual([months, true]);

      const receipt = await httpRequest(String(lines[0]!.receiptUrl));
      // The name is searched for in the raw file, which works as long as the PDF's text is written
      // uncompressed.
      expect([receipt.status, receipt.text.includes(name)]).toEqual([200, true]);
    },
  );

  it("joins the demo user's own billing history, paid with the method it names, and keeps the rest", async () => {
    backend.control.setSubscriptions({ enabled: true, state: 'none' });
    // The activation takes the method as paymentMethod, while the pay call above uses
    // paymentMethodId.
    await call('POST', '/app/subscriptions/activate', { plan: '4', paymentMethod: 501 });
    const lines = (await call('GET', '/app/subscriptions/billing-history')).json.data as Record<string, unknown>[];
    // The six seeded lines plus the new one. The new line comes first and the former first line
    // moves to index 1, which the next checks rely on.
    expect(lines).toHaveLength(7);
    expect(lines[0]).toMatchObject({
      subscriptionPlanName: 'Annual Charge',
      paymentMethodType: 'visa',
      paymentMethodLast4: '4242',
    });
    expect(lines[1]).toMatchObject({ creationDate: '2026-11-01T08:00:00Z' });
    const receipt = receiptPdfLines((await httpRequest(String(lines[0]!.receiptUrl))).text);
    // The VAT is contained in the price, not added to it: 99.00 × 25 / 125 = 19.80.
    expect(receipt).toEqual(
      expect.arrayContaining([
        'Plan: Annual Charge',
        'Total: 99.00 EUR, VAT 25 % included: 19.80 EUR',
        'Paid with: visa **** 4242',
      ]),
    );
    // Written in the operator's zone, as a session's receipt is: 08:00 UTC is 09:00 in Oslo in November.
    const november = receiptPdfLines((await httpRequest(String(lines[1]!.receiptUrl))).text);
    expect(november).toContain('Billed: 1 Nov 2026, 09:00 (Europe/Oslo)');
  });

  it('a cancelled subscription activated again goes on with what it used, until its end date', async () => {
    backend.control.setSubscriptions({ enabled: true, state: 'cancelled' });
    // Read before the activation, so that the comparison can show that all but the two
    // cancellation members, usage and end date included, stayed as they were.
    const before = (await call('GET', '/app/subscriptions/current')).json.current_subscription as object;
    await call('POST', '/app/subscriptions/activate', { plan: '1' });
    expect((await call('GET', '/app/subscriptions/current')).json.current_subscription).toEqual({
      ...before,
      status: 'active',
      is_cancelled: false,
    });
    // Still the six seeded lines: taking up a cancelled plan again within its period is not billed
    // a second time.
    expect((await call('GET', '/app/subscriptions/billing-history')).json.data).toHaveLength(6);
  });
});

it('refuses unknown names in the control call', async () => {
  // Goes over HTTP instead of calling backend.control, to check that an unknown state reaches the
  // caller as a 400.
  const refused = await httpRequest(`${backend.url}/__control/subscriptions`, {
    method: 'POST',
    json: { state: 'gold' },
  });
  expect(refused.status).toBe(400);
});
