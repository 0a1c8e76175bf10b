import { StyleSheet } from 'react-native';
import { __ } from '../../../core/locale';
import { Field, TimePicker } from '../../../modules/forms';
import { Text, useTheme } from '../../../ui/kit';
import type { ChargingTariff } from '../../ChargingEvse';
import { CHARGE_BY_FIELD } from './OptimisedStartState';

interface ChargeByProps {
  /** Called after each change of the time. */
  onChanged: () => void;
}

// Where the picker opens while the field is empty.
const CHARGE_BY_OPENING = '07:30';

function ChargeByTimeField({ onChanged }: ChargeByProps) {
  return (
    <Field
      name={CHARGE_BY_FIELD}
      type={TimePicker}
      label={__('pellwick.end-time-lbl')}
      minuteInterval={5}
      defaultValue={CHARGE_BY_OPENING}
      testID="sessionStart-chargeByTime-input"
      onChanged={() => onChanged()}
    />
  );
}

/** The charge-by time of a Pellwick tariff. */
export function PellwickFields({ onChanged }: ChargeByProps) {
  return <ChargeByTimeField onChanged={onChanged} />;
}

export interface OptimisedOffPeakFieldsProps extends ChargeByProps {
  tariff: ChargingTariff | null;
  isOptimisedChargingAvailable: boolean;
}

/** The charge-by time of an off-peak tariff, with a nudge while it is out of the off-peak window. */
export function OptimisedOffPeakFields({
  onChanged,
  tariff,
  isOptimisedChargingAvailable,
}: OptimisedOffPeakFieldsProps) {
  const { OptimisedOffPeak: group } = useTheme();
  return (
    <>
      <ChargeByTimeField onChanged={onChanged} />
      {isOptimisedChargingAvailable ? null : (
        <Text testID="sessionStart-chargeByTimeDescr-text" style={[styles.note, group.StartSession.chargeByTimeDescr]}>
          {tariff?.optimisedLabel
            ? __('optimised-off-peak.charge_by_time_descr', { label: tariff.optimisedLabel })
            : __('optimised-off-peak.charge_by_time_descr_default')}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({ note: { fontStyle: 'italic', marginBottom: 8 } });
