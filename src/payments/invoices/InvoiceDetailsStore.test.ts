/*
 * Tests the invoice details store without a screen: loading, the gates that depend on missing
 * details, field conditions, option order, logout and saving. Tests work on stores of their own,
 * mostly built by `loaded` from a given reply, and share only the transport and the sign-in held
 * by `RestClient`. An answer set with `respondWith` stays in force until the next one, so a test
 * sets its answer before the store sends a request. The saving tests follow what is sent, what the
 * store holds afterwards and how a lost reply is settled.
 */
import { RestClient } from '../../core/rest';
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import type { InvoiceDetailsReply } from '../api/invoiceDetails';
import { InvoiceDetailsState, optionList, withoutInapplicable } from './InvoiceDetailsStore';

jest.mock('../../platform/secureStorage');
jest.mock('../../platform/logger');
jest.mock('../../platform/device');

const transport = createRecordingTransport();

beforeAll(() => initRestClientWith(transport));

const FIELDS = {
  client_type: { label: 'Client', type: 'select', options: { Person: 'Person', Company: 'Company' } },
  invoice_required: { label: 'Invoice', type: 'select', options: { yes: 'Yes' }, default: 'yes' },
  company_id: { label: 'Company id', type: 'input', show: [{ field: 'invoice_type', value: 'Company' }] },
};

/**
 * `loadDetails` does not reject on failure, so tests judge a load by the state of the returned
 * store.
 */
async function loaded(reply: InvoiceDetailsReply): Promise<InvoiceDetailsState> {
  transport.respondWith(() => ({ data: reply }));
  const store = new InvoiceDetailsState();
  await store.loadDetails();
  return store;
}

