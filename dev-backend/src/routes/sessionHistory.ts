/*
 * Serves the user's finished sessions as a history, as energy totals and as PDF receipts, and
 * takes payments for them. History and totals pass through the same date filter, so they cover the
 * same sessions for the same query. A payment works out the changed fields from the session as it
 * stands and then stores them through charging.update, so later history, receipt and session reads
 * see the result. A wallet payment also lowers the balance in the user's own status.
 */
import type { FastifyRequest } from 'fastify';

import { isJsonObject, type FixtureStore, type JsonObject } from '../fixtures';
import { allLocations } from '../locations';
import { balancePayment, BANKS, kwhText, paidFields, startedWithin } from '../sessionHistory';
import { receiptPdf } from '../receiptPdf';
import { sessionReceipt, withShares } from '../sessionReceipt';
import type { FixtureUser } from '../users';
import { apiBase, type RouteModule } from './context';
import { statusRecord } from './status';

const REQUIRED = { config: { auth: 'required' as const } };
/**
 * Checks the form alone: "2026-03-01" passes and "2026-3-1" does not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The period of a history or statistics request: both days in "YYYY-MM-DD", or none. */
function period(request: FastifyRequest): { start?: string; end?: string } {
  // A query value can be missing or, when a name is repeated, an array, hence the type checks
  // before the pattern.
  const query = request.query as Record<string, unknown>;
  const start = typeof query.start_date === 'string' && DAY.test(query.start_date) ? query.start_date : undefined;
  const end = typeof query.end_date === 'string' && DAY.test(query.end_date) ? query.end_date : undefined;
  // One valid day without the other counts as no period: a start_date alone gives the whole
  // history, not everything since that day.
  return start && end ? { start, end } : {};
}

/** The masked number of the card that paid the session, as the session or the user's methods name it. */
function cardNameOf(fixtures: FixtureStore, user: FixtureUser, session: JsonObject): string | undefined {
  const details = isJsonObject(session.paymentDetails) ? session.paymentDetails : {};
  // A name stored with the payment wins, so the receipt keeps it even if the user's methods no
  // longer list that card.
  if (typeof details.name === 'string') return details.name;
  const id = details.methodId ?? session.paymentMethodId;
  const payments = statusRecord(fixtures, user).payments;
  const methods = isJsonObject(payments) && Array.isArray(payments.methods) ? payments.methods : [];
  // Ids are compared strictly, so the text "501" does not find a method whose id is the number
  // 501. With no match the receipt gets no card name.
  const method = methods.find((entry) => isJsonObject(entry) && entry.id === id);
  return isJsonObject(method) && typeof method.name === 'string' ? method.name : undefined;
}

/** A paid public session has a receipt. */
function hasReceipt(session: JsonObject): boolean {
  // Used both when listing addresses and when serving the PDF, so the two agree on which sessions
  // have a receipt. A session without isPersonal counts as public.
  return session.paymentStatus === 'paid' && session.isPersonal !== true;
}

/*
 * The charging history and its statistics, paying a finished session and the banks of PSE
 * transfers. The sessions are the run's own: the demo user's seeded ones and every session that
 * finished since.
 */
