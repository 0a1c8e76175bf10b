import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PersonalAsset } from '../../core/types';
import { Logger } from '../../platform/logger';
import { palette } from '../../ui/palette';
import type { WifiNetwork } from './EspIdfProvisioning';
import { PersonalChargerBluetoothView } from './PersonalChargerBluetoothView';
import { PersonalChargerWifiView } from './PersonalChargerWifiView';
import { defaultProvisioningDeps, messageOf, type ProvisioningDeps } from './provisioningDeps';

export { isWifiSetupSupported } from './isWifiSetupSupported';

export interface PersonalChargerBLEParams {
  personalCharger: PersonalAsset;
  onConnectionSuccess?: () => void;
}

const LIST_RETRY_MS = 1000;
const READY_CHECK_MS = 3000;
const READY_CHECKS = 20;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * After a provisioning: select and record the charger, wait until its first EVSE reports ready (at
 * most 20 re-checks 3,000 ms apart) and open the home charging tab. The wait reads the route's
 * record, the store's own object that EVSE events update in place, and goes on after the screen
 * closes. A failed selection or record ends it there.
 */
export async function runNextStep(params: PersonalChargerBLEParams, deps: ProvisioningDeps): Promise<void> {
  const { personalCharger, onConnectionSuccess } = params;
  try {
    await deps.chargers.selectPersonalChargerById(personalCharger.id);
    await deps.chargers.setBleProvisioningTimestamp(personalCharger.id);
  } catch (error) {
    Logger.log(`BLE provisioning: next step error: ${messageOf(error)}`);
    return;
  }
  for (let checks = 0; personalCharger.evses?.[0]?.status !== 'ready' && checks < READY_CHECKS; checks += 1) {
    await pause(READY_CHECK_MS);
  }
  deps.navigate('PersonalChargingContainer');
  onConnectionSuccess?.();
}

export interface PersonalChargerBLEContainerProps {
  route: RouteProp<ParamListBase>;
  navigation: { setOptions(options: { title: string }): void };
  /** Tests replace the module, the store and the navigation. */
  deps?: ProvisioningDeps;
}

/** The Wi-Fi set-up of a home charger over Bluetooth: the Bluetooth stage, then the Wi-Fi stage. */
export function PersonalChargerBLEContainer({ route, navigation, deps: given }: PersonalChargerBLEContainerProps) {
  const params = route.params as PersonalChargerBLEParams;
  const deps = useMemo(() => given ?? defaultProvisioningDeps(), [given]);
  return (
    <WifiSetupStages
      personalCharger={params.personalCharger}
      navigation={navigation}
      deps={deps}
      onNextStep={() => runNextStep(params, deps)}
    />
  );
}

export interface WifiSetupStagesProps {
  personalCharger: PersonalAsset;
  navigation: { setOptions(options: { title: string }): void };
  deps: ProvisioningDeps;
  /** What follows a successful provisioning. */
  onNextStep: () => unknown;
}

/**
 * The two stages of a Wi-Fi set-up: the Bluetooth view until the connected charger lists its
 * networks, then the Wi-Fi view. A scan answer that is no list asks again 1,000 ms later, without
 * limit, until the screen closes.
 */
export function WifiSetupStages({ personalCharger, navigation, deps, onNextStep }: WifiSetupStagesProps) {
  const [isDeviceConnected, setDeviceConnected] = useState(false);
  const [foundWifiNetworks, setFoundWifiNetworks] = useState<WifiNetwork[]>([]);
  const connected = useRef(false);
  const open = useRef(true);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(retry.current);
    };
  }, []);

  const showConnected = (value: boolean) => {
    connected.current = value;
    if (open.current) setDeviceConnected(value);
  };

  const scanWifiNetworks = async (): Promise<void> => {
    showConnected(false);
    try {
      const result = await deps.provisioning.scanWifiList();
      Logger.log(`BLE provisioning: WIFI networks found: ${JSON.stringify(result)}`);
      if (!open.current) return;
      if (Array.isArray(result)) {
        setFoundWifiNetworks(result);
        showConnected(true);
      } else if (!connected.current) {
        clearTimeout(retry.current);
        retry.current = setTimeout(() => void scanWifiNetworks(), LIST_RETRY_MS);
      }
    } catch (error) {
      Logger.log(`BLE provisioning: scan WIFI networks error: ${messageOf(error)}`);
      showConnected(false);
      if (open.current) setFoundWifiNetworks([]);
    }
  };

  const stage = {
    personalCharger,
    scanWifiNetworks: () => void scanWifiNetworks(),
    onTitleShouldChange: (title: string) => navigation.setOptions({ title }),
    deps,
  };
  return (
    <View style={styles.screen}>
      {isDeviceConnected ? (
        <PersonalChargerWifiView {...stage} foundWifiNetworks={foundWifiNetworks} onNextStep={onNextStep} />
      ) : (
        <PersonalChargerBluetoothView {...stage} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
});
