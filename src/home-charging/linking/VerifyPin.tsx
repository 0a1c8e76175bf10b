import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import appConfig from '../../core/config/appConfig';
import { __ } from '../../core/locale';
import { isCancelled, unknownOutcomeOr } from '../../core/rest';
import { CodeCellsInput, Field } from '../../modules/forms';
import type { CodeCellsInputProps } from '../../modules/forms';
import { vibrate } from '../../ui/components/common';
import { lazyPinForm, PinEntryLayout, pinTextOf as textOf } from './PinEntryLayout';
import {
  createPinVerification,
  defaultPinVerificationDeps,
  MIN_PIN_LENGTH,
  type PinVerificationDeps,
  type VerifyPinParams,
} from './pinVerification';

export type { VerifyPinParams } from './pinVerification';

const PIN_CELLS = 6;

/** The one form of the PIN screen; it is emptied whenever the screen opens or closes. */
export const pinForm = lazyPinForm();

// The error line under the cells is the form's own; the cells show none.
function PinCells(props: CodeCellsInputProps) {
  return <CodeCellsInput {...props} errorMessage={undefined} />;
}

export interface VerifyPinProps {
  route: RouteProp<ParamListBase>;
  navigation: { setOptions(options: { title: string }): void };
  /** Tests replace the link request and the takeover question. */
  deps?: PinVerificationDeps;
}

/** The PIN of a home charger to link, checked as it is typed. */
export const VerifyPin = observer(function VerifyPin({ route, navigation, deps }: VerifyPinProps) {
  const params = (route.params ?? {}) as VerifyPinParams;
  const form = pinForm();
  // One verification for each opening of the screen: it links the charger at most once.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const verify = useMemo(() => createPinVerification(params, deps ?? defaultPinVerificationDeps), []);
  // Emptied before the cells first draw: a field keeps the value it first drew as its fallback.
  useState(() => form.reset());

  const showWrongCode = () => runInAction(() => (form.lastRemoteError = __('personalAssets.verifyPin.wrong-code')));
  // A link whose reply was lost may have gone through: that says nothing of the code.
  const showFailure = (failure: unknown) =>
    runInAction(() => (form.lastRemoteError = unknownOutcomeOr(failure, __('personalAssets.verifyPin.wrong-code'))));

  useEffect(() => {
    navigation.setOptions({ title: __('personalAssets.verifyPin.verify-title') });
    runInAction(
      () =>
        (form.actions = {
          submit: async (values) => {
            try {
              const result = await verify(textOf(values.code));
              if (result === null) showWrongCode();
            } catch (failure) {
              // Answered after the sign-in ended: no PIN of whoever is here now was wrong.
              if (isCancelled(failure)) return;
              showFailure(failure);
            }
          },
        }),
    );
    return () => form.reset();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChange = async (value: unknown) => {
    const pin = textOf(value);
    if (pin.length >= MIN_PIN_LENGTH) {
      try {
        const result = await verify(pin);
        if (result === 'dropped') return;
        if (result === null) showWrongCode();
        else runInAction(() => (form.lastRemoteError = null));
      } catch (failure) {
        if (isCancelled(failure)) return;
        vibrate();
        showFailure(failure);
      }
    } else if (pin !== '' && form.lastRemoteError !== null) {
      runInAction(() => (form.lastRemoteError = null));
    }
  };

  const name = params.existingPersonalAsset?.name ?? '';
  return (
    <PinEntryLayout
      form={form}
      instructions={__('personalAssets.verifyPin.instructions-pin', {
        'NAME-OF-ASSET': name,
        appName: appConfig.appName,
      })}
      testID="verifyPin-view"
    >
      <Field
        name="code"
        type={PinCells}
        cellCount={PIN_CELLS}
        accessibilityLabel={__('personalAssets.verifyPin.pin')}
        autoFocus
        keyboardType="default"
        onChange={(value: unknown) => void onChange(value)}
        onSubmitEditing={() => void form.run('submit')}
        testID="verifyPin-code-input"
      />
    </PinEntryLayout>
  );
});
