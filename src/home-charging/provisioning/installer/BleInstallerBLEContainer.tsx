import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { Navigation } from '../../../core/navigation/Navigation';
import { EspIdfProvisioning } from '../EspIdfProvisioning';
import { WifiSetupStages } from '../PersonalChargerBLEContainer';
import type { ProvisioningDeps } from '../provisioningDeps';
import { CONFIGURATION_ROUTE } from './BleInstallerContainer';
import type { BleInstallerDevice } from './types';

/**
 * An installer's charger is not the user's: its provisioning is neither recorded nor waited for,
 * the configuration list follows the charger's status through its broadcast channel.
 */
export function installerProvisioningDeps(): ProvisioningDeps {
  return {
    provisioning: EspIdfProvisioning,
    chargers: { selectPersonalChargerById: async () => undefined, setBleProvisioningTimestamp: async () => undefined },
    navigate: (routeName) => Navigation.navigate(routeName),
  };
}

export interface BleInstallerBLEContainerProps {
  route: RouteProp<ParamListBase>;
  navigation: { setOptions(options: { title: string }): void };
  /** Tests replace the module and the navigation. */
  deps?: ProvisioningDeps;
}

/** The Wi-Fi set-up of the installer's charger; once provisioned it goes straight back to the configuration. */
export function BleInstallerBLEContainer({ route, navigation, deps: given }: BleInstallerBLEContainerProps) {
  const { personalCharger } = route.params as { personalCharger: BleInstallerDevice };
  const deps = useMemo(() => given ?? installerProvisioningDeps(), [given]);
  return (
    <WifiSetupStages
      personalCharger={personalCharger}
      navigation={navigation}
      deps={deps}
      onNextStep={() => deps.navigate(CONFIGURATION_ROUTE)}
    />
  );
}
