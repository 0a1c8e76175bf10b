import type { TranslationKey } from '../../core/locale';
import { EvseStatus } from '../../core/types';
import type { PanelEvse } from './PanelEvse';

/** The three looks of an EVSE's status; each has a text colour and a dot colour in the theme. */
export const EvseStatusStyles = Object.freeze({
  AVAILABLE: 'available',
  IN_USE: 'inUse',
  UNKNOWN: 'unknown',
} as const);
export type EvseStatusStyle = (typeof EvseStatusStyles)[keyof typeof EvseStatusStyles];

export interface EvseStatusContext {
  /** The user's own session runs on this EVSE (and its status is not "unknown"). */
  own: boolean;
  /** The EVSE id of the user's reservation in force. */
  reservedEvseId?: number | string | null;
}

export interface EvseStatusLook {
  labelKey: TranslationKey;
  style: EvseStatusStyle;
}

const { AVAILABLE, IN_USE, UNKNOWN } = EvseStatusStyles;
const OCCUPIED_LABEL = 'location.in-use-label';

// Own-session statuses: the user's own label in the available colour, else "occupied".
const OWN_LABELS: Readonly<Record<string, TranslationKey>> = {
  [EvseStatus.CHARGING]: 'location.charging-label',
  [EvseStatus.SUSPENDED_EV]: 'location.suspended-ev-label',
  [EvseStatus.SUSPENDED_EVSE]: 'location.suspended-evse-label',
  [EvseStatus.FINISHING]: 'location.finishing-label',
};

const FIXED: Readonly<Record<string, EvseStatusLook>> = {
  [EvseStatus.AVAILABLE]: { labelKey: 'location.available-label', style: AVAILABLE },
  [EvseStatus.PREPARING]: { labelKey: 'location.preparing-label', style: UNKNOWN },
  [EvseStatus.OCCUPIED]: { labelKey: OCCUPIED_LABEL, style: IN_USE },
  [EvseStatus.FAULTED]: { labelKey: 'location.faulted-label', style: IN_USE },
  [EvseStatus.UNAVAILABLE]: { labelKey: 'location.unavailable-label', style: IN_USE },
  [EvseStatus.OUT_OF_ORDER]: { labelKey: 'location.out-of-order-label', style: IN_USE },
};

function baseLook(evse: PanelEvse, context: EvseStatusContext): EvseStatusLook | null {
  const fixed = FIXED[evse.status];
  if (fixed) return fixed;
  const ownLabel = OWN_LABELS[evse.status];
  if (ownLabel)
    return context.own ? { labelKey: ownLabel, style: AVAILABLE } : { labelKey: OCCUPIED_LABEL, style: IN_USE };
  if (evse.status === EvseStatus.RESERVED) {
    const mine =
      evse.reservationId !== null &&
      evse.reservationId !== undefined &&
      context.reservedEvseId !== null &&
      context.reservedEvseId !== undefined &&
      String(context.reservedEvseId) === String(evse.id);
    return { labelKey: 'location.reserved-label', style: mine ? AVAILABLE : IN_USE };
  }
  return null;
}

/**
 * The label and look of an EVSE's status; null for a status the app does not know, which then
 * shows neither a status nor a battery line.
 */
export function evseStatusLook(evse: PanelEvse, context: EvseStatusContext): EvseStatusLook | null {
  let look = baseLook(evse, context);
  if (!look) return null;
  if (evse.isTemporarilyUnavailable === true) look = { labelKey: 'location.unknown-label', style: UNKNOWN };
  // Applied last, so an EVSE that is both is offline.
  if (evse.isLongTermUnavailable === true) look = { labelKey: 'location.offline-label', style: IN_USE };
  return look;
}

/** The battery line is drawn while charging with a known, non-zero level. */
export function showsBattery(evse: PanelEvse): boolean {
  return Boolean(evse.socPercent) && evse.status === EvseStatus.CHARGING;
}
