import { pathSegment, RestClient } from '../rest';
import { readListMember, type Shape } from './read';
import { member } from './reply';

async function data<T>(reply: Promise<unknown>): Promise<T | undefined> {
  return member<T>(await reply, 'data');
}

// A plan is chosen by its id and priced in its currency; a bill and a billed session draw their sums.
const PLAN: Shape = { id: 'id', currency_id: 'number?' };
const BILL: Shape = { totalAmount: 'number', currencyId: 'number?' };
const BILLED_SESSION: Shape = {
  sessionId: 'id',
  totalEnergy: 'number?',
  totalDuration: 'number?',
  currencyId: 'number?',
};

/** Each list below: nothing when the reply carries none, and a reply of the wrong type rejects. */
async function list<T>(path: string, shape: Shape): Promise<T[] | undefined> {
  return readListMember<T>(path, await RestClient.get(path), 'data', shape);
}

export function getList<T = unknown>(): Promise<T[] | undefined> {
  return list<T>('/app/subscription_plans', PLAN);
}

/** `plan` and `paymentMethod`, the default payment method's id, left out when there is none. */
export function activate<T = unknown>(record: { plan: unknown; paymentMethod?: unknown }): Promise<T> {
  return RestClient.post<T>('/app/subscriptions/activate', record);
}

export function cancel<T = unknown>(): Promise<T> {
  return RestClient.patch<T>('/app/subscriptions/cancel', []);
}

export async function canUseChargingAllowance(evseId: number | string): Promise<boolean | undefined> {
  return member<boolean>(await RestClient.get(`/app/can-use-charging-allowance/${pathSegment(evseId)}`), 'can_use');
}

export function billingHistory<T = unknown>(): Promise<T[] | undefined> {
  return list<T>('/app/subscriptions/billing-history', BILL);
}

export function sessionHistory<T = unknown>(): Promise<T[] | undefined> {
  return list<T>('/app/subscriptions/session-history', BILLED_SESSION);
}

export function pay<T = unknown>(paymentMethodId: number | string | null | undefined): Promise<T | undefined> {
  return data<T>(RestClient.post('/app/subscriptions/pay', { paymentMethodId }));
}

export function hasObligationsMessage<T = unknown>(): Promise<T> {
  return RestClient.get<T>('/app/subscriptions/obligations-message');
}

export function makeObligationsMessageSeen<T = unknown>(): Promise<T> {
  return RestClient.patch<T>('/app/subscriptions/obligations-message-seen', []);
}

export function getCurrent<T = unknown>(): Promise<T> {
  return RestClient.get<T>('/app/subscriptions/current');
}
