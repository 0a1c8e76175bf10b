import type { ComponentType } from 'react';
import type { PersonalAsset } from '../../core/types';
import { PersonalChargerChargingContainer } from '../page/PersonalChargerChargingContainer';

type Id = number | string;

/** The navigation a charger page gets from the tab: focus events and whether the tab is in front. */
export interface ChargerPageNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
  navigate(route: string, params?: object): void;
}

/** What the tab hands each charger page. */
export interface ChargerPageProps {
  /** The store's own record, so the page redraws with every change to it. */
  personalCharger: PersonalAsset;
  isNewChargePoint?: boolean;
  newChargePointId?: Id;
  /** Reboots this charger at once, without asking. */
  onReboot?: () => void;
  navigation: ChargerPageNavigation;
}

/** The page the tab mounts for each charger. */
export const ChargerPage: ComponentType<ChargerPageProps> = PersonalChargerChargingContainer;
