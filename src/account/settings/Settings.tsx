/*
 * Draws the settings screen: a scrolling column of rows with the app's version beneath it. Each
 * row has its own condition, worked out during render from the shared stores, the app config or
 * the stage, so the observer wrapper redraws the column when an observable it read changes. A
 * change made in a row goes to the store, profile or service that owns the value, and the screen
 * keeps no state of its own. The footer and the installer row never call each other; they meet in
 * the shared BLEInstallerStore.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import appConfig from '../../core/config/appConfig';
import { EndpointSelect } from '../../core/dev/EndpointSelect';
import { __, LocaleStore } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { BLEInstallerStore } from '../../home-charging/stores';
import { SettingsService } from '../../messaging/stores';
import { getBuildNumber, getVersion } from '../../platform/device';
import { Button, Text } from '../../ui/kit';
import { typography } from '../../ui/typography';
import { keepChosenLanguage } from '../login/loginActions';
import { isProductionStage } from '../menu/shouldRenderSettings';
import { useHeaderTitle } from '../terms/useHeaderTitle';
import { LanguageSelect } from './LanguageSelect';
import { ChargingWizardToggle, ReceiveNewsAndPromos, SwitchRow } from './SettingsRows';
import { unawaited } from '../../platform/unawaited';

export interface SettingsProps {
  /**
   * Any object with setOptions will do here, so the screen does not depend on a particular
   * navigator.
   */
  navigation: { setOptions(options: { title: string }): void };
}

/** Meant for the crash reporter: nothing catches it, so it is recorded as a real crash would be. */
export function throwTestError(): never {
  // The ISO time tells one test crash from the next. Thrown in a press handler, the error arises
  // outside rendering, where React error boundaries do not catch it.
  throw new Error('Testing Bugsnag! ' + new Date().toISOString());
}

/** The version, and its build in brackets when the build has a number ("1.0.0 ()" tells nothing). */
export function versionText(version: string, build: string): string {
  // Trimming serves the test only: "1.4.0" with "52" gives "1.4.0 (52)", while a build of blanks
  // gives plain "1.4.0".
  return build.trim() === '' ? version : `${version} (${build})`;
}

/** Version and build; the hidden installer-mode gesture counts its taps. */
export function VersionFooter() {
  const text = versionText(getVersion(), getBuildNumber());
  return (
    <Pressable
      accessibilityLabel={text}
      hitSlop={20}
      onPress={() => BLEInstallerStore.sharedInstance().tap()}
      style={styles.footer}
      testID="settings-version-footer"
    >
      <Text style={styles.version}>{text}</Text>
    </Pressable>
  );
}

/** The device's and the profile's choices; each row only where it applies. */
export const Settings = observer(function Settings({ navigation }: SettingsProps) {
  useHeaderTitle(navigation, () => __('settings.title'));
  const global = GlobalStoreProxy.sharedInstance();
  // The footer's taps reach this same instance. Because hidden is read during render, a change of
  // it in the store shows or removes the row below.
  const installer = BLEInstallerStore.sharedInstance();
  // Held in a const so that the null check around the news row still counts inside its
  // onValueChange closure, which writes to the profile this render saw.
  const profile = global.profile;
  const hasProfile = profile !== null;
  // Goes together with shouldPersist on the language row: with a profile, the row is told to
  // persist and the translatable resources are loaded again; a guest's choice goes to
  // keepChosenLanguage instead.
  const afterLanguageChange = () => (hasProfile ? global.reloadTranslatableResources() : keepChosenLanguage());
  return (
    <ScrollView contentContainerStyle={styles.screen} testID="settings-view">
      <View style={styles.rows}>
        {LocaleStore.sharedInstance().hasMoreThanOneLanguage ? (
          <LanguageSelect showLabel shouldPersist={hasProfile} callback={afterLanguageChange} />
        ) : null}
        {profile ? (
          <ReceiveNewsAndPromos
            shouldPersist
            profileValue={profile.receiveNewsAndPromotions === true}
            onValueChange={(value) => (profile.receiveNewsAndPromotions = value)}
          />
        ) : null}
        {hasProfile ? (
          <ChargingWizardToggle
            initialValue={SettingsService.shouldShowTriggers()}
            onChange={(value) =>
              unawaited('[Settings] setShowTriggers failed', () => SettingsService.setShowTriggers(value))
            }
          />
        ) : null}
        {appConfig.discover.enabled ? <EndpointSelect /> : null}
        {!installer.hidden ? (
          <SwitchRow
            label={__('ble-installer.settings.installer-mode')}
            value={installer.enabled}
            onChange={(value) => installer.setEnabled(value)}
            testID="settings-installerMode-switch"
          />
        ) : null}
        {appConfig.mock.enabled === 'true' ? (
          <SwitchRow
            label="Mock sessions:"
            value={global.mockSession}
            onChange={(value) => global.setMockSessions(value)}
            testID="settings-mockSessions-switch"
          />
        ) : null}
        {!isProductionStage() ? (
          <Button
            title="Press me to throw an error"
            type="outline"
            onPress={throwTestError}
            testID="settings-crash-button"
          />
        ) : null}
      </View>
      <VersionFooter />
    </ScrollView>
  );
});

/**
 * flexGrow lets short content fill the screen, and space-between then pushes the footer to the
 * bottom; content taller than the screen simply scrolls.
 */
const styles = StyleSheet.create({
  screen: { flexGrow: 1, justifyContent: 'space-between', padding: 20 },
  rows: { gap: 8 },
  footer: { alignSelf: 'center', paddingVertical: 12 },
  version: { ...typography.label, textAlign: 'center' },
});
