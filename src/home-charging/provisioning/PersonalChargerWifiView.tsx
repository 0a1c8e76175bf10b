/*
 * Lets the user pick a network or type one, then sends name and password to the connected charger
 * and hands over to the next step. Picking or typing both lead to the same form, whose store holds
 * the values that Apply reads. A failure arrives in two ways: on iOS through a provisioning event,
 * elsewhere through the rejected call, which also starts a reconnect loop. Leaving the view
 * removes the listeners and closes the Bluetooth connection, and a shared flag keeps late answers
 * from touching its state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import appConfig from '../../core/config/appConfig';
import { __ } from '../../core/locale';
import { Field, FormStoreProvider, PasswordRevealInput } from '../../modules/forms';
import { icons } from '../../res/images';
import { Logger } from '../../platform/logger';
import { Button, StandaloneIcon, Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import type { DeviceConnectionEvent, DeviceProvisionEvent, WifiNetwork } from './EspIdfProvisioning';
import { isConnected, isIOS, messageOf, popOf, prefixOf, type StageProps } from './provisioningDeps';
import {
  provisionErrorOf,
  provisionEventErrorOf,
  signalImageOf,
  textOf,
  wifiForm,
  type ProvisionError,
} from './wifiForm';

const KEY = 'ble-onboarding.wifi-connection';

export interface PersonalChargerWifiViewProps extends StageProps {
  /**
   * May be empty: the list then shows the no-networks text, with manual entry and refresh still
   * offered.
   */
  foundWifiNetworks: WifiNetwork[];
  /** Run after a successful provisioning; not waited for. */
  onNextStep: () => unknown;
}

