import { countDecimals, formatPower } from '../../core/locale';
import type { PanelEvse } from './PanelEvse';

/**
 * "22 kW AC": as many decimals as the kilowatts have (7.4 kW one, 3.68 kW two). The EVSE row and
 * its connectors show the same text, so that one charger never reads as two powers.
 */
export function evsePowerText(evse: Pick<PanelEvse, 'maxPower' | 'currentType'>): string | null {
  if (evse.maxPower === null || evse.maxPower === undefined) return null;
  const decimals = evse.maxPower === 0 ? undefined : countDecimals(String(Math.trunc(evse.maxPower) / 1000));
  return `${formatPower(evse.maxPower, decimals)} ${(evse.currentType ?? '').toUpperCase()}`;
}
