import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../../core/locale';
import { ConfigurationSwitch, Field, TextField, useFormStore } from '../../../modules/forms';
import { icons } from '../../../res/images';
import { ButtonSecondary } from '../../../ui/components/ButtonSecondary';
import { ButtonIcon, Text } from '../../../ui/kit';
import { Logger } from '../../../platform/logger';
import { typography } from '../../../ui/typography';
import { ledStartLevel } from '../../settings/options';
import { registerSettingsView, titled } from '../../settings/settingsView';
import { SaveButton } from '../../settings/views/SaveButton';
import {
  AuthenticationLayout,
  authenticationValues,
  CurrentSelects,
  KeepAwakeSwitch,
  LedLayout,
  WifiSetupLayout,
} from '../../settings/views/settingsLayouts';
import { useSettingsForm } from '../../settings/views/useSettingsForm';
import { BLEInstallerStore } from './BLEInstallerStore';
import { allowedMaxCurrentOptions, mainFuseLimitText, mainFuseLimitValue } from './installerOptions';
import { refreshInstallerCharger, saveInstallerCharger } from './installerSaveFlow';
import type { BleInstallerDevice } from './types';

const hasValue = (value: unknown) => value !== undefined && value !== null;

// The host hands every view a charger record; the installer's carry their own block.
const installerBlockOf = (charger: BleInstallerDevice | undefined) => charger?.ble_installer;

export const BleInstallerAuthConfigurationView = titled(
  function BleInstallerAuthConfigurationView({ selectedCharger, store, navigation }) {
    useSettingsForm(store, selectedCharger, {
      fill: authenticationValues,
      submit: (charger, values) =>
        saveInstallerCharger(charger, { requires_authorization: values.authentication === 'true' }, navigation),
    });
    return <AuthenticationLayout charger={selectedCharger} />;
  },
  () => __('personalAssets.configuration.settings.title.authentication'),
);

export const BleInstallerLEDConfigurationView = titled(
  function BleInstallerLEDConfigurationView({ selectedCharger, store, navigation }) {
    useSettingsForm(store, selectedCharger, {
      fill: (charger) => ({ light_intensity: ledStartLevel(charger) }),
      submit: (charger, values) => {
        Logger.log('SAVING LED CONFIGURATION');
        return saveInstallerCharger(charger, { light_intensity: values.light_intensity }, navigation);
      },
    });
    return <LedLayout charger={selectedCharger} />;
  },
  () => __('personalAssets.configuration.settings.title.led_ring'),
);

const NOT_AVAILABLE = 'N/A';

/** The last clamp reading of the store's selected charger, which every refresh replaces. */
const CtClampReading = observer(function CtClampReading() {
  const reading = BLEInstallerStore.sharedInstance().selectedCharger?.ble_installer?.ctclamp_value;
  if (reading === null) return null;
  const text = (value: unknown) =>
    typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : NOT_AVAILABLE;
  return (
    <View style={styles.reading}>
      <View style={styles.readingLine}>
        <Text style={styles.text}>{__('ble-installer.power-management.ct_clamp_readings')}</Text>
        <Text style={styles.text}>{text(reading?.value)}</Text>
      </View>
      <Text style={styles.label}>
        {`${__('ble-installer.power-management.last_updated')}: ${text(reading?.timestamp)}`}
      </Text>
    </View>
  );
});

/** The form's "refresh" in the secondary colours. */
const RefreshReadingButton = observer(function RefreshReadingButton() {
  const form = useFormStore();
  const title = __('ble-installer.power-management.refresh_ct_clamp_reading');
  return (
    <ButtonSecondary
      title={title}
      accessibilityLabel={title}
      icon={<ButtonIcon source={icons.update} width={16} />}
      loading={form.processing === 'refresh'}
      onPress={() => void form.run('refresh')}
    />
  );
});

