import { RestClient } from '../../core/rest';

/** One field of the operator's invoice form, keyed by the name its value is stored under. */
export interface InvoiceField {
  label?: string;
  /** "input", "checkbox" or "select"; anything else is drawn as text. */
  type?: string;
  options?: Record<string, string> | null;
  default?: unknown;
  /** Client type to "required". */
  required?: Record<string, string> | null;
  /** Shown only while every named field holds exactly the given value. */
  show?: { field: string; value: unknown }[] | null;
  /** Set by the app: the field keeps its value but is not drawn. */
  hidden?: boolean;
}

export type InvoiceFields = Record<string, InvoiceField>;

/** The user's values, by field name. */
export type InvoiceDetails = Record<string, unknown>;

export interface InvoiceDetailsReply {
  fields?: InvoiceFields | null;
  detailsRequired?: boolean | null;
  details?: InvoiceDetails | null;
  hasMissingContentFields?: boolean | null;
}

export function getInvoiceDetails(): Promise<InvoiceDetailsReply | null> {
  return RestClient.get<InvoiceDetailsReply | null>('app/invoice_details');
}

/** Answers with the details as saved. */
export function saveInvoiceDetails(details: InvoiceDetails): Promise<InvoiceDetails | null> {
  return RestClient.post<InvoiceDetails | null>('app/invoice_details', details);
}
