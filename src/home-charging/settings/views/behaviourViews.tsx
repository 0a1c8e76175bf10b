import { runInAction } from 'mobx';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../../core/locale';
import {
  CodeCellsInput,
  ConfigurationHint,
  ConfigurationSelect,
  ConfigurationSwitch,
  Field,
  FormError,
  type ActionFailure,
} from '../../../modules/forms';
import { icons } from '../../../res/images';
import { Button, ButtonIcon, Text } from '../../../ui/kit';
import { isWifiSetupSupported } from '../../provisioning/isWifiSetupSupported';
import {
  connectorLockMessage,
  ledStartLevel,
  LED_LEVELS,
  maxCurrentOptions,
  MIN_CHARGING_CURRENT_OPTIONS,
} from '../options';
import { saveCharger } from '../saveFlow';
import { titled } from '../settingsView';
import { SaveButton } from './SaveButton';
import { useSettingsForm } from './useSettingsForm';

export const PersonalChargingAuthConfigurationView = titled(
  function PersonalChargingAuthConfigurationView({ selectedCharger, store, navigation }) {
    useSettingsForm(store, selectedCharger, {
      // A record without the flag starts at "not required".
      fill: (charger) => ({ authentication: String(charger?.requires_authorization === true) }),
      submit: (charger, values) =>
        saveCharger(charger, { requires_authorization: values.authentication === 'true' }, navigation),
    });
    const options = [
      { key: 'true', label: __('personalAssets.configuration.settings.select-texts.required') },
      { key: 'false', label: __('personalAssets.configuration.settings.select-texts.not_required') },
    ];
    return (
      <View testID="personalChargingAuthConfigurationView-container-view">
        <Field
          name="authentication"
          type={ConfigurationSelect}
          options={options}
          title={__('personalAssets.configuration.settings.input.authentication')}
          testID="personalChargingAuthConfigurationView-requireAuthentication-dropdown"
        />
        <SaveButton testID="personalChargingAuthConfigurationView-saveChanges-button" charger={selectedCharger} />
        <ConfigurationHint text={__('personalAssets.configuration.settings.hint.authentication')} />
      </View>
    );
  },
  () => __('personalAssets.configuration.settings.title.authentication'),
);

export const PersonalChargingLEDConfigurationView = titled(
  function PersonalChargingLEDConfigurationView({ selectedCharger, store, navigation }) {
    useSettingsForm(store, selectedCharger, {
      fill: (charger) => ({ light_intensity: ledStartLevel(charger) }),
      submit: (charger, values) =>
        saveCharger(
          charger,
          typeof values.light_intensity === 'number' ? { light_intensity: values.light_intensity } : {},
          navigation,
        ),
    });
    const labels = {
      5: __('personalAssets.configuration.settings.select-texts.low'),
      20: __('personalAssets.configuration.settings.select-texts.medium'),
      50: __('personalAssets.configuration.settings.select-texts.high'),
    };
    return (
      <View>
        <Field
          name="light_intensity"
          type={ConfigurationSelect}
          options={LED_LEVELS.map((level) => ({ key: level, label: labels[level] }))}
          title={__('personalAssets.configuration.settings.input.led')}
          testID="personalChargingLEDConfigurationView-ledBrightnessLevel-dropdown"
        />
        <SaveButton testID="personalChargingLedConfigurationView-saveChanges-button" charger={selectedCharger} />
      </View>
    );
  },
  () => __('personalAssets.configuration.settings.title.led_ring'),
);

export const PersonalChargingPowerManagementConfigurationView = titled(
  function PersonalChargingPowerManagementConfigurationView({ selectedCharger, store, navigation }) {
    const maxOptions = maxCurrentOptions(selectedCharger);
    useSettingsForm(store, selectedCharger, {
      fill: (charger) => ({
        max_current_a: charger?.max_current_a,
        enable_keep_awake: charger?.enable_keep_awake,
        min_charging_current: charger?.min_charging_current,
      }),
      submit: (charger, values) =>
        saveCharger(
          charger,
          {
            // Without a range to choose from, the stored maximum goes back as it is.
            max_current_a: maxOptions.length > 0 ? values.max_current_a : charger.max_current_a,
            enable_keep_awake: values.enable_keep_awake,
            min_charging_current: values.min_charging_current,
          },
          navigation,
        ),
    });
    return (
      <View>
        {maxOptions.length > 0 ? (
          <Field
            name="max_current_a"
            type={ConfigurationSelect}
            options={maxOptions}
            title={__('personalAssets.configuration.settings.input.power_management')}
            testID="personalChargingPowerManagementConfigurationView-maxCurrent-dropdown"
          />
        ) : null}
        <Field
          name="min_charging_current"
          type={ConfigurationSelect}
          options={MIN_CHARGING_CURRENT_OPTIONS}
          title={__('personalAssets.configuration.settings.title.min_charging_current')}
          testID="personalChargingPowerManagementConfigurationView-minChargingCurrent-dropdown"
        />
        <Field
          name="enable_keep_awake"
          type={ConfigurationSwitch}
          title={__('personalAssets.configuration.settings.title.keep_awake')}
          description={__('personalAssets.configuration.settings.switch-texts.keep_awake')}
          accessibilityLabel={__('personalAssets.configuration.settings.title.keep_awake')}
          testID="personalChargingPowerManagementConfigurationView-keepAwake-switch"
        />
        <SaveButton
          testID="personalChargingPowerManagementConfigurationView-saveChanges-button"
          charger={selectedCharger}
        />
      </View>
    );
  },
  () => __('personalAssets.configuration.settings.title.power_management'),
);