export const BleInstallerPowerManagementConfigurationView = titled(
  function BleInstallerPowerManagementConfigurationView({ selectedCharger, store, navigation }) {
    const charger = selectedCharger;
    const maxOptions = allowedMaxCurrentOptions(charger);
    useSettingsForm(store, charger, {
      // Held back until whole: an empty field passes and sends 0.
      rules: { main_fuse_limit: 'integer' },
      fill: (record) => {
        const installer = installerBlockOf(record);
        return {
          allowed_max_current_a: record?.allowed_max_current_a,
          enable_keep_awake: record?.enable_keep_awake,
          min_charging_current: record?.min_charging_current,
          use_ctclamp: hasValue(installer?.use_ctclamp) ? installer?.use_ctclamp : undefined,
          main_fuse_limit: mainFuseLimitText(record),
        };
      },
      submit: (record, values) =>
        saveInstallerCharger(
          record,
          {
            // Without a range to choose from, the stored maximum goes back as it is.
            allowed_max_current_a: maxOptions.length > 0 ? values.allowed_max_current_a : record.allowed_max_current_a,
            enable_keep_awake: values.enable_keep_awake,
            min_charging_current: values.min_charging_current,
            ble_installer: {
              main_fuse_limit: mainFuseLimitValue(values.main_fuse_limit),
              ...(hasValue(values.use_ctclamp) ? { use_ctclamp: values.use_ctclamp } : {}),
            },
          },
          navigation,
        ),
    });
    // After the settings form's own set-up of every drawing, which puts "submit" alone.
    useEffect(() => {
      if (!charger) return;
      runInAction(() => (store.actions = { ...store.actions, refresh: () => refreshInstallerCharger(charger) }));
    });
    const fuseTitle = __('ble-installer.power-management.main_fuse_limit');
    return (
      <View style={styles.power}>
        <CurrentSelects maxName="allowed_max_current_a" maxOptions={maxOptions} />
        <Text style={styles.text}>Main Fuse Limit (A)</Text>
        <Field
          name="main_fuse_limit"
          type={TextField}
          accessibilityLabel={fuseTitle}
          keyboardType="number-pad"
          inputMode="numeric"
        />
        <KeepAwakeSwitch />
        {hasValue(store.form.use_ctclamp) ? (
          <Field
            name="use_ctclamp"
            type={ConfigurationSwitch}
            title={__('ble-installer.power-management.enable_ct_clamp_title')}
            description={__('ble-installer.power-management.enable_ct_clamp_description')}
            accessibilityLabel={__('ble-installer.power-management.enable_ct_clamp_title')}
          />
        ) : null}
        <CtClampReading />
        <RefreshReadingButton />
        <SaveButton charger={selectedCharger} validate />
      </View>
    );
  },
  () => __('personalAssets.configuration.settings.title.power_management'),
);

export const BleInstallerBLEConfigurationView = titled(
  function BleInstallerBLEConfigurationView({ selectedCharger, navigation }) {
    return (
      <WifiSetupLayout
        charger={selectedCharger}
        onSetUp={() => navigation.navigate('BleInstallerBLEContainer', { personalCharger: selectedCharger })}
      />
    );
  },
  () => __('personalAssets.configuration.settings.title.wi-fi'),
);

const INSTALLER_VIEWS = {
  BleInstallerBLEConfigurationView,
  BleInstallerAuthConfigurationView,
  BleInstallerPowerManagementConfigurationView,
  BleInstallerLEDConfigurationView,
};

for (const [name, view] of Object.entries(INSTALLER_VIEWS)) registerSettingsView(name, view);

export type InstallerViewName = keyof typeof INSTALLER_VIEWS;

const styles = StyleSheet.create({
  power: { gap: 8 },
  text: { ...typography.text },
  label: { ...typography.label },
  reading: { gap: 4, marginVertical: 10 },
  readingLine: { flexDirection: 'row', justifyContent: 'space-between' },
});