/** Offers the charger's Wi-Fi list or a manual entry and sends the chosen network to the charger. */
export const PersonalChargerWifiView = observer(function PersonalChargerWifiView({
  personalCharger,
  foundWifiNetworks,
  scanWifiNetworks,
  onTitleShouldChange,
  onNextStep,
  deps,
}: PersonalChargerWifiViewProps) {
  const { PersonalAssetBleOnboarding: theme } = useTheme();
  const form = wifiForm();
  const { provisioning } = deps;
  // Starts true and is only ever set to false here, so the list comes back only when the view is
  // mounted anew.
  const [chooseNetworkFromList, setChooseFromList] = useState(true);
  const [wifiSetupHelperText, setHelperText] = useState('');
  // An empty string means no error. AUTH_FAILED selects the password message, and any other value
  // the general network message.
  const [errorText, setErrorText] = useState<ProvisionError>('');
  const [isLoading, setLoading] = useState(false);
  // Set once provisioning has succeeded and not set back while the view lives.
  const [isReady, setReady] = useState(false);
  const [passwordFocus, setPasswordFocus] = useState(false);
  const shown = useRef(true);
  // Cleared before the fields first draw: a field keeps the value it first drew as its fallback.
  useState(() => form.reset());

  // The title depends on the list or form choice alone; a change of error, loading or ready state
  // sets the same title again.
  useEffect(() => {
    onTitleShouldChange(__(chooseNetworkFromList ? `${KEY}.titles.choose` : `${KEY}.titles.setup`));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chooseNetworkFromList, errorText, isLoading, isReady]);

  // The flag falls before the listeners and the connection go, so a reconnect loop that is still
  // running stops at its next check instead of opening the connection again.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      provisioning.removeAllListeners('DeviceProvisionEvent');
      provisioning.removeAllListeners('DeviceConnectionEvent');
      void provisioning.disconnectBLEDeviceIfConnected();
    };
  }, [provisioning]);

  const whileShown = (update: () => void) => {
    if (shown.current) update();
  };

  // After a failed provisioning (Android) the charger drops the connection: find and open it again
  // so that the next Apply reaches it. No pause and no count: it ends with a connection, with a
  // search that finds nothing, with a failed call, or when the stage is left.
  const reconnect = async () => {
    // Each turn closes the old connection, searches and connects. For example, an event reporting
    // no connection gives false and starts another turn, whereas a rejected connect call gives
    // null and ends the loop.
    while (shown.current) {
      try {
        await provisioning.disconnectBLEDeviceIfConnected();
      } catch {
        return;
      }
      if (!shown.current) return;
      let devices;
      try {
        devices = await provisioning.getBleDevices(prefixOf(personalCharger));
      } catch (error) {
        Logger.log(`BLE provisioning: reconnect find BLE device error: ${messageOf(error)}`);
        return;
      }
      // The address is enough here, without the device name iOS needs, because apply returns
      // before reaching this loop on iOS.
      const address = devices[0]?.address;
      if (!address || !shown.current) return;
      // Settles with true for a connection, false for an event that reports none, and null for a
      // rejected call. A connect call that merely resolves settles nothing; the event has to
      // follow. The listener is added before the call so that an early event is caught.
      const connected = await new Promise<boolean | null>((resolve) => {
        provisioning.addListener('DeviceConnectionEvent', (payload: DeviceConnectionEvent) => {
          Logger.log(`BLE provisioning: reconnect DeviceConnectionEvent: ${JSON.stringify(payload)}`);
          provisioning.removeAllListeners('DeviceConnectionEvent');
          resolve(isConnected(payload));
        });
        provisioning.connectBleDevice(address, popOf(personalCharger)).catch((error: unknown) => {
          Logger.log(`BLE provisioning: reconnect error: ${messageOf(error)}`);
          provisioning.removeAllListeners('DeviceConnectionEvent');
          resolve(null);
        });
      });
      if (connected === null) return;
      if (connected) {
        whileShown(() => setLoading(false));
        return;
      }
    }
  };

  // Turns loading on along with ready, so the spinner stays while the next step runs and the
  // footnote changes to the waiting text. Promise.resolve accepts a callback that returns a plain
  // value as well as one that returns a promise.
  const nextStep = () => {
    setReady(true);
    setLoading(true);
    void Promise.resolve(onNextStep());
  };

  // Sent as the fields stand, without the rules: an empty or short password included.
  const apply = async () => {
    // Both values are read before anything is awaited, so edits made while the call runs do not
    // change what is sent.
    const ssid = textOf(form.form.wifiName);
    const password = textOf(form.form.password);
    setLoading(true);
    if (isIOS()) {
      // Removes the listener of an earlier Apply, otherwise a second attempt would handle each
      // event twice. The new one stays until the next Apply or until the view closes.
      provisioning.removeAllListeners('DeviceProvisionEvent');
      provisioning.addListener('DeviceProvisionEvent', (payload: DeviceProvisionEvent) => {
        Logger.log(`BLE provisioning: DeviceProvisionEvent: ${JSON.stringify(payload)}`);
        // Other provisioning events are only logged; success is taken from the provision call
        // resolving, not from an event.
        if (payload.event_name !== 'provision_failed') return;
        whileShown(() => {
          setErrorText(provisionEventErrorOf(payload.error));
          setLoading(false);
        });
      });
    }
    setErrorText('');
    try {
      await provisioning.provision(ssid, password);
    } catch (error) {
      Logger.log(`BLE provisioning: provisioning error: ${messageOf(error)}`);
      // On iOS the error text and the end of the spinner are left to the event listener above.
      if (isIOS() || !shown.current) return;
      // The error shows and the spinner stops before the reconnect begins, so the user can correct
      // the entry while the connection is being rebuilt.
      setErrorText(provisionErrorOf(messageOf(error)));
      setLoading(false);
      void reconnect();
      return;
    }
    whileShown(() => {
      setErrorText('');
      nextStep();
      form.reset();
    });
    // Stands outside whileShown: the charger has taken the network even if the view closed in the
    // meantime, and nextStep is skipped in that case. A failed recording is logged and does not
    // undo the success.
    deps.chargers.setBleProvisioningTimestamp(personalCharger.id).catch((error: unknown) => {
      Logger.log(`BLE provisioning: recording the provisioning failed: ${messageOf(error)}`);
    });
  };

  // The name goes into the store before the form is first drawn, so its field opens filled in and
  // the focus can go straight to the password.
  const chooseNetwork = (network: WifiNetwork) => {
    form.form.wifiName = network.name;
    setHelperText(__(`${KEY}.enter-password-for-selected-ssid`, { ssid: network.name }));
    setPasswordFocus(true);
    setChooseFromList(false);
  };

  // Leaves the name as the reset on mount left it and puts the focus on the name field, since
  // nothing has been chosen yet.
  const enterManually = () => {
    setHelperText(__(`${KEY}.enter-ssid-manually`));
    setPasswordFocus(false);
    setChooseFromList(false);
  };

  // Hooks have to stay above this return: the list and the form are drawn by the same component,
  // which must call the same hooks each time.
  if (chooseNetworkFromList) {
    return (
      <ScrollView contentContainerStyle={styles.content} testID="personalChargerWifi-list-view">
        <Text style={styles.description}>
          {__(foundWifiNetworks.length > 0 ? `${KEY}.choose-description` : `${KEY}.no-wifi-networks`)}
        </Text>
        <View style={theme.networksList.container}>
          {foundWifiNetworks.map((network, index) => {
            // The result serves as a key into the theme's images. Two entries may share a network
            // name, so the list key adds the position: 0-Home and 1-Home remain distinct.
            const image = signalImageOf(network.rssi);
            return (
              <Pressable
                key={`${index}-${network.name}`}
                accessibilityRole="button"
                accessibilityLabel={network.name}
                style={theme.networksList.item}
                onPress={() => chooseNetwork(network)}
                testID={`wifi-network-${index}`}
              >
                <Image
                  source={theme.images[image]}
                  style={[styles.signal, theme.iconsStyle]}
                  testID={`wifi-network-${index}-${image}`}
                  accessibilityIgnoresInvertColors
                />
                <Text style={styles.networkName}>{network.name}</Text>
                <StandaloneIcon source={icons.disclosure} />
              </Pressable>
            );
          })}
        </View>
        <Button title={__(`${KEY}.titles.other`)} type="outline" onPress={enterManually} />
        <Button title={__(`${KEY}.titles.refresh`)} type="clear" onPress={scanWifiNetworks} />
      </ScrollView>
    );
  }

  const values = { appName: appConfig.appName };
  // Ready is tested first because nextStep sets ready and loading together; the other way round,
  // the waiting text would never show during the next step.
  const footnote = isReady
    ? `${KEY}.waiting-for-backend-connection`
    : isLoading
      ? `${KEY}.apply-loading-footnote`
      : `${KEY}.password-footnote`;
  // Missing settings and a missing timestamp both count as not provisioned, and only then is the
  // helper text drawn.
  const provisioned = Boolean(personalCharger.ble_provisioning_settings?.provisioning_timestamp);
  // The network name comes from the form at drawing time, not from the failed attempt, so the
  // general message follows what the field holds now.
  const errorLine =
    errorText === 'AUTH_FAILED'
      ? __(`${KEY}.incorrect-password-error`)
      : errorText === ''
        ? null
        : __(`${KEY}.incorrect-wifi-error`, { networkName: textOf(form.form.wifiName) });
  return (
    <FormStoreProvider store={form}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="personalChargerWifi-form-view"
      >
        <Image
          source={theme.images.wifiSymbol}
          style={[styles.picture, theme.iconsStyle]}
          accessibilityIgnoresInvertColors
        />
        {provisioned ? null : <Text style={styles.description}>{wifiSetupHelperText}</Text>}
        <Text>{__(`${KEY}.network-ssid-label`)}</Text>
        <Field
          name="wifiName"
          placeholder={__(`${KEY}.network-ssid-label`)}
          accessibilityLabel={__(`${KEY}.network-ssid-label`)}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="name"
          autoFocus={!passwordFocus}
          testID="wifi-name-input"
        />
        <Text>{__(`${KEY}.network-password-label`)}</Text>
        <Field
          name="password"
          type={PasswordRevealInput}
          placeholder={__(`${KEY}.network-password-hint`)}
          accessibilityLabel={__(`${KEY}.network-password-label`)}
          autoComplete="current-password"
          textContentType="password"
          autoFocus={passwordFocus}
          testID="wifi-password-input"
        />
        {errorLine ? (
          <Text style={styles.error} accessibilityRole="alert">
            {errorLine}
          </Text>
        ) : null}
        <Button title={__(`${KEY}.apply-button`)} onPress={() => void apply()} />
        {isLoading ? <ActivityIndicator color={palette.textColor} accessibilityLabel={__(footnote, values)} /> : null}
        <Text style={styles.footnote}>{__(footnote, values)}</Text>
      </ScrollView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 24, gap: 16, backgroundColor: palette.backgroundColor },
  picture: { alignSelf: 'center', width: 96, height: 96, resizeMode: 'contain' },
  signal: { width: 24, height: 24, resizeMode: 'contain', marginEnd: 12 },
  networkName: { flex: 1 },
  description: { textAlign: 'center' },
  error: { color: palette.textErrorColor, textAlign: 'center' },
  footnote: { textAlign: 'center', opacity: 0.8 },
});
