import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../core/locale';
import { Button } from '../ui/kit';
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
    if (!chargers.selectedCharger && first) chargers.updateSelectedId(first.id);
  }, [chargers, first]);
  const title = __('personalAssets.configuration.title');
  const selected = chargers.selectedCharger;
  const firmware = __('personalAssets.configuration.settings.title.firmware-update');
  const securityEvents = __('personalAssets.configuration.security-event');
  return (
    <View style={styles.screen}>
      <PlaceholderScreen route={route} />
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  menu: { padding: 20, gap: 10 },
});
