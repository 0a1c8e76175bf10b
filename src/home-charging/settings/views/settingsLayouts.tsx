/*
 * Draws the bodies that several charger settings forms share: fields bound by name to the
 * surrounding form, with a Save button where the layout carries its own. The layouts keep no
 * state, since the values live in that form, which the caller fills beforehand. The current
 * selects and the keep-awake switch bring no Save, so they can sit among the fields of a larger
 * form. The Wi-Fi layout binds no field and just calls back when its button is pressed.
 */
import { StyleSheet, View } from 'react-native';
import { __ } from '../../../core/locale';
import type { PersonalAsset } from '../../../core/types';
import {
  ConfigurationHint,
  ConfigurationSelect,
  ConfigurationSwitch,
  Field,
  type SelectOption,
} from '../../../modules/forms';
import { icons } from '../../../res/images';
import { Button, ButtonIcon, Text } from '../../../ui/kit';
import { isWifiSetupSupported } from '../../provisioning/isWifiSetupSupported';
import { LED_LEVELS, MIN_CHARGING_CURRENT_OPTIONS } from '../options';
import { SaveButton } from './SaveButton';

// The layouts that the owner's settings views and the installer's share; each view keeps its own
// form set-up and save, and its own test ids.

/** A record without the flag starts at "not required". */
export function authenticationValues(charger: PersonalAsset | undefined): Record<string, unknown> {
  // The select compares text keys, so the flag becomes 'true' or 'false'. Comparing with true
  // first folds a missing charger and a missing or null flag into 'false'; String(undefined) would
  // match neither option.
  return { authentication: String(charger?.requires_authorization === true) };
}

/** Whether a charge starts only after authorisation, its Save and the hint. */
export function AuthenticationLayout({
  charger,
  testID,
  selectTestID,
  saveTestID,
}: {
  charger: PersonalAsset | undefined;
  testID?: string;
  selectTestID?: string;
  saveTestID?: string;
}) {
  // The keys must stay the exact strings that authenticationValues returns, or the select opens
  // with nothing chosen.
  const options = [
    { key: 'true', label: __('personalAssets.configuration.settings.select-texts.required') },
    { key: 'false', label: __('personalAssets.configuration.settings.select-texts.not_required') },
  ];
  return (
    <View testID={testID}>
      <Field
        name="authentication"
        type={ConfigurationSelect}
        options={options}
        title={__('personalAssets.configuration.settings.input.authentication')}
        testID={selectTestID}
      />
      <SaveButton testID={saveTestID} charger={charger} />
      <ConfigurationHint text={__('personalAssets.configuration.settings.hint.authentication')} />
    </View>
  );
}

/** The LED ring's brightness and its Save. */
export function LedLayout({
  charger,
  selectTestID,
  saveTestID,
}: {
  charger: PersonalAsset | undefined;
  selectTestID?: string;
  saveTestID?: string;
}) {
  // Keyed by brightness level, because the options look their label up with the level itself: 20
  // finds the medium text. A level added to LED_LEVELS needs an entry here too.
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
        testID={selectTestID}
      />
      <SaveButton testID={saveTestID} charger={charger} />
    </View>
  );
}

/** The highest current, offered only with a range to choose from, then the lowest charging current. */
export function CurrentSelects({
  maxName,
  maxOptions,
  maxTestID,
  minTestID,
}: {
  /**
   * The caller names the form value that holds the highest current, while the lowest is bound to
   * min_charging_current whatever the caller passes.
   */
  maxName: string;
  maxOptions: SelectOption[];
  maxTestID?: string;
  minTestID?: string;
}) {
  return (
    <>
      {maxOptions.length > 0 ? (
        <Field
          name={maxName}
          type={ConfigurationSelect}
          options={maxOptions}
          title={__('personalAssets.configuration.settings.input.power_management')}
          testID={maxTestID}
        />
      ) : null}
      <Field
        name="min_charging_current"
        type={ConfigurationSelect}
        options={MIN_CHARGING_CURRENT_OPTIONS}
        title={__('personalAssets.configuration.settings.title.min_charging_current')}
        testID={minTestID}
      />
    </>
  );
}

/**
 * The switch writes enable_keep_awake into the surrounding form; sending it is left to the view
 * that places it.
 */
export function KeepAwakeSwitch({ testID }: { testID?: string }) {
  const title = __('personalAssets.configuration.settings.title.keep_awake');
  return (
    <Field
      name="enable_keep_awake"
      type={ConfigurationSwitch}
      title={title}
      description={__('personalAssets.configuration.settings.switch-texts.keep_awake')}
      accessibilityLabel={title}
      testID={testID}
    />
  );
}

/** The way into the charger's Wi-Fi set-up; nothing for a charger that cannot be set up so. */
export function WifiSetupLayout({ charger, onSetUp }: { charger: PersonalAsset | undefined; onSetUp: () => void }) {
  // The missing charger is ruled out first, so the support check is handed a real record. No hook
  // runs in this component, which is why it may return early; a hook added later must stand above
  // this line.
  if (!charger || !isWifiSetupSupported(charger)) return null;
  const title = __('ble-onboarding.wifi-connection.titles.setup');
  return (
    <View style={styles.wifi}>
      <Text style={styles.centred}>{__('ble-onboarding.wifi-connection.description')}</Text>
      <Button
        title={title}
        accessibilityLabel={title}
        icon={<ButtonIcon source={icons.wifiSymbol} style={styles.wifiIcon} />}
        onPress={onSetUp}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wifi: { gap: 20, paddingTop: 20 },
  centred: { textAlign: 'center', marginVertical: 10 },
  wifiIcon: { width: 21, height: 21 },
});
