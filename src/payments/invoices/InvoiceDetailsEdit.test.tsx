/*
 * Renders the invoice form and its summary view over the real `InvoiceDetailsStore`, with a
 * recording transport answering the requests. A GET is served the current `reply`, and a POST is
 * answered with its own body, so a save reads back as accepted. The store is one shared object, so
 * it is emptied before each test; fields left over from an earlier test would keep the screen from
 * loading its form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { I18N } from '../../core/locale';
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import en from '../../locales/en.json';
import type { InvoiceFields } from '../api/invoiceDetails';
import { InvoiceDetailsEdit } from './InvoiceDetailsEdit';
import { InvoiceDetailsStore } from './InvoiceDetailsStore';
import { InvoiceDetailsView } from './InvoiceDetailsView';

jest.mock('../../platform/secureStorage');
jest.mock('../../platform/logger');
jest.mock('../../platform/device');

const transport = createRecordingTransport();

/**
 * One more than the ten options a select may have before it gets a search box.
 */
const eleven = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [String(i + 1), `District ${i + 1}`]));

/**
 * Covers the form's cases: `company_id` depends on `invoice_type` and is required for a business
 * only, `district` is long enough to search, `carrier` has a single option, and `invoice_required`
 * is the one the store hides.
 */
const FIELDS: InvoiceFields = {
  client_type: { label: 'Client type', type: 'select', options: { person: 'Person', business: 'Business' } },
  invoice_type: {
    label: 'Invoice type',
    type: 'select',
    options: { Personal: 'Personal', Company: 'Company', Donation: 'Donation' },
    default: 'Personal',
  },
  company_id: {
    label: 'Company ID',
    type: 'input',
    required: { business: 'required' },
    show: [{ field: 'invoice_type', value: 'Company' }],
  },
  district: { label: 'District', type: 'select', options: eleven },
  carrier: { label: 'Carrier', type: 'select', options: { only: 'Only carrier' } },
  paper: { label: 'Paper copy', type: 'checkbox' },
  invoice_required: { label: 'Invoice', type: 'select', options: { yes: 'Yes' }, default: 'yes' },
};

/**
 * Looked up when a GET arrives, so a test can swap it as long as it does so before the screen
 * loads.
 */
let reply: { fields?: InvoiceFields; detailsRequired: boolean; details?: Record<string, unknown> | null };

beforeAll(() => {
  I18N.init({ en }, { available: { en: 'English' }, default: 'en' });
  initRestClientWith(transport);
});

beforeEach(() => {
  reply = { fields: FIELDS, detailsRequired: true, details: null };
  transport.calls.length = 0;
  transport.respondWith((call) => (call.method === 'GET' ? { data: reply } : { data: call.body }));
  // One MobX action, so an observer sees both changes together.
  runInAction(() => {
    InvoiceDetailsStore.clearDetails();
    InvoiceDetailsStore.ready = false;
  });
});

function navigation() {
  return { goBack: jest.fn(), setOptions: jest.fn(), navigate: jest.fn() };
}

/**
 * Resolves once the loaded form has taken the place of the spinner, so tests can query fields
 * straight away. Without `params` the route is opened as if nothing had been passed.
 */
async function opened(params?: { message?: string; successCallback?: () => void }) {
  const nav = navigation();
  render(<InvoiceDetailsEdit navigation={nav} route={{ params }} />);
  await screen.findByTestId('invoiceDetailsEdit-view', {}, { timeout: 10_000 });
  return nav;
}

/**
 * Picks an option by its visible label. `findByText` waits for the list to open and fails if the
 * label occurs more than once, so the label must be unique on the screen at that moment.
 */
async function choose(field: string, label: string) {
  fireEvent.press(screen.getByTestId(`invoiceDetails-${field}-dropdown`));
  fireEvent.press(await screen.findByText(label));
}

