/** @jest-environment node */
import { broadcastClient, subscribed } from './driverClient';
import { httpRequest } from './httpRequest';
import { receiptPdfLines } from './receiptPdf';
import { startDevBackend, type DevBackend } from './server';

/**
 * Runs one dev backend for the whole suite and checks how a public session is paid for once it
 * ends: subscription allowance first, then wallet balance, then card. Sessions are started through
 * the app's own endpoint, then given their energy and finished through the control interface. The
 * outcome is read from the returned session, the next status record, the receipt and the driver's
 * channel. Charges within one test build on each other, because balance and allowance carry over
 * until the reset after it.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from `backend.url`.
  backend = await startDevBackend({ port: 0 });
});
// Each test's figures assume the starting balance and allowance; the first test alone leaves the
// balance at 0.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

const DRIVER = 1;
const CARD = 501;
// Energy at 0.35 per kWh (AC); a connection fee of 0.50 and energy at 0.39 per kWh (DC).
const AC_EVSE = 101;
const DC_EVSE = 401;

async function call(method: string, path: string, body?: unknown) {
  const { access_token: token } = backend.control.issueToken(DRIVER);
  return httpRequest(`${backend.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    json: body,
  });
}

/** A session started as the app starts one, charged that much energy and ended, billed by the backend. */
async function charge(evseId: number, energyWh: number, paymentMethodId: number | null = CARD) {
  // Passing null for the card keeps it null, since the default applies only to undefined. A
  // refused start fails here, not later as a puzzling amount.
  expect((await call('POST', '/app/session/start', { evseId, paymentMethodId })).status).toBe(200);
  // The energy has to be set before the session finishes, because billing prices whatever `energy`
  // holds at that moment.
  backend.control.setSession({ userId: DRIVER, status: 'active', fields: { energy: energyWh } });
  return backend.control.setSession({ userId: DRIVER, status: 'finished', bill: true }).session;
}

/** The balance and the allowance used, as the next status record tells them. */
async function standing(): Promise<{ balance: number; used: { ac: number; dc: number } }> {
  // Read back through the app's endpoint, so the figures show what was really spent and not just
  // what the session reports.
  const status = (await call('GET', '/app/status')).json();
  return {
    balance: status.walletBalance,
    used: status.subscription_plans.current_subscription?.charging_allowance_usage,
  };
}

const billing = (session: Record<string, unknown>) => ({
  totalAmount: session.totalAmount,
  paymentStatus: session.paymentStatus,
  paymentDetails: session.paymentDetails,
  freeEnergyWh: session.freeEnergyWh,
});

