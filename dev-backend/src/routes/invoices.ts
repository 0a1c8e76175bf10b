/*
 * Serves the invoice form and keeps what each user saves, in memory only. The routes and the test
 * setup meet in the same two places: the fixture object, which carries the form and the required
 * flag, and a map from user object to saved details. Raw setup input goes through
 * `parseInvoiceDetailsSetup` first and `applyInvoiceDetailsSetup` second; the first yields a
 * `userId` and the second wants the user itself, so the caller looks the user up in between.
 */
import type { FastifyRequest } from 'fastify';

import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject } from '../fixtures';
import type { FixtureUser } from '../users';
import type { RouteModule } from './context';

/*
 * The operator's invoice form and each user's invoice details. The form and whether details are
 * required come from the fixture; a user's details live beside the user's fixture record, so a
 * reset of the fixtures forgets them.
 */

export const INVOICE_DETAILS_FILE = 'invoice-details.json';

/**
 * Null `details` means nothing saved yet. Only the test setup raises `hasMissingContentFields`;
 * saving details lowers it again.
 */
interface UserInvoice {
  details: JsonObject | null;
  hasMissingContentFields: boolean;
}

/**
 * Keyed by object identity, not by user id: a new record for the same id starts without details,
 * and the entry of a dropped record can be collected.
 */
const byUser = new WeakMap<FixtureUser, UserInvoice>();

/**
 * The setup writes into the object returned here and the GET route reads it back, so both rely on
 * the store handing out the same object until a reset.
 */
function invoiceFixture(fixtures: FixtureStore): JsonObject {
  return fixtures.get(INVOICE_DETAILS_FILE, asJsonObject);
}

/**
 * Creates the record on first use and returns the live object, so callers save by assigning to its
 * members.
 */
function invoiceOf(user: FixtureUser): UserInvoice {
  let invoice = byUser.get(user);
  if (!invoice) {
    invoice = { details: null, hasMissingContentFields: false };
    byUser.set(user, invoice);
  }
  return invoice;
}

/** What tests may switch: whether details are required, and one user's details. */
export interface InvoiceDetailsSetup {
  detailsRequired?: boolean;
  user?: FixtureUser;
  details?: JsonObject | null;
  hasMissingContentFields?: boolean;
}

/**
 * A type of its own lets a caller tell bad input from other failures with `instanceof`.
 */
export class InvoiceDetailsSetupError extends Error {}

/**
 * Checks types only; whether the user exists is left to the caller. An absent member passes and
 * stays undefined.
 */
export function parseInvoiceDetailsSetup(input: unknown): Omit<InvoiceDetailsSetup, 'user'> & { userId?: number } {
  if (!isJsonObject(input)) throw new InvoiceDetailsSetupError('expected {detailsRequired?, userId?, details?}');
  const { detailsRequired, userId, details, hasMissingContentFields } = input;
  if (detailsRequired !== undefined && typeof detailsRequired !== 'boolean') {
    throw new InvoiceDetailsSetupError('detailsRequired must be a boolean');
  }
  if (userId !== undefined && typeof userId !== 'number') throw new InvoiceDetailsSetupError('userId must be a number');
  // Null is let through on purpose: it is how a setup clears a user's details.
  if (details !== undefined && details !== null && !isJsonObject(details)) {
    throw new InvoiceDetailsSetupError('details must be an object or null');
  }
  if (hasMissingContentFields !== undefined && typeof hasMissingContentFields !== 'boolean') {
    throw new InvoiceDetailsSetupError('hasMissingContentFields must be a boolean');
  }
  // Built from the four known names, so other members of the input are dropped without an error.
  return { detailsRequired, userId, details, hasMissingContentFields };
}

export function applyInvoiceDetailsSetup(fixtures: FixtureStore, setup: InvoiceDetailsSetup): JsonObject {
  const fixture = invoiceFixture(fixtures);
  if (setup.detailsRequired !== undefined) fixture.detailsRequired = setup.detailsRequired;
  // Without a user, `details` and `hasMissingContentFields` have no effect.
  if (setup.user) {
    const invoice = invoiceOf(setup.user);
    // Compared with undefined rather than tested for truth, so null clears the details and
    // undefined keeps them.
    if (setup.details !== undefined) invoice.details = setup.details;
    if (setup.hasMissingContentFields !== undefined) invoice.hasMissingContentFields = setup.hasMissingContentFields;
  }
  return { detailsRequired: fixture.detailsRequired ?? false };
}

export const invoicesRoutes: RouteModule = {
  name: 'invoices',
  register(app, { fixtures, userOf }) {
    const required = { config: { auth: 'required' } } as const;
    const userRequest = (request: FastifyRequest) => userOf(request) as FixtureUser;

    // A guest reads the form too (the app loads it at every start), but is never asked for details.
    app.get('/app/invoice_details', async (request) => {
      const fixture = invoiceFixture(fixtures);
      const user = userOf(request);
      // A guest gets a throwaway record of the same shape, so the answer has the same members and
      // nothing enters the map.
      const invoice = user ? invoiceOf(user) : { details: null, hasMissingContentFields: false };
      return {
        fields: fixture.fields ?? {},
        detailsRequired: user !== null && fixture.detailsRequired === true,
        details: invoice.details,
        hasMissingContentFields: invoice.hasMissingContentFields,
      };
    });

    app.post('/app/invoice_details', required, async (request, reply) => {
      if (!isJsonObject(request.body)) {
        reply.code(422);
        return { message: 'The invoice details must be an object.' };
      }
      const body = request.body;
      // Only 'Company' invoices are checked further; a company id of blanks counts as missing.
      if (body.invoice_type === 'Company' && (typeof body.company_id !== 'string' || body.company_id.trim() === '')) {
        reply.code(422);
        return { message: 'The company ID is required for a company invoice.' };
      }
      const invoice = invoiceOf(userRequest(request));
      // Replaces the saved details as a whole: a field left out of this request is gone, not kept
      // from the last one.
      invoice.details = body;
      invoice.hasMissingContentFields = false;
      return invoice.details;
    });
  },
};
