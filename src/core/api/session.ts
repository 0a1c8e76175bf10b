import { httpStatusOf, pathSegment, RestClient } from '../rest';
import type { ChargingSession } from '../types';
import { entriesOf, readOptionalRecord, recordOf, type Shape } from './read';
import { member } from './reply';

type Id = number | string;

/** What a start or a payment reads of the chosen payment method. */
export interface PaymentMethodChoice {
  id?: Id | null;
  bankTransferType?: string | null;
}

export interface ChargeThreshold {
  kwhMaxAvailable?: number | null;
  kwhThreshold?: number | null;
  [member: string]: unknown;
}

/** A refused `checkCanStart` names its reason by HTTP status. */
export const CanStartRefusal = {
  UNPAID_SESSION: 402,
  FORBIDDEN: 403,
  PAYMENT_METHOD_NOT_USABLE: 407,
  ACCESS_RESTRICTED: 408,
  CONCURRENT_SESSION: 409,
  TOO_LARGE: 413,
  PAYMENT_METHOD_REQUIRED: 418,
  VERIFICATION_INCOMPLETE: 425,
} as const;

/** What the app reads of a session wherever it arrives: replies, the status record, broadcasts. */
export const SESSION: Shape = {
  id: 'id',
  evseId: 'id?',
  locationId: 'id?',
  status: 'text?',
  powerAvg: 'number?',
  totalDuration: 'number?',
  totalAmount: 'number?',
  amountDue: 'number?',
  carBatteryPercent: 'percent?',
  optimizedChargingSavings: 'number?',
  freeEnergyWh: 'number?',
  duration: 'number?',
  // The power curve and the periods are drawn sample by sample.
  powerStats: recordOf({ maxKw: 'number?', history: entriesOf({}, true) }, true),
  chargingPeriods: entriesOf({ state: 'text' }, true),
  lastPeriod: 'record?',
};

/** The reply's session; a session of the wrong type rejects, as a failed request does. */
async function session(reply: Promise<unknown>): Promise<ChargingSession | undefined> {
  return readOptionalRecord<ChargingSession>('/app/session', member(await reply, 'session'), SESSION);
}

/** `evseId` is the EVSE's numeric id; members of `extra` override those made here. */
export function startSession(
  evseId: Id,
  paymentMethod?: PaymentMethodChoice | null,
  extra: Record<string, unknown> = {},
): Promise<ChargingSession | undefined> {
  return session(
    RestClient.post('/app/session/start', {
      evseId,
      paymentMethodId: paymentMethod?.id,
      bankTransferType: paymentMethod?.bankTransferType,
      ...extra,
    }),
  );
}

export function stopSession(sessionId: Id): Promise<ChargingSession | undefined> {
  return session(RestClient.post(`/app/session/${pathSegment(sessionId)}/end`));
}

export function getSessionInfo(sessionId: Id): Promise<ChargingSession | undefined> {
  return session(
    RestClient.get(
      `/app/session/${pathSegment(sessionId)}?withPowerHistory=1&withSmartChargingSchedule=1&withTaxName=1`,
    ),
  );
}

/** The running session; nothing when none runs (HTTP 404). */
export async function getActiveSessionInfo(): Promise<ChargingSession | undefined> {
  try {
    return await session(RestClient.get('/app/session/active'));
  } catch (error) {
    if (httpStatusOf(error) === 404) return undefined;
    throw error;
  }
}

export function updateSessionInfo(
  sessionId: Id,
  fields: Record<string, unknown>,
): Promise<ChargingSession | undefined> {
  return session(RestClient.patch(`/app/session/${pathSegment(sessionId)}`, fields));
}

export function boostSession(evseId: Id): Promise<ChargingSession | undefined> {
  return session(RestClient.post('/app/session/start', { evseId, smartCharging: { enabled: false } }));
}

export function boostRandomisedDelay(sessionId: Id): Promise<ChargingSession | undefined> {
  return session(RestClient.post(`/app/session/${pathSegment(sessionId)}/boost`));
}

export function paySession(
  sessionId: Id,
  paymentMethodId?: Id | null,
  bankTransferType?: string | null,
  bankId?: Id | null,
): Promise<ChargingSession | undefined> {
  return session(
    RestClient.post(`/app/session/${pathSegment(sessionId)}/pay`, { paymentMethodId, bankTransferType, bankId }),
  );
}

/** Resolves when a start would be allowed; a refusal rejects with a `CanStartRefusal` status. */
export function checkCanStart(
  evseId: Id,
  paymentMethodId: Id | null | undefined,
  bankTransferType: string | null | undefined,
): Promise<unknown> {
  return RestClient.options('/app/session/start', { evseId, paymentMethodId, bankTransferType });
}

export function sendRemoteStart(sessionId: Id): Promise<ChargingSession | undefined> {
  return session(RestClient.post(`/app/session/${pathSegment(sessionId)}`));
}

/** `chargeBy` is the wanted end time as the start screen's time field holds it. */
export function getThreshold(evseId: Id, chargeBy: string): Promise<ChargeThreshold> {
  return RestClient.get<ChargeThreshold>(
    `/app/calculate-threshold?evseId=${encodeURIComponent(String(evseId))}&chargeBy=${encodeURIComponent(chargeBy)}`,
  );
}

/** The user's latest session of status "unknown" on that EVSE. */
export function getLatestUnknown(evseId: Id): Promise<ChargingSession | undefined> {
  return session(RestClient.get(`/app/evses/${pathSegment(evseId)}/latest-unknown-session`));
}
