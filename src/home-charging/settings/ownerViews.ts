// The owner's settings views, by the names the settings rows open them with.
import {
  PersonalChargingAuthConfigurationView,
  PersonalChargingBLEConfigurationView,
  PersonalChargingChangePinConfigurationView,
  PersonalChargingConnectorLockConfigurationView,
  PersonalChargingLEDConfigurationView,
  PersonalChargingPowerManagementConfigurationView,
} from './views/behaviourViews';
import {
  PersonalChargingLocationConfigurationView,
  PersonalChargingNameConfigurationView,
  PersonalChargingPhotoConfigurationView,
} from './views/identityViews';
import { registerSettingsView } from './settingsView';

/**
 * Shorthand properties make each key the view's own identifier. That text has to equal the
 * `component` of its settings row, so a view renamed here must be renamed there too.
 */
const OWNER_VIEWS = {
  PersonalChargingNameConfigurationView,
  PersonalChargingLocationConfigurationView,
  PersonalChargingPhotoConfigurationView,
  PersonalChargingAuthConfigurationView,
  PersonalChargingLEDConfigurationView,
  PersonalChargingPowerManagementConfigurationView,
  PersonalChargingBLEConfigurationView,
  PersonalChargingChangePinConfigurationView,
  PersonalChargingConnectorLockConfigurationView,
};

// Registration is a side effect of importing this module, so the import must have run before the
// host looks up a name.
for (const [name, view] of Object.entries(OWNER_VIEWS)) registerSettingsView(name, view);
