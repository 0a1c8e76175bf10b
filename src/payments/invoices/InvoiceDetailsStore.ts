import { makeAutoObservable, runInAction } from 'mobx';
import { isRecord } from '../../core/api/reply';
import { holdsFields, isCancelled, reloadOnLostReply } from '../../core/rest';
import { userBound } from '../../core/store/userBound';
import {
  getInvoiceDetails,
  saveInvoiceDetails,
  type InvoiceDetails,
  type InvoiceField,
  type InvoiceFields,
} from '../api/invoiceDetails';

export interface InvoiceDetailsStoreContract {
  /** Never rejects; ends with `ready` true. */
  loadDetails(): Promise<void>;
  clearDetails(): void;
  /** False when details are not required. */
  readonly detailsAreMissing: boolean;
}

/** What a gate that must not answer before the operator's setting is in reads. */
export interface InvoiceDetailsGate {
  readonly canAddPaymentMethod: boolean;
  /** Resolves once the load under way has ended; starts one when none is and none ended. Never rejects. */
  loaded(): Promise<void>;
}

/** The values a field's conditions are read from: the edit form, or `{ form: details }`. */
export interface InvoiceFormValues {
  form: Record<string, unknown>;
}

// A field that offers one answer only needs no question: it keeps its default and is not drawn.
const SINGLE_OPTION_FIELD = 'invoice_required';

// Values that belong to a choice the user has not made are not sent.
const CLEARING_RULES: readonly { key: string; is: string; clears: string }[] = [
  { key: 'invoice_type', is: 'Company', clears: 'company_id' },
  { key: 'invoice_type', is: 'Donation', clears: 'love_code' },
  { key: 'carrier_type', is: 'Mobile', clears: 'mobile_bar_code' },
  { key: 'carrier_type', is: 'Citizen', clears: 'citizen_id' },
];

/** The details as they are sent: the values of choices not taken are left out. */
export function withoutInapplicable(details: InvoiceDetails): InvoiceDetails {
  const body = { ...details };
  for (const rule of CLEARING_RULES) {
    if (body[rule.key] !== rule.is) delete body[rule.clears];
  }
  return body;
}

function withSingleOptionHidden(fields: InvoiceFields): InvoiceFields {
  const field = fields[SINGLE_OPTION_FIELD];
  if (!field || !isRecord(field.options) || Object.keys(field.options).length !== 1) return fields;
  return { ...fields, [SINGLE_OPTION_FIELD]: { ...field, hidden: true } };
}

const WHOLE_NUMBER = /^-?\d+$/;

/** A select's options in display order: whole-number keys ascending, then the rest as received. */
export function optionList(options: InvoiceField['options']): { value: string; label: string }[] {
  const entries = Object.entries(options ?? {});
  const numbered = entries.filter(([key]) => WHOLE_NUMBER.test(key)).sort(([a], [b]) => Number(a) - Number(b));
  const named = entries.filter(([key]) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...named].map(([value, label]) => ({ value, label: String(label) }));
}

/** The client type the form's values name, under either spelling. */
export function clientTypeOf(values: Record<string, unknown>): unknown {
  return values.client_type ?? values.clientType;
}

export class InvoiceDetailsState implements InvoiceDetailsStoreContract, InvoiceDetailsGate {
  ready = false;
  fields: InvoiceFields | null = null;
  details: InvoiceDetails | null = null;
  detailsRequired = false;
  hasMissingContentFields = false;

  private loading: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<InvoiceDetailsState, 'loading'>(this, { loading: false });
  }

  get detailsAreMissing(): boolean {
    if (!this.detailsRequired) return false;
    return this.details === null || this.hasMissingContentFields;
  }

  get canAddPaymentMethod(): boolean {
    return this.ready && !this.detailsAreMissing;
  }

  loadDetails(): Promise<void> {
    const run = this.runLoad().finally(() => {
      if (this.loading === run) this.loading = null;
    });
    this.loading = run;
    return run;
  }

  /**
   * A gate asked while the details load would answer from what is not known yet: on a slow link
   * an operator who requires nothing would be read as one who requires them. It waits instead.
   */
  async loaded(): Promise<void> {
    if (this.ready) return;
    await (this.loading ?? this.loadDetails());
  }

  private async runLoad(): Promise<void> {
    this.ready = false;
    try {
      await this.load();
    } catch (error) {
      // A load of a user who has logged out since tells nothing about whoever uses the app now.
      if (isCancelled(error)) return;
      // A failed load keeps what was held; the gates read it as before.
    }
    runInAction(() => (this.ready = true));
  }

  async load(): Promise<void> {
    const reply = await getInvoiceDetails();
    runInAction(() => {
      this.fields = withSingleOptionHidden(isRecord(reply?.fields) ? reply.fields : {});
      this.detailsRequired = reply?.detailsRequired ?? false;
      this.details = isRecord(reply?.details) ? reply.details : null;
      this.hasMissingContentFields = reply?.hasMissingContentFields ?? false;
    });
  }

  async save(details: InvoiceDetails): Promise<void> {
    // Saved all the same if only the reply was lost: the details read again then show it, and
    // stand for the reply.
    const sent = withoutInapplicable(details);
    const saved = await reloadOnLostReply(
      () => saveInvoiceDetails(sent),
      () => this.load(),
      {
        before: () => undefined,
        tookEffect: () => (this.details && holdsFields(this.details, sent) ? { reply: this.details } : undefined),
      },
    );
    runInAction(() => {
      this.details = isRecord(saved) ? saved : sent;
      this.hasMissingContentFields = false;
    });
  }

  clearDetails(): void {
    this.fields = null;
    this.details = null;
  }

  /** Whether a field is drawn for the given values: every condition must match in type and value. */
  shouldShow(values: InvoiceFormValues, field: InvoiceField): boolean {
    if (field.hidden === true) return false;
    if (!Array.isArray(field.show)) return true;
    return field.show.every((condition) => values.form[condition.field] === condition.value);
  }

  reset(): void {
    this.clearDetails();
    this.detailsRequired = false;
    this.hasMissingContentFields = false;
  }
}

/** The one store, made with its module. */
export const InvoiceDetailsStore = userBound(new InvoiceDetailsState());
