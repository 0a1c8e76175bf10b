import { dynamicKey, type TranslationKey } from '../../core/locale';
import type { Palette } from '../../ui/palette';

/** What the ring's colour and caption depend on. */
export interface RingState {
  status?: string | null;
  isRebooting?: boolean | null;
  isConnecting?: boolean | null;
  isFirmwareCurrentlyUpdating?: boolean | null;
}

export type RingColourRole =
  'chargerLEDOffline' | 'chargerLEDReboot' | 'chargerLEDCharging' | 'chargerLEDReady' | 'chargerLEDFault';

/** The palette role of the glow, border and tag; the first rule that holds wins. */
export function ringColourRole({
  status,
  isRebooting,
  isConnecting,
  isFirmwareCurrentlyUpdating,
}: RingState): RingColourRole {
  if (isFirmwareCurrentlyUpdating) return 'chargerLEDOffline';
  if (isRebooting || status === 'unavailable' || isConnecting) return 'chargerLEDReboot';
  switch (status) {
    case 'charging':
    case 'available':
      return 'chargerLEDCharging';
    case 'ready':
    case 'finishing':
      return 'chargerLEDReady';
    case 'preparing':
    case 'no_connection':
      return 'chargerLEDOffline';
    default:
      // "fault", "failed" and every status the app has no colour for.
      return 'chargerLEDFault';
  }
}

export function ringColour(state: RingState, palette: Pick<Palette, RingColourRole>): string {
  return palette[ringColourRole(state)];
}

/**
 * The status tag's caption. Its rules run in another order than the colour's: a charging charger
 * keeps saying so while it reboots.
 */
export function ringTitleKey({
  status,
  isRebooting,
  isConnecting,
  isFirmwareCurrentlyUpdating,
}: RingState): TranslationKey {
  if (status === 'charging') return 'personalAssets.connector-statuses.charging';
  if (isRebooting) return 'personalAssets.personal-charger-options.rebooting-message';
  if (isConnecting) return 'personalAssets.connector-statuses.connecting';
  if (isFirmwareCurrentlyUpdating) return 'personalAssets.connector-statuses.updating-firmware';
  if (status) return dynamicKey(`personalAssets.connector-statuses.${status}`);
  return 'personalAssets.status.fault';
}
