import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { __, formatInstant } from '../../core/locale';
import { FirmwareUpdateExecutionStatuses, type PersonalAsset } from '../../core/types';
import { Button, Text, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { userDateFormat } from '../dateTexts';
import { useLanguageTitle } from '../settings/useLanguageTitle';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { confirmFirmwareUpdate } from './firmwareConfirmation';
import { FirmwareUpdateModel } from './FirmwareUpdateModel';
import { unawaited } from '../../platform/unawaited';

export interface FirmwareUpdateParams {
  chargePointId?: number | string;
  shouldTriggerImmediately?: boolean;
  fromPush?: boolean;
}

/** A home charger's firmware: its version, the check for a newer one, the update and its outcome. */
export const PersonalChargerFirmwareUpdateContainer = observer(function PersonalChargerFirmwareUpdateContainer({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: { setOptions(options: { title: string }): void };
}) {
  const params = (route.params ?? {}) as FirmwareUpdateParams;
  const chargers = PersonalChargerStore.sharedInstance();
  const [model] = useState(() => new FirmwareUpdateModel(chargers));
  useEffect(
    () =>
      model.start({ chargePointId: params.chargePointId, shouldTriggerImmediately: params.shouldTriggerImmediately }),
    // The opening's parameters, read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model],
  );
  useLanguageTitle(
    (title) => navigation.setOptions({ title }),
    () => __('personalAssets.configuration.settings.title.firmware-update'),
  );
  const charger = params.chargePointId === undefined ? undefined : chargers.getChargePointById(params.chargePointId);
  if (!charger) return null;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <FirmwareRows charger={charger} />
      {model.visibleState === 'result' ? (
        <FirmwareResult
          model={model}
          fromPush={params.fromPush === true}
          onUpdate={() =>
            confirmFirmwareUpdate(() =>
              unawaited('[PersonalChargerFirmwareUpdate] triggerUpdate failed', () => model.triggerUpdate(charger)),
            )
          }
        />
      ) : (
        <Waiting
          text={__(
            model.visibleState === 'checking'
              ? 'personalAssets.configuration.firmware-update.checking-for-updates'
              : 'personalAssets.configuration.firmware-update.firmware-updating',
          )}
        />
      )}
    </ScrollView>
  );
});

function FirmwareRows({ charger }: { charger: PersonalAsset }) {
  const execution = charger.latestFirmwareUpdateExecution;
  const finishedAt =
    execution?.status === FirmwareUpdateExecutionStatuses.SUCCEEDED
      ? formatInstant(execution.finishedAt, userDateFormat()) || null
      : null;
  return (
    <View style={styles.rows}>
      <Row
        label={__('personalAssets.configuration.firmware-update.firmware-version')}
        value={charger.firmware_version || '-'}
      />
      {finishedAt ? (
        <Row label={__('personalAssets.configuration.firmware-update.updated-at')} value={finishedAt} />
      ) : null}
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text>{value}</Text>
    </View>
  );
}

function Waiting({ text }: { text: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.centred}>{text}</Text>
      <ActivityIndicator color={palette.textColor} accessibilityLabel={text} />
    </View>
  );
}

const FirmwareResult = observer(function FirmwareResult({
  model,
  fromPush,
  onUpdate,
}: {
  model: FirmwareUpdateModel;
  fromPush: boolean;
  onUpdate: () => void;
}) {
  const message =
    model.updateResultMessage ??
    __(
      model.updateAvailable
        ? 'personalAssets.configuration.firmware-update.firmware-update-available'
        : fromPush
          ? 'personalAssets.configuration.firmware-update.result-successful-update'
          : 'personalAssets.configuration.firmware-update.up-to-date',
    );
  const update = __('personalAssets.configuration.firmware-update.update');
  return (
    <View style={styles.block}>
      <Text style={styles.centred}>{message}</Text>
      {model.updateAvailable ? (
        <>
          {model.updateResultMessage === null ? (
            <Text style={styles.centred}>
              {__('personalAssets.configuration.firmware-update.do-you-want-to-update')}
            </Text>
          ) : null}
          <Button
            title={update}
            accessibilityLabel={update}
            titleStyle={styles.updateTitle}
            testID="personalChargerFirmwareUpdateContainer-update-button"
            onPress={onUpdate}
          />
          <Text style={styles.note}>{__('personalAssets.configuration.firmware-update.please-note')}</Text>
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20, gap: 30 },
  rows: { gap: 10 },
  row: { flexDirection: 'row', gap: 8 },
  label: { fontWeight: 'bold' },
  block: { gap: 20, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  updateTitle: { fontSize: 16 },
  note: { textAlign: 'center', fontStyle: 'italic', fontSize: 14 },
});
