/*
 * Builds the settings screens for authentication, LED brightness, power management, Wi-Fi, PIN and
 * connector lock. Each is wrapped by titled, which makes it observe the stores and attaches the
 * title its host shows. Apart from Wi-Fi, which just navigates on, they share one path:
 * useSettingsForm receives the starting values or rules and a submit, the fields work on the form
 * by name, and SaveButton triggers the submit. That hands saveCharger a patch with just the fields
 * the screen owns, so field names, filled keys and the keys read in submit must agree.
 */
import { runInAction } from 'mobx';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../../core/locale';
import { isCancelled } from '../../../core/rest';
import { CodeCellsInput, ConfigurationSwitch, Field, type ActionFailure } from '../../../modules/forms';
import { Text } from '../../../ui/kit';
import { connectorLockMessage, ledStartLevel, maxCurrentOptions } from '../options';
import { saveCharger } from '../saveFlow';
import { titled } from '../settingsView';
import { SaveButton } from './SaveButton';
import {
  AuthenticationLayout,
  authenticationValues,
  CurrentSelects,
  KeepAwakeSwitch,
  LedLayout,
  WifiSetupLayout,
} from './settingsLayouts';
import { useSettingsForm } from './useSettingsForm';

/**
 * The select works with texts, while the charger is sent a boolean, so submit converts between the
 * two.
 */
export const PersonalChargingAuthConfigurationView = titled(
  function PersonalChargingAuthConfigurationView({ selectedCharger, store, navigation }) {
    useSettingsForm(store, selectedCharger, {
      fill: authenticationValues,
      // Just the exact text 'true' requires authorization. 'false', a missing value and even a
      // boolean true would all be sent as false, so the option keys must remain texts.
      submit: (charger, values) =>
        saveCharger(charger, { requires_authorization: values.authentication === 'true' }, navigation),
    });
    return (
      <AuthenticationLayout
        charger={selectedCharger}
        testID="personalChargingAuthConfigurationView-container-view"
        selectTestID="personalChargingAuthConfigurationView-requireAuthentication-dropdown"
        saveTestID="personalChargingAuthConfigurationView-saveChanges-button"
      />
    );
  },
  () => __('personalAssets.configuration.settings.title.authentication'),
);

export const PersonalChargingLEDConfigurationView = titled(
  function PersonalChargingLEDConfigurationView({ selectedCharger, store, navigation }) {
    useSettingsForm(store, selectedCharger, {
      // Starts on an offered step rather than on the raw stored value: a stored 21 preselects 50,
      // and a stored 60 preselects nothing.
      fill: (charger) => ({ light_intensity: ledStartLevel(charger) }),
      // When no step is selected the patch is empty, so the stored brightness is not overwritten
      // by a guess. Testing the type instead of truthiness lets a level of 0 through as a real
      // value.
      submit: (charger, values) =>
        saveCharger(
          charger,
          typeof values.light_intensity === 'number' ? { light_intensity: values.light_intensity } : {},
          navigation,
        ),
    });
    return (
      <LedLayout
        charger={selectedCharger}
        selectTestID="personalChargingLEDConfigurationView-ledBrightnessLevel-dropdown"
        saveTestID="personalChargingLedConfigurationView-saveChanges-button"
      />
    );
  },
  () => __('personalAssets.configuration.settings.title.led_ring'),
);

