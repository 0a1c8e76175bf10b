import appConfig from '../../core/config/appConfig';
import { LocaleStore } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { BLEInstallerStore } from '../../home-charging/stores';

/** What decides whether the settings screen has anything to offer. */
export interface SettingsConditions {
  hasMoreThanOneLanguage: boolean;
  hasProfile: boolean;
  discoverEnabled: boolean;
  mockEnabled: boolean;
  isProductionStage: boolean;
  installerHidden: boolean;
}

export function settingsConditions(): SettingsConditions {
  return {
    hasMoreThanOneLanguage: LocaleStore.sharedInstance().hasMoreThanOneLanguage,
    hasProfile: GlobalStoreProxy.sharedInstance().profile !== null,
    discoverEnabled: appConfig.discover.enabled,
    mockEnabled: appConfig.mock.enabled === 'true',
    isProductionStage: appConfig.bugsnag.releaseStage === 'production',
    installerHidden: BLEInstallerStore.sharedInstance().hidden,
  };
}

/** Whether the menu offers "Settings": some row of the screen would show. */
export function shouldRenderSettings(conditions: SettingsConditions = settingsConditions()): boolean {
  return (
    conditions.hasMoreThanOneLanguage ||
    conditions.hasProfile ||
    conditions.discoverEnabled ||
    conditions.mockEnabled ||
    !conditions.isProductionStage ||
    !conditions.installerHidden
  );
}
