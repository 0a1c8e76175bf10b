/*
 * Runs the Bluetooth stage as a small state machine. An adapter report of PoweredOn starts a
 * search by name prefix, the first match is connected to, and the DeviceConnectionEvent that
 * follows decides between asking for the Wi-Fi list and the not-found screen. A resolved connect
 * call alone moves nothing on; only its rejection is acted upon. State changes pass through one
 * function, which keeps the drawn state, its ref copy, the spinner and the screen title in step.
 * Work still pending when the view unmounts finds the shown flag false and changes nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import appConfig from '../../core/config/appConfig';
import { __, type TranslationKey } from '../../core/locale';
import { Bluetooth, type BluetoothAdapterState } from '../../platform/bluetooth';
import { Logger } from '../../platform/logger';
import { requestBluetoothPermissions } from '../../platform/permissions';
import { openURL } from '../../ui/utils/Common';
import { Button, Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import type { DeviceConnectionEvent } from './EspIdfProvisioning';
import { isConnected, isIOS, messageOf, popOf, prefixOf, type StageProps } from './provisioningDeps';

/**
 * Connecting has no state of its own: it stays under SCANNING until the event or a rejection.
 * ERROR_CONNECTING also covers a search call that rejects, while a finished search without a
 * usable device gives NOT_FOUND.
 */
export enum ScreenState {
  NOT_ENABLED = 'notEnabled',
  SCANNING = 'scanning',
  NOT_FOUND = 'notFound',
  ERROR_CONNECTING = 'error',
}

const IOS_BLUETOOTH_SETTINGS = 'App-Prefs:Bluetooth';
const KEY = 'ble-onboarding.bluetooth-connection';

interface StateTexts {
  title: TranslationKey;
  description: TranslationKey;
  button?: TranslationKey;
  footnote?: TranslationKey;
}

/**
 * There is no default case: a new ScreenState needs its own entry here, otherwise the result is
 * undefined and enter fails on reading its title.
 */
function textsOf(state: ScreenState): StateTexts {
  switch (state) {
    case ScreenState.NOT_ENABLED:
      return {
        title: `${KEY}.titles.enable`,
        description: `${KEY}.enable-description`,
        // A browser cannot turn Bluetooth on: no button there.
        button: isIOS() ? `${KEY}.open-settings-button` : Platform.OS !== 'web' ? `${KEY}.enable-button` : undefined,
        footnote: isIOS() ? `${KEY}.enable-footnote` : undefined,
      };
    case ScreenState.SCANNING:
      return { title: `${KEY}.titles.scanning`, description: `${KEY}.scanning-description` };
    case ScreenState.NOT_FOUND:
      return {
        title: `${KEY}.titles.not-found`,
        description: `${KEY}.not-found-description`,
        button: `${KEY}.scan-again-button`,
      };
    case ScreenState.ERROR_CONNECTING:
      return {
        title: `${KEY}.titles.unable`,
        description: `${KEY}.unable-to-connect-description`,
        button: `${KEY}.retry-button`,
      };
  }
}

/**
 * Any of these sends the stage back to the enable screen, even in the middle of a search. A state
 * that is neither listed here nor PoweredOn is ignored.
 */
const NOT_ENABLING: BluetoothAdapterState[] = ['Unknown', 'Resetting', 'Unsupported', 'Unauthorized', 'PoweredOff'];