describe('InvoiceDetailsEdit', () => {
  it('loads the form, then draws the fields that apply with their kinds', async () => {
    const nav = await opened({ message: 'Please provide invoice details first' });
    expect(nav.setOptions).toHaveBeenCalledWith({ title: 'Invoice Details' });
    expect(transport.calls.filter((call) => call.method === 'GET')).toHaveLength(1);
    expect(screen.getByText('Please provide invoice details first')).toBeTruthy();
    // The single-option "invoice_required" is not drawn; the conditional company id waits for "Company".
    expect(screen.queryByText('Invoice')).toBeNull();
    expect(screen.queryByLabelText('Company ID')).toBeNull();
    // The default shows as the chosen option; a one-option select is disabled, eleven options are searchable.
    expect(screen.getByLabelText('Invoice type: Personal')).toBeTruthy();
    expect(screen.getByTestId('invoiceDetails-carrier-dropdown').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByTestId('invoiceDetails-client_type-dropdown').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    fireEvent.press(screen.getByTestId('invoiceDetails-district-dropdown'));
    expect(await screen.findByLabelText('Search')).toBeTruthy();
    expect(screen.getByLabelText('Paper copy')).toBeTruthy();
  });

  it('shows a dependent field as its condition is chosen, marked required only for its client type', async () => {
    await opened();
    await choose('invoice_type', 'Company');
    expect(screen.getByLabelText('Company ID')).toBeTruthy();
    // `client_type` changes the star alone. The field stays drawn throughout, because its
    // condition looks only at `invoice_type`.
    await choose('client_type', 'Business');
    expect(screen.getByLabelText('Company ID *')).toBeTruthy();
    await choose('client_type', 'Person');
    expect(screen.getByLabelText('Company ID')).toBeTruthy();
  });

  it('saves the values with the hidden default, then calls back', async () => {
    const successCallback = jest.fn();
    const nav = await opened({ successCallback });
    await choose('invoice_type', 'Company');
    fireEvent.changeText(screen.getByLabelText('Company ID'), 'C-42');
    // Awaiting `act` lets the request and the callback after it finish before anything is checked.
    await act(async () => fireEvent.press(screen.getByText('Save Changes')));
    // This is a partial match: other fields may be sent too, but the default of the undrawn
    // `invoice_required` has to be among them.
    expect(transport.last()).toMatchObject({
      method: 'POST',
      path: '/app/invoice_details',
      body: { invoice_type: 'Company', company_id: 'C-42', invoice_required: 'yes' },
    });
    expect(successCallback).toHaveBeenCalledTimes(1);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(InvoiceDetailsStore.detailsAreMissing).toBe(false);
  });

  it('keeps the screen and the values when the save fails', async () => {
    const nav = await opened();
    // Swapped only after the form is open, since this answer would fail the initial GET as well
    // and leave the spinner up.
    transport.respondWith(() => ({ status: 500, data: { message: 'Invoices are down' } }));
    await choose('invoice_type', 'Company');
    fireEvent.changeText(screen.getByLabelText('Company ID'), 'C-42');
    await act(async () => fireEvent.press(screen.getByText('Save Changes')));
    expect(screen.getByText('Invoices are down')).toBeTruthy();
    expect(screen.getByLabelText('Company ID').props.value).toBe('C-42');
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('starts from the saved details and goes back after saving by default', async () => {
    // The saved "Company" must win over the default "Personal"; otherwise the company id would not
    // be drawn at all.
    reply = { ...reply, details: { invoice_type: 'Company', company_id: 'C-7' } };
    const nav = await opened();
    expect(screen.getByLabelText('Company ID').props.value).toBe('C-7');
    await act(async () => fireEvent.press(screen.getByText('Save Changes')));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps its spinner while no form was ever loaded', async () => {
    transport.respondWith(() => ({ transportError: 'ERR_NETWORK' }));
    render(<InvoiceDetailsEdit navigation={navigation()} route={{}} />);
    // Lets the failed load settle. Before that the spinner would be there anyway and prove
    // nothing.
    await act(async () => undefined);
    expect(InvoiceDetailsStore.ready).toBe(true);
    expect(screen.getByTestId('invoiceDetailsEdit-loading-view')).toBeTruthy();
  });

  it('draws only the save button for a reply without fields', async () => {
    // The store turns a reply without fields into an empty form, not a missing one, so the screen
    // still leaves its spinner.
    reply = { detailsRequired: true };
    await opened();
    expect(screen.queryByRole('button', { name: /Invoice type/ })).toBeNull();
    expect(screen.getByText('Save Changes')).toBeTruthy();
  });
});

describe('InvoiceDetailsView', () => {
  // The last value of a row is the button the view should offer; null means that nothing is drawn.
  it.each([
    ['not required', { detailsRequired: false, details: { invoice_type: 'Company' } }, null],
    ['required without details', { detailsRequired: true, details: null }, 'Add'],
    ['required with details', { detailsRequired: true, details: { invoice_type: 'Company', paper: 1 } }, 'Edit'],
  ])('%s', async (_case, given, button) => {
    reply = { fields: FIELDS, ...given };
    // Fills the store before the view is rendered, so its first render already has the details.
    await act(() => InvoiceDetailsStore.loadDetails());
    const navigate = jest.fn();
    render(<InvoiceDetailsView navigate={navigate} />);
    if (button === null) {
      expect(screen.queryByTestId('invoiceDetailsView')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(button));
    expect(navigate).toHaveBeenCalledWith('InvoiceDetailsEdit');
    if (button === 'Edit') {
      // A stored 1 for a checkbox reads as "Yes", a field without a value keeps its label with
      // nothing after it, and the hidden field is left out.
      expect(screen.getByText('Invoice type: Company')).toBeTruthy();
      expect(screen.getByText('Paper copy: Yes')).toBeTruthy();
      expect(screen.getByText('District: ')).toBeTruthy();
      expect(screen.queryByText(/^Invoice:/)).toBeNull();
    } else {
      expect(screen.getByText(/You haven’t provided invoice details yet/)).toBeTruthy();
    }
  });
});