export const PersonalChargingBLEConfigurationView = titled(
  function PersonalChargingBLEConfigurationView({ selectedCharger, navigation }) {
    if (!selectedCharger || !isWifiSetupSupported(selectedCharger)) return null;
    const title = __('ble-onboarding.wifi-connection.titles.setup');
    return (
      <View style={styles.wifi}>
        <Text style={styles.centred}>{__('ble-onboarding.wifi-connection.description')}</Text>
        <Button
          title={title}
          accessibilityLabel={title}
          icon={<ButtonIcon source={icons.wifiSymbol} style={styles.wifiIcon} />}
          onPress={() => navigation.navigate('PersonalChargerBLEContainer', { personalCharger: selectedCharger })}
        />
      </View>
    );
  },
  () => __('personalAssets.configuration.settings.title.wi-fi'),
);

/** Four digits: "min" and "max" count the characters of a text. */
export const PIN_RULES = 'required|numeric|min:4|max:4';

export const PersonalChargingChangePinConfigurationView = titled(
  function PersonalChargingChangePinConfigurationView({ selectedCharger, store, navigation }) {
    useSettingsForm(store, selectedCharger, {
      rules: { old_pin: PIN_RULES, new_pin: PIN_RULES },
      submit: async (charger, values) => {
        await saveCharger(charger, { new_pin: values.new_pin, old_pin: values.old_pin }, navigation);
        store.reset();
      },
    });
    return (
      <View>
        <Text style={styles.centred}>{__('personalAssets.change-pin.old-pin')}</Text>
        <Field
          name="old_pin"
          type={CodeCellsInput}
          cellCount={4}
          autoFocus
          keyboardType="number-pad"
          accessibilityLabel={__('personalAssets.change-pin.old-pin')}
          testID="personalChargingChangePinConfigurationView-oldPin-input"
        />
        <Text style={styles.centred}>{__('personalAssets.change-pin.new-pin')}</Text>
        <Field
          name="new_pin"
          type={CodeCellsInput}
          cellCount={4}
          keyboardType="number-pad"
          accessibilityLabel={__('personalAssets.change-pin.new-pin')}
          testID="personalChargingChangePinConfigurationView-newPin-input"
        />
        <SaveButton
          testID="personalChargingChangePinConfigurationView-saveChanges-button"
          charger={selectedCharger}
          validate
        />
      </View>
    );
  },
  () => __('personalAssets.configuration.input-texts.change-pin'),
);

export const PersonalChargingConnectorLockConfigurationView = titled(
  function PersonalChargingConnectorLockConfigurationView({ selectedCharger, store, navigation }) {
    useSettingsForm(store, selectedCharger, {
      fill: (charger) => {
        runInAction(() => (store.lastRemoteError = null));
        return { connector_lock: charger?.connector_lock };
      },
      // A refusal is told here and ends the action: the form's own error line stays out of it.
      submit: async (charger, values) => {
        try {
          await saveCharger(charger, { connector_lock: values.connector_lock }, navigation);
        } catch (failure) {
          const status = (failure as ActionFailure | undefined)?.response?.status;
          runInAction(() => (store.lastRemoteError = __(connectorLockMessage(status))));
        }
      },
    });
    return (
      <View>
        <Field
          name="connector_lock"
          type={ConfigurationSwitch}
          title={__('personalAssets.configuration.settings.description.connector-lock-switch')}
          description={__('personalAssets.configuration.settings.switch-texts.connector-lock')}
          accessibilityLabel={__('personalAssets.configuration.settings.description.connector-lock-switch')}
          testID="personalChargingConnectorLockConfigurationView-connectorLock-switch"
        />
        <FormError />
        <SaveButton
          testID="personalChargingConnectorLockConfigurationView-saveChanges-button"
          charger={selectedCharger}
        />
      </View>
    );
  },
  () => __('personalAssets.configuration.settings.title.connector-lock'),
);

const styles = StyleSheet.create({
  wifi: { gap: 20, paddingTop: 20 },
  centred: { textAlign: 'center', marginVertical: 10 },
  wifiIcon: { width: 21, height: 21 },
});
