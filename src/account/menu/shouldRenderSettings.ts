import appConfig from '../../core/config/appConfig';
import { isProductionBuild } from '../../core/config/buildKeys';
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
    isProductionStage: isProductionStage(),
    installerHidden: BLEInstallerStore.sharedInstance().hidden,
  };
}

// A release stage counts as production unless it is one of the known test names, as the build's
// own rule says: the crash button and the developer rows must never reach a build named "live".
export function isProductionStage(): boolean {
  return isProductionBuild({ APP_ENV: appConfig.bugsnag.releaseStage ?? '' });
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
