import { pathSegment, RestClient } from '../rest';
import { member } from './reply';

async function data<T>(reply: Promise<unknown>): Promise<T | undefined> {
  return member<T>(await reply, 'data');
}

export function getList<T = unknown>(): Promise<T | undefined> {
  return data<T>(RestClient.get('/app/subscription_plans'));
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

export function billingHistory<T = unknown>(): Promise<T | undefined> {
  return data<T>(RestClient.get('/app/subscriptions/billing-history'));
}

export function sessionHistory<T = unknown>(): Promise<T | undefined> {
  return data<T>(RestClient.get('/app/subscriptions/session-history'));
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