// "Monthly Charge": 100 kWh of AC (20 used) and 50 kWh of DC (12.5 used); a balance of 25.50.
describe('a public session billed as it ends', () => {
  beforeEach(() => backend.control.setSubscriptions({ userId: DRIVER, enabled: true, state: 'active-pre-paid' }));

  it('draws on the allowance first, then on the balance, and bills the card only with what the balance lacks', async () => {
    const covered = await charge(AC_EVSE, 8000);
    expect(billing(covered)).toEqual({
      totalAmount: 0,
      paymentStatus: 'paid',
      paymentDetails: null,
      freeEnergyWh: 8000,
    });
    // The maximum is what was left before this session was counted off: 100 - 20 = 80 kWh.
    expect(covered).toMatchObject({ isUsingChargingAllowance: true, lastPeriod: { maxAllowanceWh: 80_000 } });
    expect(await standing()).toEqual({ balance: 25.5, used: { ac: 28, dc: 12.5 } });

    // 72 kWh left: 10 kWh beyond them at 0.35, from the balance.
    const beyond = await charge(AC_EVSE, 82_000);
    expect(billing(beyond)).toEqual({
      totalAmount: 3.5,
      paymentStatus: 'paid',
      paymentDetails: { type: 'voucher' },
      freeEnergyWh: 72_000,
    });
    expect(await standing()).toEqual({ balance: 22, used: { ac: 100, dc: 12.5 } });
    // The start screens then tell no allowance at an AC EVSE, and still the DC one at a DC EVSE.
    const canUse = async (evseId: number) => (await call('GET', `/app/can-use-charging-allowance/${evseId}`)).json();
    expect([await canUse(AC_EVSE), await canUse(DC_EVSE)]).toEqual([{ can_use: false }, { can_use: true }]);

    // No allowance left: 70 kWh at 0.35 is 24.50, 22 of it from the balance and 2.50 by card.
    const byCard = await charge(AC_EVSE, 70_000);
    // With no allowance left, pricing returns the total alone, so `freeEnergyWh` is absent;
    // `toEqual` treats that as undefined.
    expect(billing(byCard)).toEqual({
      totalAmount: 24.5,
      paymentStatus: 'paid',
      paymentDetails: { type: 'card', methodId: CARD },
      freeEnergyWh: undefined,
    });
    expect(byCard.isUsingChargingAllowance).toBeUndefined();
    expect(await standing()).toEqual({ balance: 0, used: { ac: 100, dc: 12.5 } });
  });

  it('counts a DC session off the DC allowance; its connection fee is still billed', async () => {
    // All 10 kWh fit in the 37.5 kWh of DC left, so only the 0.50 fee reaches the balance: 25.50 -
    // 0.50 = 25.
    const session = await charge(DC_EVSE, 10_000);
    expect(billing(session)).toEqual({
      totalAmount: 0.5,
      paymentStatus: 'paid',
      paymentDetails: { type: 'voucher' },
      freeEnergyWh: 10_000,
    });
    expect(await standing()).toEqual({ balance: 25, used: { ac: 20, dc: 22.5 } });
  });

  // 80 kWh at 0.35 is 28.00. A balance of 25.50 leaves 2.50 due; an empty one pays nothing, which
  // makes the status "failed" instead of "partially_paid".
  it.each([
    ['partly, from the balance', 25.5, 'partially_paid', 2.5],
    ['not at all, with an empty balance', 0, 'failed', 28],
  ])('leaves what a session without a card costs due when the balance pays %s', async (_name, balance, status, due) => {
    // Overrides the subscription set before each test, so no energy is free.
    backend.control.setSubscriptions({ userId: DRIVER, state: 'none' });
    backend.control.mergeStatus({ walletBalance: balance });
    const session = await charge(AC_EVSE, 80_000, null);
    expect(session).toMatchObject({ totalAmount: 28, paymentStatus: status, amountDue: due, paymentDetails: null });
  });

  it("gives the session's receipt its figures and each share of what paid it", async () => {
    // 80 kWh free, then 80 kWh at 0.35: 28.00, 25.50 from the balance and 2.50 by card.
    const session = await charge(AC_EVSE, 160_000);
    const history = (await call('GET', '/app/profile/session_history')).json().session_history as {
      session: { id: number };
      receiptUrl: string;
    }[];
    const receipt = await httpRequest(history.find((line) => line.session.id === session.id)!.receiptUrl);
    expect(receipt.status).toBe(200);
    // The VAT is contained in the total: 28.00 - 28.00 / 1.25 = 5.60. Only the times vary between
    // runs, hence the patterns.
    expect(receiptPdfLines(receipt.text)).toEqual([
      `Receipt for charging session ${Number(session.id)}`,
      'Operator: Sparvio Charging AS, Havnegata 1, 0150 Oslo',
      'Location: Harbour Square, Havnegata 1, 0150 Oslo',
      'EVSE: NO*SPV*E101',
      expect.stringMatching(/^Started: \d{1,2} \w{3} \d{4}, \d{2}:\d{2} \(Europe\/Oslo\)$/),
      expect.stringMatching(/^Finished: \d{1,2} \w{3} \d{4}, \d{2}:\d{2} \(Europe\/Oslo\)$/),
      'Energy: 160.00 kWh',
      'Price: 0.35 EUR per kWh',
      'Total: 28.00 EUR, VAT 25 % included: 5.60 EUR',
      'Paid with:',
      '  Subscription allowance: 80.00 kWh',
      '  Balance: 25.50 EUR',
      '  Card **** 4242: 2.50 EUR',
    ]);
  });

  it('pushes the allowance used and the balance spent on the driver’s channel before the session ends', async () => {
    const { access_token: token } = backend.control.issueToken(DRIVER);
    const echo = broadcastClient(backend, token);
    const heard: string[] = [];
    const channel = echo.private(`demo.user.${DRIVER}`);
    channel.listen('UserSubscriptionUpdated', (event: { userSubscription: { charging_allowance_usage: unknown } }) =>
      heard.push(`allowance used ${JSON.stringify(event.userSubscription.charging_allowance_usage)}`),
    );
    channel.listen('BalanceUpdated', (event: { balance: number }) => heard.push(`balance ${event.balance}`));
    channel.listen('SessionEnded', () => heard.push('ended'));
    // Awaited before charging, so that the channel is joined by the time the events are pushed.
    await subscribed(backend, `private-demo.user.${DRIVER}`);
    await charge(AC_EVSE, 82_000);
    // Events arrive asynchronously: this polls for about a second at most and stops once three are
    // heard.
    for (let tries = 0; tries < 50 && heard.length < 3; tries += 1) await new Promise((done) => setTimeout(done, 20));
    // 80 of the 82 kWh are free; the other 2 cost 0.70, leaving 24.80. The order matters too:
    // billing pushes the allowance before the balance.
    expect(heard).toEqual(['allowance used {"ac":100,"dc":12.5}', 'balance 24.8', 'ended']);
    echo.disconnect();
  });
});
