import { Currency, format } from '../../core/currency';
import { formatNumber, localizedShortDuration } from '../../core/locale';
import type { ChargingSession } from '../../core/types';

/** Wh as kWh, first rounded to a tenth, then written with two decimals (12,345 Wh reads "12.30"). */
export function historyEnergy(wh: number | string | null | undefined): string {
  const tenths = Math.round(Number(wh ?? 0) / 100) / 10;
  return formatNumber(Number.isFinite(tenths) ? tenths : 0, 2);
}

/** Seconds, rounded up to whole minutes. */
export function historyDuration(seconds: number): string {
  return localizedShortDuration(seconds, true);
}

type CostSession = Pick<
  ChargingSession,
  | 'hasThirdPartyElectricityCostIntegrationEnabled'
  | 'paymentStatus'
  | 'currency'
  | 'isPersonal'
  | 'electricityCost'
  | 'electricityCostCurrencyId'
  | 'totalAmount'
>;

/**
 * The cost a row shows: a paid session's amount, or a home session's electricity cost in its own
 * currency when it has no amount; nothing for costs a third party settles. Never with a sign.
 */
export function historyCost(session: CostSession): string | null {
  if (session.hasThirdPartyElectricityCostIntegrationEnabled) return null;
  const electricity = Number(session.electricityCost ?? 0);
  const home =
    session.isPersonal === true && session.electricityCost != null && session.electricityCostCurrencyId != null;
  const paid = session.paymentStatus === 'paid' && !!session.currency;
  if (!paid && !home) return null;
  const total = Number(session.totalAmount ?? 0);
  if (total > 0) return format(Math.abs(total), session.currency);
  if (session.isPersonal === true && electricity > 0) {
    const currency =
      session.electricityCostCurrencyId != null ? Currency.where(session.electricityCostCurrencyId) : undefined;
    return format(Math.abs(electricity), currency ?? null);
  }
  return null;
}
