import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PersonalAsset } from '../../core/types';
import { Text } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { typography } from '../../ui/typography';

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

/** Holds a charger's page until the page itself lands. */
function ChargerPageStandIn({ personalCharger }: ChargerPageProps) {
  return (
    <View style={styles.page} testID="personalChargerChargingContainer-placeholder-view">
      <Text style={styles.status}>{personalCharger.evses[0]?.status ?? ''}</Text>
    </View>
  );
}

/** The page the tab mounts for each charger. */
export const ChargerPage: ComponentType<ChargerPageProps> = ChargerPageStandIn;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.backgroundColor },
  status: { ...typography.text },
});
