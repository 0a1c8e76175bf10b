import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import appConfig from '../../../core/config/appConfig';
import { __ } from '../../../core/locale';
import { CodeCellsInput, Field, FormError, FormStore, FormStoreProvider } from '../../../modules/forms';
import { vibrate } from '../../../ui/components/common';
import { Text, useTheme } from '../../../ui/kit';
import { palette } from '../../../ui/palette';
import { BLEInstallerStore } from './BLEInstallerStore';
import { createInstallerPinCheck, MIN_INSTALLER_PIN_LENGTH } from './installerPinCheck';
import type { BleInstallerDevice } from './types';

const PIN_CELLS = 4;

export interface BleInstallerVerifyPinParams {
  existingPersonalAsset?: Partial<BleInstallerDevice> | null;
  onPinSuccess?: (charger: BleInstallerDevice) => unknown;
}

let installerPinFormStore: FormStore | undefined;

/** The one form of the installer's PIN screen, emptied whenever the screen opens or closes. */
export function installerPinForm(): FormStore {
  if (!installerPinFormStore) {
    const store = new FormStore();
    runInAction(() => (store.rules = { code: 'required' }));
    installerPinFormStore = store;
  }
  return installerPinFormStore;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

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
    const pin = textOf(value);
    if (pin.length < MIN_INSTALLER_PIN_LENGTH) {
      if (form.lastRemoteError !== null) setError(null);
      return;
    }
    try {
      const result = await check(pin);
      if (result === 'dropped') return;
      setError(result === null ? __('personalAssets.verifyPin.wrong-code') : null);
    } catch {
      vibrate();
      setError(__('personalAssets.verifyPin.wrong-code'));
    }
  };

  return (
    <FormStoreProvider store={form}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.centred}>
            {__('ble-installer.enter-pin.subtitle', {
              'NAME-OF-ASSET': params.existingPersonalAsset?.name ?? '',
              appName: appConfig.appName,
            })}
          </Text>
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
          <View style={styles.error}>
            <FormError />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { flexGrow: 1, padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  error: { alignItems: 'center' },
});
