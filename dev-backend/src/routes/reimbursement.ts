/*
 * Maps the tax refund's addresses to functions that read and write the fixture store; the routes
 * hold no state of their own. Settings are open to guests, while the period, the history and the
 * bank details need a signed-in user, whose id is passed on with each call. The history hands out
 * signed document addresses, and the document route later accepts these in place of a token.
 */
import type { FastifyRequest } from 'fastify';

import {
  bankDetailsOf,
  currentPeriodOf,
  hasDocument,
  historyOf,
  reimbursementSettings,
  saveBankDetails,
} from '../reimbursement';
import { receiptPdf } from '../receiptPdf';
import type { FixtureUser } from '../users';
import type { RouteModule } from './context';

const REQUIRED = { config: { auth: 'required' as const } };
/**
 * Both the addresses in the history and the route that serves them are built from this path, so
 * they cannot drift apart.
 */
const DOCUMENTS = '/app/profile/electricity-tax-reimbursement/documents';

/*
 * The electricity-tax refund: the operator's settings, the user's running period, past periods
 * with their documents, and the bank details the payout goes to.
 */
export const reimbursementRoutes: RouteModule = {
  name: 'reimbursement',
  register(app, { fixtures, userOf, documents }) {
    // The cast holds only where the route's auth setting ensures a user; userOf can give null for
    // a guest.
    const user = (request: FastifyRequest) => userOf(request) as FixtureUser;

    app.get('/app/electricity-tax-reimbursements', async () => reimbursementSettings(fixtures));

    app.get('/app/profile/electricity-tax-reimbursement/current', REQUIRED, async (request) =>
      currentPeriodOf(fixtures, user(request).id),
    );

    app.get('/app/profile/electricity-tax-reimbursement/history', REQUIRED, async (request) => ({
      data: historyOf(fixtures, user(request).id, (id) =>
        documents.address(request, `${DOCUMENTS}/${id}.pdf`, user(request).id),
      ),
    }));

    // Documents open in the browser, which sends no token: their addresses carry their own proof.
    app.get(`${DOCUMENTS}/:file`, { config: { auth: 'signed' } }, async (request, reply) => {
      // "12.pdf" gives 12; a name of another form gives NaN, which equals no document's id and
      // ends in the 404.
      const id = Number(/^(\d+)\.pdf$/.exec((request.params as { file?: string }).file ?? '')?.[1]);
      if (!hasDocument(fixtures, user(request).id, id)) return reply.code(404).send({ message: 'Document not found' });
      return reply.type('application/pdf').send(receiptPdf(`Electricity tax reimbursement ${id}`));
    });

    app.get('/app/profile/bank_details', REQUIRED, async (request) => bankDetailsOf(fixtures, user(request).id));

    app.patch('/app/profile/bank_details', REQUIRED, async (request) =>
      saveBankDetails(fixtures, user(request).id, request.body),
    );
  },
};
