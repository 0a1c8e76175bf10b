/*
 * Draws the settings an installer can open for the selected charger and hands the chosen one to a
 * common host screen. The rows come from a constant table, and each entry names the view the host
 * is to show; a press navigates to the host with that name and the charger as parameters. The
 * charger comes from the BLEInstallerStore singleton, read inside an observer, and isConfigurable
 * reduces it to one flag that gates the rows marked as needing it. The first table entry is drawn
 * above the Internet notice and the others below it, so the order of the table is part of the
 * layout.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { __, type TranslationKey } from '../../../core/locale';
import { Divider, Text, useTheme } from '../../../ui/kit';
import { palette } from '../../../ui/palette';
import type { SettingsHostParams, SettingsNavigation } from '../../settings/settingsView';
import { useLanguageTitle } from '../../settings/useLanguageTitle';
import { BLEInstallerStore } from './BLEInstallerStore';
import { BleInstallerChargerItem } from './BleInstallerChargerItem';
import { isConfigurable } from './installerOptions';
import type { InstallerViewName } from './installerViews';
import type { BleInstallerDevice } from './types';

type IconName = 'wifi' | 'authentication' | 'powerManagement' | 'ledRing';

interface SettingsRow {
  title: TranslationKey;
  description: TranslationKey;
  icon: IconName;
  /**
   * Also the React key of the row, so two rows cannot share a view.
   */
  component: InstallerViewName;
  /** Rows that need the charger online and configured. */
  configurable: boolean;
}

/**
 * As a const it keeps its literal type, so the templates below can be checked against
 * TranslationKey.
 */
const KEY = 'personalAssets.configuration.settings';

/**
 * The first entry is the one drawn above the notice; anything put before Wi-Fi would take its
 * place there and push Wi-Fi below.
 */
export const INSTALLER_ROWS: readonly SettingsRow[] = [
  {
    title: `${KEY}.title.wi-fi`,
    description: `${KEY}.description.wi-fi`,
    icon: 'wifi',
    component: 'BleInstallerBLEConfigurationView',
    configurable: false,
  },
  {
    title: `${KEY}.title.authentication`,
    description: `${KEY}.description.authentication`,
    icon: 'authentication',
    component: 'BleInstallerAuthConfigurationView',
    configurable: true,
  },
  {
    title: `${KEY}.title.power_management`,
    description: `${KEY}.description.power_management`,
    icon: 'powerManagement',
    component: 'BleInstallerPowerManagementConfigurationView',
    configurable: true,
  },
  {
    title: `${KEY}.title.led_ring`,
    description: `${KEY}.description.led_ring`,
    icon: 'ledRing',
    component: 'BleInstallerLEDConfigurationView',
    configurable: true,
  },
];

// Fixed, as the operators' installers read it; it has no catalogue entry.
const INTERNET_NOTICE = 'The configurations below require the charger to be connected to the Internet first.';
const DISABLED_OPACITY = 0.3;

/**
 * The configuration of the charger whose PIN the installer entered, read from the store on every
 * drawing: a save, a refresh or a pushed change enables the rows as soon as the charger allows.
 */
export const BleInstallerConfigurationContainer = observer(function BleInstallerConfigurationContainer({
  navigation,
}: {
  navigation: SettingsNavigation;
}) {
  // Undefined while no charger is selected: the charger item is then left out and isConfigurable
  // gives false, so just the Wi-Fi row can be pressed.
  const charger: BleInstallerDevice | undefined = BLEInstallerStore.sharedInstance().selectedCharger;
  const { iconSources, configuration } = useTheme().ChargePersonalAsset;
  useLanguageTitle(
    (title) => navigation.setOptions({ title }),
    () => __('ble-installer.configuration.title'),
  );
  const configurable = isConfigurable(charger);
  // The entry's own flag is renamed to needs, because configurable already stands for the
  // charger's state in this scope.
  const row = ({ title, description, icon, component, configurable: needs }: SettingsRow) => {
    // With a charger in status 'fault', configurable is false: Wi-Fi gives !false and stays
    // enabled, while authentication gives !true || false and is disabled.
    const enabled = !needs || configurable;
    // Built anew on each drawing, so a press hands over the charger as last drawn.
    const params: SettingsHostParams = { selectedCharger: charger, settingsComponent: component };
    const text = __(title);
    return (
      <Pressable
        key={component}
        role="button"
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={() => navigation.navigate('BleInstallerConfigurationWrapper', params)}
        style={[styles.row, !enabled && styles.disabled]}
      >
        <Image source={iconSources[icon]} style={[configuration.icon, { tintColor: palette.textColor }]} />
        <View style={styles.texts}>
          <Text style={configuration.nameInput}>{text}</Text>
          <Text style={configuration.descriptionLabel}>{__(description)}</Text>
        </View>
      </Pressable>
    );
  };
  const [wifi, ...rest] = INSTALLER_ROWS;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={configuration.listLayout}>
      {charger ? <BleInstallerChargerItem charger={charger} /> : null}
      {wifi ? row(wifi) : null}
      <Divider />
      <View style={styles.row}>
        <Text style={configuration.descriptionLabel}>{INTERNET_NOTICE}</Text>
      </View>
      {rest.map((entry) => (
        <Fragment key={entry.component}>
          <Divider />
          {row(entry)}
        </Fragment>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  disabled: { opacity: DISABLED_OPACITY },
  texts: { flex: 1, marginStart: 15, gap: 4 },
});
