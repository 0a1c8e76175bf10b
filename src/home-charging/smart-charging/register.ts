// The smart-charging form opens from the settings list by its name.
import { registerSettingsView } from '../settings/settingsView';
import { PersonalChargingSMARTConfigurationView } from './PersonalChargingSMARTConfigurationView';

registerSettingsView('PersonalChargingSMARTConfigurationView', PersonalChargingSMARTConfigurationView);
