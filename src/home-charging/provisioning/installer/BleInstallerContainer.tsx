/*
 * Draws the installer's tab from the store's device list and leads from a picked charger to its
 * configuration. A press on a row opens the PIN screen with the parameters built by
 * verifyPinParams, whose success callback then opens the configuration route. The Refresh button
 * asks the store to search again; the component keeps no state of its own and redraws when the
 * observed devices or the scanning flag change.
 */
import { DrawerActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { __, LocaleStore } from '../../../core/locale';
import { Navigation } from '../../../core/navigation/Navigation';
import { Logger } from '../../../platform/logger';
import { icons } from '../../../res/images';
import { Button, Divider, Text } from '../../../ui/kit';
import { palette } from '../../../ui/palette';
import { typography } from '../../../ui/typography';
import { BLEInstallerStore } from './BLEInstallerStore';
import { BleInstallerChargerItem } from './BleInstallerChargerItem';
import type { BleInstallerDevice } from './types';
import { unawaited } from '../../../platform/unawaited';

export const CONFIGURATION_ROUTE = 'BleInstallerConfigurationContainer';

/** What the PIN screen is opened with; `onPinSuccess` leads on to the charger's configuration. */
export function verifyPinParams(charger: BleInstallerDevice) {
  return {
    existingPersonalAsset: charger,
    shouldConfirm: true,
    // The route is opened without parameters: the configuration screen reads the selected charger
    // from the store, so the PIN check must have selected it before this runs.
    onPinSuccess: () => Navigation.navigate(CONFIGURATION_ROUTE),
    onPinConfirmCancel: () => Navigation.switchToMain(),
    urlPrefix: 'ble-installer/chargePoints',
  };
}

/**
 * The installer's tab: the chargers near the phone that the last search found and the backend
 * knows. It starts no search itself; the list stays empty until the first Refresh of the run.
 */
export const BleInstallerContainer = observer(function BleInstallerContainer({
  navigation,
}: {
  /**
   * Asks for no more of the navigator than the drawer toggle needs, so a plain object with a
   * dispatch function will do.
   */
  navigation: { dispatch(action: ReturnType<typeof DrawerActions.toggleDrawer>): void };
}) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const store = BLEInstallerStore.sharedInstance();
  // The list is undefined until a search has filled it; the empty array leaves the title, subtitle
  // and Refresh on the screen.
  const devices = store.devices ?? [];
  const menu = __('menu.profile_name_placeholder');
  // Held once because the button uses it both as its title and as its accessibility label.
  const refresh = __('ble-onboarding.wifi-connection.titles.refresh');
  // Refresh is busy and disabled for as long as store.scanning is true, which keeps a second press
  // from starting another search. The rows do not look at that flag and stay pressable meanwhile.
  return (
    <View style={styles.screen}>
      <View style={styles.titleRow}>
        <Pressable
          role="button"
          accessibilityLabel={menu}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          style={styles.menu}
          hitSlop={12}
        >
          <Image source={icons.burger} style={[styles.burger, { tintColor: palette.menuButtonIconColor }]} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {__('ble-installer.main.title')}
        </Text>
        <View style={styles.menu} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.subtitle}>{__('ble-installer.main.subtitle')}</Text>
        {devices.map((charger, index) => {
          Logger.log(`RENDERING ITEM: ${JSON.stringify(charger)}`);
          // The key sits on the Fragment so that a row and its divider move together. A divider
          // goes before every row but the first: three chargers get two.
          return (
            <Fragment key={String(charger.id)}>
              {index > 0 ? <Divider /> : null}
              <BleInstallerChargerItem
                charger={charger}
                onPress={() => Navigation.navigate('BleInstallerVerifyPin', verifyPinParams(charger))}
              />
            </Fragment>
          );
        })}
      </ScrollView>
      <Button
        title={refresh}
        accessibilityLabel={refresh}
        loading={store.scanning}
        disabled={store.scanning}
        onPress={() => unawaited('[BleInstallerContainer] rescan failed', () => store.rescan())}
        containerStyle={styles.refresh}
      />
    </View>
  );
});

/**
 * The menu style is used at both ends of the title row, on the burger button and on the empty view
 * opposite. Their equal width of 28 keeps the flexible title centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  menu: { width: 28, alignItems: 'flex-start' },
  burger: { width: 20, height: 14 },
  title: { ...typography.header, flex: 1, textAlign: 'center' },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  subtitle: { ...typography.text, textAlign: 'center', marginVertical: 12 },
  refresh: { margin: 20 },
});
