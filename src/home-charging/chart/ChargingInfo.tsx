/*
 * Draws a coloured pill that names what the EVSE is doing, with an icon that can open an
 * explanation. Each render hands the EVSE's status, the session's schedule and the clock's time to
 * chargingInfoState, and the state that comes back picks the label, the icon and the alert text.
 * The background and the note under the pill follow isStopping directly. There is no timer here,
 * so a schedule entry that passes takes effect at the next render.
 */
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { __, dynamicKey } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import type { ChargingSession } from '../../core/types';
import { icons } from '../../res/images';
import { Text } from '../../ui/kit';
import { readableTextOn } from '../../ui/color';
import { palette } from '../../ui/palette';
import { chargingInfoState, type ChargingInfoState } from './chargingInfoState';

export interface ChargingInfoProps {
  /** Its status and, for a home EVSE, its tariff. */
  evse: { status?: string | null; tariff?: { id?: unknown } | null };
  session: Pick<ChargingSession, 'smartCharging' | 'smartChargingSchedule'>;
  isStopping: boolean;
  randomisedDelayEnabled?: boolean;
  isKeepAwakeEnabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** The clock. */
  now?: () => Date;
}

/**
 * States drawn with the info icon. Charging gets the warning icon, and a state in neither group,
 * such as "charging-scheduled", gets no button at all.
 */
const INFO_STATES = new Set(['suspended', 'finishing', 'delayed-start']);

/**
 * Null means that a press on the icon opens nothing. That is the case for "finishing", which has
 * an info icon but no text here.
 */
function explanationOf({ state, explanation }: ChargingInfoState): string | null {
  if (state === 'charging') return __('personalAssets.info-alerts.charging');
  if (state === 'suspended') return __('personalAssets.info-alerts.suspended');
  if (state === 'delayed-start' && explanation) return __(explanation.key, explanation.values);
  return null;
}

/** The status pill under the chart: the EVSE's state as the schedule refines it, with its explanation. */
export function ChargingInfo({
  evse,
  session,
  isStopping,
  randomisedDelayEnabled = false,
  isKeepAwakeEnabled = false,
  containerStyle,
  now = () => new Date(),
}: ChargingInfoProps) {
  const shown = chargingInfoState({
    evseStatus: evse.status,
    schedule: session.smartChargingSchedule,
    settings: session.smartCharging,
    isStopping,
    randomisedDelayEnabled,
    isKeepAwakeEnabled,
    now: now(),
  });
  const { state } = shown;
  // The key is put together at run time, so each state chargingInfoState can return needs its own
  // text under this prefix, the raw EVSE statuses included.
  const label = __(dynamicKey(`personalAssets.connector-statuses.${state}`));
  const explanation = explanationOf(shown);
  const icon = INFO_STATES.has(state) ? 'info' : state === 'charging' ? 'warning' : null;
  // Tests for a missing id and not for a falsy one, so a tariff with id 0 still counts.
  const hasTariff = evse.tariff?.id !== undefined && evse.tariff.id !== null;
  const background = isStopping ? palette.chargerLEDReady : palette.chargerLEDCharging;
  // The LED colours are the operator's: the label takes whichever of black and white reads on them.
  const foreground = readableTextOn(background);
  return (
    <View testID="chargingInfo-view" style={[styles.box, containerStyle]}>
      <View testID="chargingInfo-pill" style={[styles.pill, { backgroundColor: background }]}>
        <Text style={[styles.text, { color: foreground }]}>{label}</Text>
        {icon ? (
          <Pressable
            testID={`chargingInfo-${icon}-button`}
            role="button"
            accessibilityLabel={label}
            onPress={() => (explanation ? Alert.show('', explanation) : undefined)}
          >
            <Image
              source={icon === 'info' ? icons.info : icons.warningWhite}
              style={icon === 'info' ? [styles.info, { tintColor: foreground }] : styles.warning}
            />
          </Pressable>
        ) : null}
      </View>
      {isStopping && hasTariff ? (
        <Text testID="chargingInfo-finishing-text" style={styles.finishing}>
          {__('personalAssets.status-message.finishing')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The white of the label and of the info icon is only a base: the foreground colour comes later in
 * their style arrays and wins. The warning image is not tinted.
 */
const styles = StyleSheet.create({
  box: { marginTop: 20, marginBottom: 40, alignItems: 'center' },
  pill: { height: 34, borderRadius: 17, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 8 },
  text: { color: 'white', fontSize: 12 },
  info: { width: 25, height: 25, tintColor: 'white' },
  warning: { width: 22, height: 22 },
  finishing: { marginTop: 10, textAlign: 'center' },
});
