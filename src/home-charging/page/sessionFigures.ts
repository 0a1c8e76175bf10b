import { Currency, format } from '../../core/currency';
import { __, formatEnergy, formatNumber, type TranslationKey } from '../../core/locale';
import type { ChargingSession } from '../../core/types';

export type FigureSession = Pick<
  ChargingSession,
  | 'power'
  | 'powerAvg'
  | 'energy'
  | 'totalDuration'
  | 'totalAmount'
  | 'currency'
  | 'electricityCost'
  | 'electricityCostCurrencyId'
  | 'status'
>;

export interface Figure {
  label: TranslationKey;
  value: string;
  testID: string;
}

const UNSET = '-';

/** The backend writes absent figures as nothing, an empty text or 0. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * Hours and minutes of a duration, the minutes rounded up. Hours run on past a day: a 25-hour
 * session reads "25:00", not a clock's "01:00".
 */
export function durationText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)} ${__('duration.h')}`;
}

function kilowatts(watts: number): string {
  return __('units.kw', { value: formatNumber(watts / 1000, 2) });
}

/** Electricity cost is shown for a charger without a tariff, when the backend has priced it. */
export function showsCost(session: FigureSession | null | undefined, hasTariff: boolean): boolean {
  return (
    !hasTariff &&
    Number(session?.electricityCost) > 0 &&
    session?.electricityCostCurrencyId !== undefined &&
    session.electricityCostCurrencyId !== null
  );
}

/** The figures of a home session, in their order; a figure that cannot be shown reads "-". */
export function sessionFigures(
  session: FigureSession | null | undefined,
  { isSummary, hasTariff }: { isSummary: boolean; hasTariff: boolean },
): Figure[] {
  const power = session?.power;
  const energy = session?.energy;
  const duration = session?.totalDuration;
  const figures: Figure[] = [
    {
      label: isSummary ? 'personal-charging.session-summary.avg-power' : 'personal-charging.session-running.power',
      // The summary shows the average, but only for a session that reports a power at all.
      value: isSet(power) ? kilowatts(isSummary ? (session?.powerAvg ?? 0) : Math.trunc(Number(power))) : UNSET,
      testID: 'sessionStatisticLabels-powerAvg-text',
    },
    {
      label: 'personal-charging.session-running.energy',
      value: isSet(energy) ? formatEnergy(Number(energy)) : UNSET,
      testID: 'sessionStatisticLabels-energy-text',
    },
    {
      label: 'personal-charging.session-running.duration',
      value: isSet(duration) ? durationText(Number(duration)) : UNSET,
      testID: 'sessionStatisticLabels-duration-text',
    },
  ];
  if (hasTariff) {
    const amount = session?.totalAmount;
    figures.push({
      label: 'personal-charging.session-running.amount',
      value: session?.currency && Number(amount) > 0 ? format(Number(amount), session.currency) : UNSET,
      testID: 'sessionStatisticLabels-amount-text',
    });
  }
  if (session && showsCost(session, hasTariff)) {
    figures.push({
      label: 'personal-charging.session-running.amount',
      value: format(Number(session.electricityCost), Currency.where(session.electricityCostCurrencyId as number)),
      testID: 'sessionStatisticLabels-runningAmount-text',
    });
  }
  return figures;
}

/** The "being calculated" box: no priced cost to show yet, and the session is not running. */
export function showsCalculatingAmount(session: FigureSession | null | undefined, hasTariff: boolean): boolean {
  return !showsCost(session, hasTariff) && session?.status !== 'active';
}
