import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';

/** The warning before an update; only its buttons close it, and only Confirm starts the update. */
export function confirmFirmwareUpdate(onConfirm: () => void): void {
  Alert.show(
    '',
    __('personalAssets.configuration.firmware-update.firmware-update-confirmation-notice'),
    [
      { text: __('message.confirm'), style: 'default', onPress: onConfirm },
      { text: __('message.cancel'), style: 'cancel' },
    ],
    { cancelable: false },
  );
}