export const PersonalChargingPowerManagementConfigurationView = titled(
  function PersonalChargingPowerManagementConfigurationView({ selectedCharger, store, navigation }) {
    // Worked out on each drawing from the charger's allowed range and used twice: as the choices
    // of the select, and in submit to decide where the maximum comes from.
    const maxOptions = maxCurrentOptions(selectedCharger);
    useSettingsForm(store, selectedCharger, {
      // The charger may be missing while the form is being filled, hence the optional access here;
      // submit is given a charger and reads it directly.
      fill: (charger) => ({
        max_current_a: charger?.max_current_a,
        enable_keep_awake: charger?.enable_keep_awake,
        min_charging_current: charger?.min_charging_current,
      }),
      // With a range of 6 to 16 the list has 11 entries and the form's maximum is sent. With a
      // null limit the list is empty and the charger's own maximum is sent. The other two values
      // come from the form in either case.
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
        <CurrentSelects
          maxName="max_current_a"
          maxOptions={maxOptions}
          maxTestID="personalChargingPowerManagementConfigurationView-maxCurrent-dropdown"
          minTestID="personalChargingPowerManagementConfigurationView-minChargingCurrent-dropdown"
        />
        <KeepAwakeSwitch testID="personalChargingPowerManagementConfigurationView-keepAwake-switch" />
        <SaveButton
          testID="personalChargingPowerManagementConfigurationView-saveChanges-button"
          charger={selectedCharger}
        />
      </View>
    );
  },
  () => __('personalAssets.configuration.settings.title.power_management'),
);

/**
 * Has no form and no Save: the button opens the separate setup screen and passes the charger on as
 * personalCharger.
 */
export const PersonalChargingBLEConfigurationView = titled(
  function PersonalChargingBLEConfigurationView({ selectedCharger, navigation }) {
    return (
      <WifiSetupLayout
        charger={selectedCharger}
        onSetUp={() => navigation.navigate('PersonalChargerBLEContainer', { personalCharger: selectedCharger })}
      />
    );
  },
  () => __('personalAssets.configuration.settings.title.wi-fi'),
);

/** Four digits: "min" and "max" count the characters of a text. */
export const PIN_RULES = 'required|numeric|min:4|max:4';

/**
 * Gives no starting values, so nothing stored is shown as a PIN. Both fields carry the same
 * four-digit rule, matching their four cells, and validate on SaveButton ties the button to those
 * rules.
 */
export const PersonalChargingChangePinConfigurationView = titled(
  function PersonalChargingChangePinConfigurationView({ selectedCharger, store, navigation }) {
    useSettingsForm(store, selectedCharger, {
      rules: { old_pin: PIN_RULES, new_pin: PIN_RULES },
      // Waits for the save before resetting the form. If saveCharger rejects, the reset is skipped
      // and the failure goes on to the form's action, whose error line SaveButton shows.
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

/**
 * Differs from the other views in handling its own failures, because a refused lock has reasons
 * worth naming, such as a session still running.
 */
export const PersonalChargingConnectorLockConfigurationView = titled(
  function PersonalChargingConnectorLockConfigurationView({ selectedCharger, store, navigation }) {
    useSettingsForm(store, selectedCharger, {
      fill: (charger) => {
        // Filling also clears the last error in the store, so a message from an earlier attempt
        // does not stand above a freshly filled form.
        runInAction(() => (store.lastRemoteError = null));
        return { connector_lock: charger?.connector_lock };
      },
      // A refusal is told here and ends the action: the form's own error line stays out of it.
      submit: async (charger, values) => {
        // The await has to stay inside the try: returning the promise directly would let a
        // rejection pass by the catch.
        try {
          await saveCharger(charger, { connector_lock: values.connector_lock }, navigation);
        } catch (failure) {
          // Answered after the sign-in ended: nothing was refused to whoever is here now.
          if (isCancelled(failure)) return;
          // A lost reply whose reload did not show the lock arrives as its "not known" text.
          const told = typeof failure === 'string' ? failure : undefined;
          // A failure that is a text or has no response leaves the status undefined, which
          // connectorLockMessage answers with the general message.
          const status = (failure as ActionFailure | undefined)?.response?.status;
          // A text that came with the failure wins over the status. Otherwise 423 tells of the
          // ongoing session, 503 that the lock is not supported, and other codes such as 500 give
          // the general error.
          runInAction(() => (store.lastRemoteError = told ?? __(connectorLockMessage(status))));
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
  centred: { textAlign: 'center', marginVertical: 10 },
});
