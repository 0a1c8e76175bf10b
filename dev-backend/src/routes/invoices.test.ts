/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;

// Port 0 lets the system pick a free port, so requests must be built from `backend.url`.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
// One backend serves the whole file, so what a test saves or switches has to be undone before the
// next one.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

/**
 * Each signed-in call gets a fresh token from `issueToken(1)`, so a test may reset the backend
 * between calls without keeping a token valid. The body is parsed for every status, refusals
 * included.
 */
async function call(method: 'GET' | 'POST' | 'PATCH', path: string, json?: unknown, signedIn = true) {
  const headers: Record<string, string> = signedIn
    ? { Authorization: `Bearer ${backend.control.issueToken(1).access_token}` }
    : {};
  const response = await httpRequest(`${backend.url}/api/v1${path}`, { method, headers, json });
  return { status: response.status, json: response.json() as Record<string, unknown> };
}

describe('invoice details', () => {
  it('asks a signed-in user for details once required, saves them, and forgets them at reset', async () => {
    expect((await call('GET', '/app/invoice_details')).json).toMatchObject({ detailsRequired: false, details: null });
    // Sent without a user, the setup switches the flag alone, which is why `details` is still null
    // below.
    backend.control.setInvoiceDetails({ detailsRequired: true });
    const form = (await call('GET', '/app/invoice_details')).json;
    expect(form).toMatchObject({ detailsRequired: true, details: null, hasMissingContentFields: false });
    const fields = form.fields as Record<string, { options?: object; show?: unknown }>;
    // The `?? {}` turns a missing field into a count of 0, so the test fails on the number instead
    // of throwing.
    expect(Object.keys(fields.district?.options ?? {})).toHaveLength(11);
    expect(Object.keys(fields.invoice_required?.options ?? {})).toHaveLength(1);
    expect(fields.company_id?.show).toEqual([{ field: 'invoice_type', value: 'Company' }]);
    // The flag is still on here, yet a guest gets false because the route also wants a user.
    expect((await call('GET', '/app/invoice_details', undefined, false)).json).toMatchObject({
      detailsRequired: false,
    });

    // Refused before anything is stored; the next call adds the company id and passes.
    expect((await call('POST', '/app/invoice_details', { invoice_type: 'Company' })).status).toBe(422);
    const saved = { invoice_type: 'Company', company_id: 'NO-123' };
    expect(await call('POST', '/app/invoice_details', saved)).toEqual({ status: 200, json: saved });
    expect((await call('GET', '/app/invoice_details')).json).toMatchObject({ details: saved });

    // Details are keyed by the user object, so they vanish once the reset puts a new record in its
    // place.
    backend.control.reset();
    expect((await call('GET', '/app/invoice_details')).json).toMatchObject({ detailsRequired: false, details: null });
  });

  it('refuses a bad setup or an unknown user', () => {
    expect(() => backend.control.setInvoiceDetails({ detailsRequired: 'yes' })).toThrow(/boolean/);
    // 99 is a number and passes the type check, so this refusal has to come from looking the user
    // up.
    expect(() => backend.control.setInvoiceDetails({ userId: 99, details: {} })).toThrow(/99/);
  });
});

describe('the receipt address', () => {
  // Each row is body, status and expected message. The long address has 243 + 13 = 256 characters,
  // one more than 255, and gets the same message as a malformed one.
  it.each([
    [{ email: 'driver@sparvio.test', sendEmail: true }, 200, undefined],
    [{ sendEmail: false }, 200, undefined],
    [{ email: 'not-an-address', sendEmail: true }, 422, 'The email must be a valid email address.'],
    [{ email: `${'a'.repeat(243)}@sparvio.test`, sendEmail: true }, 422, 'The email must be a valid email address.'],
    [{ email: 'driver@refused.test', sendEmail: true }, 422, 'Receipts cannot be sent to this address.'],
  ])('%j answers %s', async (body, status, refusal) => {
    // Sent without a token, so the rows also show that this path does not ask for a signed-in
    // user.
    const reply = await call('PATCH', '/app/profile/email', body, false);
    expect(reply.status).toBe(status);
    if (refusal) expect(reply.json).toMatchObject({ errors: { email: [refusal] } });
  });
});