/** Waits for Bluetooth, finds the charger, connects to it and has the container ask for the Wi-Fi list. */
export function PersonalChargerBluetoothView({
  personalCharger,
  scanWifiNetworks,
  onTitleShouldChange,
  deps,
}: StageProps) {
  const { PersonalAssetBleOnboarding: theme } = useTheme();
  const [screenState, setScreenState] = useState(ScreenState.NOT_ENABLED);
  const [isLoading, setLoading] = useState(false);
  // The adapter callback is created once, on mount, and would go on seeing the screenState of that
  // first render. The ref gives it the present state.
  const current = useRef(ScreenState.NOT_ENABLED);
  const shown = useRef(true);
  const { provisioning } = deps;

  // Does nothing after unmount, so a late search result cannot overwrite the title set by the
  // stage that follows. Only SCANNING turns the spinner on; every other state turns it off, which
  // also lets its button show.
  const enter = (next: ScreenState) => {
    if (!shown.current) return;
    current.current = next;
    setScreenState(next);
    setLoading(next === ScreenState.SCANNING);
    onTitleShouldChange(__(textsOf(next).title));
  };

  // Drops the listener first, so one attempt is answered by one event. On success the state stays
  // SCANNING and the spinner keeps turning until the container swaps the view; any other answer
  // leads to NOT_FOUND, whose button starts a new search.
  const onConnection = (payload: DeviceConnectionEvent) => {
    Logger.log(`BLE provisioning: DeviceConnectionEvent: ${JSON.stringify(payload)}`);
    provisioning.removeAllListeners('DeviceConnectionEvent');
    if (!shown.current) return;
    if (isConnected(payload)) scanWifiNetworks();
    else enter(ScreenState.NOT_FOUND);
  };

  // The previous screen stays up while the permission request is pending; its result is not looked
  // at here.
  const search = async () => {
    await requestBluetoothPermissions();
    if (!shown.current) return;
    enter(ScreenState.SCANNING);
    let devices;
    try {
      devices = await provisioning.getBleDevices(prefixOf(personalCharger));
    } catch (error) {
      Logger.log(`BLE provisioning: find BLE device error : ${messageOf(error)}`);
      enter(ScreenState.ERROR_CONNECTING);
      return;
    }
    // Only the first device found is tried, however many answer the prefix.
    const first = devices[0];
    // iOS connects by device name, the other platforms by address. An empty result leaves first
    // undefined, so it ends in NOT_FOUND just like a device without the needed handle.
    const handle = isIOS() ? first?.name : first?.address;
    if (!first || !handle) {
      enter(ScreenState.NOT_FOUND);
      return;
    }
    // The stage may have closed during the search. Its cleanup has then already run and would not
    // remove a listener added from here on.
    if (!shown.current) return;
    // Registered before the connect call, so that an event sent while that call is still pending
    // is not missed.
    provisioning.addListener('DeviceConnectionEvent', onConnection);
    try {
      // Only a missing security value becomes 1; a reported 0 is passed on as 0.
      if (isIOS()) await provisioning.connectBleDevice(handle, first.security ?? 1, popOf(personalCharger));
      else await provisioning.connectBleDevice(handle, popOf(personalCharger));
    } catch {
      provisioning.removeAllListeners('DeviceConnectionEvent');
      enter(ScreenState.ERROR_CONNECTING);
    }
  };

  useEffect(() => {
    shown.current = true;
    const unsubscribe = Bluetooth.subscribeState((state) => {
      // PoweredOn starts a search only from NOT_ENABLED, so a repeated report during SCANNING does
      // not start a second one. Switching Bluetooth off and on again passes through NOT_ENABLED
      // and so searches afresh.
      if (NOT_ENABLING.includes(state)) enter(ScreenState.NOT_ENABLED);
      else if (state === 'PoweredOn' && current.current === ScreenState.NOT_ENABLED) void search();
    });
    return () => {
      shown.current = false;
      unsubscribe();
      provisioning.removeAllListeners('DeviceConnectionEvent');
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One button serves three states: after NOT_FOUND or ERROR_CONNECTING it repeats the whole
  // search, permission request included, and in NOT_ENABLED it leads to switching Bluetooth on.
  const onAction = () => {
    if (screenState !== ScreenState.NOT_ENABLED) void search();
    else if (isIOS()) void openURL(IOS_BLUETOOTH_SETTINGS);
    // The adapter's state moves the stage on; the answer is not looked at.
    else void Bluetooth.enable().catch(() => undefined);
  };

  const texts = textsOf(screenState);
  const values = { appName: appConfig.appName };
  return (
    <ScrollView contentContainerStyle={styles.content} testID="personalChargerBluetooth-view">
      <Image
        source={theme.images.bluetooth}
        style={[styles.picture, theme.iconsStyle]}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.description}>{__(texts.description, values)}</Text>
      {texts.button && !isLoading ? <Button title={__(texts.button)} onPress={onAction} /> : null}
      {isLoading ? <ActivityIndicator color={palette.textColor} accessibilityLabel={__(texts.title)} /> : null}
      {texts.footnote ? <Text style={styles.footnote}>{__(texts.footnote, values)}</Text> : null}
      <View />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 24, gap: 24, alignItems: 'stretch', backgroundColor: palette.backgroundColor },
  picture: { alignSelf: 'center', width: 96, height: 96, resizeMode: 'contain' },
  description: { textAlign: 'center' },
  footnote: { textAlign: 'center', opacity: 0.8 },
});
