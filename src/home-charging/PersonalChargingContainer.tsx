/*
 * Shows one tab per home charger and a menu of buttons that lead to screens for the selected one.
 * The shared store holds both the list and the selection, and this component keeps no copy: a
 * press on a tab writes the id to the store, and the observer wrapper draws the component again
 * when what it read has changed. Which menu buttons appear follows from flags on the selected
 * charger.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { __ } from '../core/locale';
import { Button, Text } from '../ui/kit';
import { palette } from '../ui/palette';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import { PersonalChargerStore } from './store/PersonalChargerStore';

/**
 * The home-charging tab until its charger pager lands: the place of the tab, with its way into
 * the selected charger's settings.
 */
export const PersonalChargingContainer = observer(function PersonalChargingContainer({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: { navigate(route: string, params?: object): void };
}) {
  const chargers = PersonalChargerStore.sharedInstance();
  const first = chargers.personalChargers[0];
  // The tab shows the selected charger, the first one until the owner picks another.
  useEffect(() => {
    // Runs as an effect because drawing must not write to the store it observes. While the list is
    // empty there is no first charger and nothing happens; when one arrives, the changed
    // dependency runs this again.
    if (!chargers.selectedCharger && first) chargers.updateSelectedId(first.id);
  }, [chargers, first]);
  const title = __('personalAssets.configuration.title');
  // The settings button is there even without a selection and passes no parameters. The other two
  // need a selected charger with the matching flag: the firmware screen is given only its id, the
  // security events screen the whole charger.
  const selected = chargers.selectedCharger;
  const firmware = __('personalAssets.configuration.settings.title.firmware-update');
  const securityEvents = __('personalAssets.configuration.security-event');
  return (
    <View style={styles.screen}>
      <PlaceholderScreen route={route} />
      {/* In place of the pager's swipe: one tab a charger. */}
      <View style={styles.chargers} role="tablist">
        {chargers.personalChargers.map((charger) => {
          // Only a null or undefined name falls back, so an unnamed charger with id 12 is listed
          // as "12".
          const name = charger.name ?? String(charger.id);
          // With nothing selected the left side is undefined, which equals no charger's id, and no
          // tab is marked.
          const isSelected = selected?.id === charger.id;
          return (
            <Pressable
              key={charger.id}
              role="tab"
              aria-selected={isSelected}
              accessibilityLabel={name}
              onPress={() => chargers.updateSelectedId(charger.id)}
              style={[styles.charger, isSelected && styles.selectedCharger]}
            >
              <Text>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.menu}>
        <Button
          title={title}
          accessibilityLabel={title}
          testID="personalChargingContainer-settings-button"
          onPress={() => navigation.navigate('PersonalChargerConfigurationContainer')}
        />
        {selected?.isFirmwareUpdatesSupported ? (
          <Button
            title={firmware}
            accessibilityLabel={firmware}
            testID="personalChargingContainer-firmware-button"
            onPress={() =>
              navigation.navigate('PersonalChargerFirmwareUpdateContainer', { chargePointId: selected.id })
            }
          />
        ) : null}
        {selected?.isTamperDetectionNotifications ? (
          <Button
            title={securityEvents}
            accessibilityLabel={securityEvents}
            testID="personalChargingContainer-securityEvents-button"
            onPress={() => navigation.navigate('PersonalChargerSecurityEventsContainer', { personalCharger: selected })}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * Each tab has the same 2-wide bottom border, transparent until selected, so marking a tab changes
 * a colour and does not shift the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  menu: { padding: 20, gap: 10 },
  chargers: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 20 },
  charger: { paddingVertical: 8, paddingHorizontal: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selectedCharger: { borderBottomColor: palette.textColor },
});
