import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import appConfig from '../../../core/config/appConfig';
import { __ } from '../../../core/locale';
import { isCancelled } from '../../../core/rest';
import { CodeCellsInput, Field } from '../../../modules/forms';
import { vibrate } from '../../../ui/components/common';
import { useTheme } from '../../../ui/kit';
import { lazyPinForm, PinEntryLayout, pinTextOf } from '../../linking/PinEntryLayout';
import { BLEInstallerStore } from './BLEInstallerStore';
import { createInstallerPinCheck, MIN_INSTALLER_PIN_LENGTH } from './installerPinCheck';
import type { BleInstallerDevice } from './types';

const PIN_CELLS = 4;

export interface BleInstallerVerifyPinParams {
  existingPersonalAsset?: Partial<BleInstallerDevice> | null;
  onPinSuccess?: (charger: BleInstallerDevice) => unknown;
}

/** The one form of the installer's PIN screen, emptied whenever the screen opens or closes. */
export const installerPinForm = lazyPinForm();

/** The PIN of the charger an installer picked, checked as it is typed; there is no submit. */
export const BleInstallerVerifyPin = observer(function BleInstallerVerifyPin({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: { setOptions(options: { title: string }): void };
}) {
  const params = (route.params ?? {}) as BleInstallerVerifyPinParams;
  const form = installerPinForm();
  const { VerifyScreen } = useTheme();
  const store = BLEInstallerStore.sharedInstance();
  const check = useMemo(
    () =>
      createInstallerPinCheck(
        params.existingPersonalAsset?.id,
        (id, pin) => store.getCharger(id, pin),
        params.onPinSuccess,
      ),
    // One set of checks for each opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Emptied before the cells first draw: a field keeps the value it first drew as its fallback.
  useState(() => form.reset());

  useEffect(() => {
    navigation.setOptions({ title: __('ble-installer.enter-pin.title') });
    return () => form.reset();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setError = (message: string | null) => runInAction(() => (form.lastRemoteError = message));

  const onChange = async (value: unknown) => {
    const pin = pinTextOf(value);
    if (pin.length < MIN_INSTALLER_PIN_LENGTH) {
      if (form.lastRemoteError !== null) setError(null);
      return;
    }
    try {
      const result = await check(pin);
      if (result === 'dropped') return;
      setError(result === null ? __('personalAssets.verifyPin.wrong-code') : null);
    } catch (failure) {
      // Answered after the sign-in ended: no PIN of whoever is here now was wrong.
      if (isCancelled(failure)) return;
      vibrate();
      setError(__('personalAssets.verifyPin.wrong-code'));
    }
  };

  return (
    <PinEntryLayout
      form={form}
      instructions={__('ble-installer.enter-pin.subtitle', {
        'NAME-OF-ASSET': params.existingPersonalAsset?.name ?? '',
        appName: appConfig.appName,
      })}
      dismissKeyboardOnDrag
    >
      <Field
        name="code"
        type={CodeCellsInput}
        cellCount={PIN_CELLS}
        accessibilityLabel={__('personalAssets.verifyPin.pin')}
        keyboardType="number-pad"
        cellTextStyle={VerifyScreen.codeInput}
        showError={false}
        onChange={(value: unknown) => void onChange(value)}
      />
    </PinEntryLayout>
  );
});