describe('the invoice details store', () => {
  it.each([
    ['not required, nothing held', { detailsRequired: false }, false],
    ['not required, content missing', { detailsRequired: false, hasMissingContentFields: true }, false],
    ['required, no details', { detailsRequired: true, details: null }, true],
    ['required, details held', { detailsRequired: true, details: { company_id: '1' } }, false],
    [
      'required, details lacking content',
      { detailsRequired: true, details: { company_id: '1' }, hasMissingContentFields: true },
      true,
    ],
  ])('%s', async (_case, reply, missing) => {
    const store = await loaded(reply);
    // Details are missing only if they are required and are either absent or lack content. The
    // second row has the content flag set, yet gives false because nothing is required.
    expect(store.detailsAreMissing).toBe(missing);
    expect(store.canAddPaymentMethod).toBe(!missing);
  });

  it('reads the form from "app/invoice_details", hiding only a single-option "invoice_required"', async () => {
    const store = await loaded({
      fields: { ...FIELDS, carrier: { type: 'select', options: { only: 'Only' } } },
      detailsRequired: true,
    });
    expect(transport.last()).toMatchObject({ method: 'GET', path: '/app/invoice_details' });
    expect(store.fields?.invoice_required?.hidden).toBe(true);
    expect(store.fields?.carrier?.hidden).toBeUndefined();
    expect(store.fields?.client_type?.hidden).toBeUndefined();
    // This field has no `show` conditions, so the hidden flag alone keeps it from being drawn.
    expect(store.shouldShow({ form: {} }, store.fields!.invoice_required!)).toBe(false);
  });

  it('takes an empty form from a reply without fields', async () => {
    const store = await loaded({ detailsRequired: true });
    // `fields` must be an empty object here and not null, which the edit screen takes as no form
    // loaded and answers with its spinner.
    expect(store).toMatchObject({ ready: true, fields: {}, details: null, hasMissingContentFields: false });
  });

  it('keeps what it held when a load fails, and still ends ready', async () => {
    const store = await loaded({ fields: FIELDS, detailsRequired: true, details: { a: 1 } });
    const held = store.fields;
    transport.respondWith(() => ({ transportError: 'ERR_NETWORK' }));
    await expect(store.loadDetails()).resolves.toBeUndefined();
    expect(store).toMatchObject({ ready: true, fields: held, details: { a: 1 } });
    // `load` passes on the same failure that `loadDetails` swallows, so a caller that has to know
    // the outcome needs `load`.
    await expect(store.load()).rejects.toBeDefined();
  });

  it('shows a field only when each condition matches in type and value', () => {
    const store = new InvoiceDetailsState();
    const field = {
      show: [
        { field: 'invoice_type', value: 'Company' },
        { field: 'count', value: 1 },
      ],
    };
    expect(store.shouldShow({ form: { invoice_type: 'Company', count: 1 } }, field)).toBe(true);
    // The text '1' does not meet a condition on the number 1: values are compared without
    // conversion.
    expect(store.shouldShow({ form: { invoice_type: 'Company', count: '1' } }, field)).toBe(false);
    expect(store.shouldShow({ form: { invoice_type: 'Donation', count: 1 } }, field)).toBe(false);
    expect(store.shouldShow({ form: {} }, {})).toBe(true);
  });

  it('lists options with whole-number keys ascending, then the rest as received', () => {
    // JavaScript itself lists 2 and 10 before the other keys, but treats "-1" as ordinary text and
    // would put it last here. Its place at the front shows that the function sorts whole numbers
    // itself.
    expect(optionList({ b: 'B', 10: 'Ten', a: 'A', 2: 'Two', '-1': 'Minus' }).map((o) => o.value)).toEqual([
      '-1',
      '2',
      '10',
      'b',
      'a',
    ]);
  });

  it('forgets everything of the user at logout, as a store that never loaded holds it', async () => {
    const store = await loaded({
      fields: FIELDS,
      detailsRequired: true,
      details: { company_id: '1' },
      hasMissingContentFields: true,
    });
    // Checked before the reset, so that the false afterwards is known to come from it.
    expect(store.detailsAreMissing).toBe(true);
    store.reset();
    expect(store).toMatchObject({
      fields: null,
      details: null,
      detailsRequired: false,
      hasMissingContentFields: false,
    });
    expect(store.detailsAreMissing).toBe(false);
  });

  it('a load that its sign-in outlived changes nothing and leaves the gates closed until the next', async () => {
    // The load has to start under a sign-in for that sign-in to be able to end before the reply
    // arrives.
    await RestClient.setAuthenticationInfo({ access_token: 'a-1', token_type: 'Bearer', issued_on: '2026-01-01' });
    transport.respondWith(() => ({ data: { fields: FIELDS, detailsRequired: true, details: null } }));
    transport.hold();
    const store = new InvoiceDetailsState();
    const load = store.loadDetails();
    // Gives the load a turn of the event loop to reach the held transport, so the request is
    // already under way when the sign-in ends.
    await new Promise((resolve) => setImmediate(resolve));
    await RestClient.setAuthenticationInfo(null);
    transport.release();
    await load;
    // Unlike a failed load, which ends ready, this one leaves `ready` false. That keeps
    // `canAddPaymentMethod` false although `detailsRequired` is false as well.
    expect(store).toMatchObject({ ready: false, fields: null, details: null, detailsRequired: false });
    expect(store.canAddPaymentMethod).toBe(false);
  });
});