export const sessionHistoryRoutes: RouteModule = {
  name: 'session-history',
  register(app, { fixtures, userOf, charging, documents }) {
    const user = (request: FastifyRequest) => userOf(request) as FixtureUser;
    const sessionsIn = (request: FastifyRequest) => {
      const { start, end } = period(request);
      // Without a period both bounds are undefined and no session is left out.
      return charging.finishedOf(user(request).id).filter((session) => startedWithin(session, start, end));
    };
    // Gives null for an unknown location, so the history entry still goes out, without a name.
    const locationName = (id: unknown) => allLocations(fixtures).find((location) => location.id === id)?.name ?? null;

    app.get('/app/profile/session_history', REQUIRED, async (request) => ({
      session_history: sessionsIn(request).map((session) => ({
        type: session.isPersonal === true ? 'private' : 'public',
        note: session.isPersonal === true ? 'Garage' : locationName(session.locationId),
        session,
        receiptUrl: hasReceipt(session)
          ? documents.address(request, `/app/session/${Number(session.id)}/receipt.pdf`, user(request).id)
          : null,
      })),
    }));

    app.get('/app/profile/session_stats', REQUIRED, async (request) => {
      const sessions = sessionsIn(request);
      // Adds up one side, home or public. A session without isPersonal counts as public and one
      // without energy adds 0, so each session falls into exactly one of the two sums.
      const sum = (home: boolean) =>
        sessions
          .filter((session) => (session.isPersonal === true) === home)
          .reduce((total, session) => total + Number(session.energy ?? 0), 0);
      const personal = sum(true);
      const publicWh = sum(false);
      const { localizationSettings } = user(request).settings;
      const localization = isJsonObject(localizationSettings) ? localizationSettings : {};
      // The total is formed from the raw sums and formatted afterwards, so rounding in the two
      // parts does not add up in it.
      return {
        energy: {
          all_kwh: kwhText(personal + publicWh, localization),
          personal_kwh: kwhText(personal, localization),
          public_kwh: kwhText(publicWh, localization),
        },
      };
    });

    app.post('/app/session/:id/pay', REQUIRED, async (request, reply) => {
      const id = Number((request.params as { id?: string }).id);
      // Looked up among the user's own sessions, so another user's id gets the same 404 as one
      // that does not exist.
      const session = charging.sessionOf(user(request).id, id);
      if (!session) return reply.code(404).send({ message: 'Session not found' });
      // A missing body or one that is not an object becomes an empty one, which the next check
      // treats as a payment from the wallet.
      const body = isJsonObject(request.body) ? request.body : {};
      const status = user(request).status;
      // No method and no transfer: the wallet pays what it holds.
      if ((body.paymentMethodId ?? null) === null && body.bankTransferType === undefined) {
        // Kept apart from the new balance because the difference is the wallet's share: 18 before
        // and 0 after records 18 as paid from the balance.
        const before = typeof status.walletBalance === 'number' ? status.walletBalance : 0;
        const paid = balancePayment(session, before);
        // Writes to the user's own status object, so the next balance request and the next wallet
        // payment start from this amount.
        status.walletBalance = paid.balance;
        const fields = { ...paid.fields, ...withShares(session, { balance: before - paid.balance }) };
        return { session: charging.update({ id, fields, silent: true }).session };
      }
      // Computed before the session is updated, because the card's share below still needs the old
      // amount due.
      const fields: JsonObject = paidFields(session, body, charging.sessionPayments, apiBase(request));
      // What the card paid now: what was due, less what is still due after it.
      const byCard = fields.paymentStatus === 'paid' || fields.paymentStatus === 'partially_paid';
      // Takes the first value that is set and turns anything that is not a number into 0, so the
      // subtraction cannot give NaN.
      const due = (value: unknown, fallback: unknown) => Number(value ?? fallback ?? 0) || 0;
      // With 7.50 due before and 3.75 after, the card paid 3.75. A session without amountDue
      // counts its totalAmount as due, and a pending or failed payment counts as 0, so no share is
      // recorded for it.
      const card = byCard ? due(session.amountDue, session.totalAmount) - due(fields.amountDue, 0) : 0;
      if (card > 0) Object.assign(fields, withShares(session, { card }));
      return { session: charging.update({ id, fields, silent: true }).session };
    });

    app.get('/app/profile/bank-list', REQUIRED, async (_request, reply) => {
      const banks = charging.sessionPayments.banks;
      // The setup is read on each request, so a test can switch between a full list, an empty one
      // and a failure without a restart.
      if (banks === 'failing') return reply.code(500).send({ message: 'The bank list is not available.' });
      return { data: banks === 'empty' ? [] : BANKS };
    });

    // Receipts open in the browser, which sends no token: their addresses carry their own proof.
    app.get('/app/session/:file/receipt.pdf', { config: { auth: 'signed' } }, async (request, reply) => {
      // Despite its name, the parameter holds the session id: the file name is a fixed part of the
      // path.
      const id = Number((request.params as { file?: string }).file);
      const session = Number.isInteger(id) ? charging.sessionOf(user(request).id, id) : undefined;
      // The payment state is checked again here, so a signed address alone does not give a receipt
      // for a session that is unpaid or at home.
      if (session === undefined || !hasReceipt(session)) return reply.code(404).send({ message: 'Receipt not found' });
      const { title, lines } = sessionReceipt(fixtures, session, cardNameOf(fixtures, user(request), session));
      return reply.type('application/pdf').send(receiptPdf(title, lines));
    });
  },
};