describe('saving invoice details', () => {
  // Each pair is what the form holds and what may be sent. "Company" keeps `company_id`,
  // "Donation" keeps `love_code`, "Mobile" keeps `mobile_bar_code` and "Citizen" keeps
  // `citizen_id`. With neither type given, as in the last row, the dependent values go and `name`
  // stays.
  it.each([
    [{ invoice_type: 'Person', company_id: 'C', love_code: 'L' }, { invoice_type: 'Person' }],
    [
      { invoice_type: 'Company', company_id: 'C', love_code: 'L' },
      { invoice_type: 'Company', company_id: 'C' },
    ],
    [
      { invoice_type: 'Donation', company_id: 'C', love_code: 'L' },
      { invoice_type: 'Donation', love_code: 'L' },
    ],
    [
      { carrier_type: 'Mobile', mobile_bar_code: 'M', citizen_id: 'Z' },
      { carrier_type: 'Mobile', mobile_bar_code: 'M' },
    ],
    [
      { carrier_type: 'Citizen', mobile_bar_code: 'M', citizen_id: 'Z' },
      { carrier_type: 'Citizen', citizen_id: 'Z' },
    ],
    [{ company_id: 'C', mobile_bar_code: 'M', name: 'Ann' }, { name: 'Ann' }],
  ])('clears what does not apply: %j is sent as %j', async (details, body) => {
    expect(withoutInapplicable(details)).toEqual(body);
    const store = new InvoiceDetailsState();
    transport.respondWith((call) => ({ data: call.body }));
    await store.save(details);
    expect(transport.last()).toMatchObject({ method: 'POST', path: '/app/invoice_details' });
    // `toEqual` ignores properties that are undefined, so the keys are compared too: a cleared
    // field must be gone, not merely emptied.
    expect(transport.last()?.bodyKeys).toEqual(Object.keys(body));
    expect(store.details).toEqual(body);
  });

  // The details read again tell whether the save went through; nothing is sent again.
  it.each([
    ['holding what was sent: saved', { invoice_type: 'Person' }, false, 'resolves'],
    ['holding something else: the lost reply goes on', { invoice_type: 'Company' }, true, 'rejects'],
  ] as const)('a save whose reply was lost, the details read again %s', async (_case, details, missing, how) => {
    const store = await loaded({ detailsRequired: true, details: { a: 1 }, hasMissingContentFields: true });
    // The POST loses its reply, while the GET that follows tells what the server holds. "Person"
    // was sent: reading back "Person" counts as saved, and reading back "Company" lets the
    // original error through.
    transport.respondWith((call) =>
      call.method === 'POST'
        ? { transportError: 'ECONNABORTED' }
        : { data: { detailsRequired: true, details, hasMissingContentFields: missing } },
    );
    const posts = () => transport.calls.filter((call) => call.method === 'POST').length;
    // The transport's calls are not cleared between these tests, so posts are counted as a
    // difference.
    const postedBefore = posts();
    const saving = store.save({ invoice_type: 'Person' });
    if (how === 'resolves') await expect(saving).resolves.toBeUndefined();
    else await expect(saving).rejects.toMatchObject({ code: 'ECONNABORTED' });
    // The store takes over the details it read again in both cases, even when the save rejects;
    // the earlier `{ a: 1 }` is gone.
    expect(store).toMatchObject({ details, hasMissingContentFields: how === 'resolves' ? false : missing });
    expect(posts() - postedBefore).toBe(1);
  });

  it('opens the gates at once after a save, and keeps the given values when the save fails', async () => {
    const store = await loaded({ detailsRequired: true, details: { a: 1 }, hasMissingContentFields: true });
    const values = { invoice_type: 'Person', company_id: 'C' };
    transport.respondWith(() => ({ status: 500, data: { message: 'down' } }));
    await expect(store.save(values)).rejects.toMatchObject({ response: { status: 500 } });
    // `company_id` does not apply to "Person" and is left out of what is sent. It is still here
    // because the save does not alter the caller's object.
    expect(values).toEqual({ invoice_type: 'Person', company_id: 'C' });
    expect(store.detailsAreMissing).toBe(true);

    transport.respondWith(() => ({ data: { invoice_type: 'Person' } }));
    await store.save(values);
    // The reply holds just the details and says nothing of missing content, so it is the
    // successful save that clears the flag.
    expect(store).toMatchObject({ details: { invoice_type: 'Person' }, hasMissingContentFields: false });
    expect(store.detailsAreMissing).toBe(false);
  });
});
