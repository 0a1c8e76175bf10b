import { observer } from 'mobx-react-lite';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { __, LocaleStore, type TranslationKey } from '../../core/locale';
import type { ChargingSession } from '../../core/types';
import { icons } from '../../res/images';
import { Text, useTheme, ActivityIndicator } from '../../ui/kit';

export interface SessionActionButtonsProps {
  session: Pick<ChargingSession, 'status' | 'smartCharging'> | null | undefined;
  isBoosting?: boolean;
  wasBoosted?: boolean;
  onBoost?: () => void;
  onScheduleChange?: () => void;
  onStop?: () => void;
  randomisedDelayEnabled?: boolean | null;
  style?: StyleProp<ViewStyle>;
}

export interface TileState {
  enabled: boolean;
  busy: boolean;
}

/** Which tiles take taps and which show a spinner for a session in its state. */
export function actionTiles({
  session,
  isBoosting = false,
  wasBoosted = false,
  randomisedDelayEnabled,
}: Pick<SessionActionButtonsProps, 'session' | 'isBoosting' | 'wasBoosted' | 'randomisedDelayEnabled'>): Record<
  TileKind,
  TileState
> {
  const stopping = session?.status === 'stopping';
  const finished = session?.status === 'finished';
  // A session without smart-charging settings charges as one with smart charging off.
  const smart = session?.smartCharging?.enabled === true;
  return {
    // Stays enabled while boosting: only its icon turns into a spinner.
    boost: { enabled: finished || smart || randomisedDelayEnabled === true, busy: isBoosting },
    schedule: { enabled: smart && !stopping && !finished && !wasBoosted && !isBoosting, busy: false },
    stop: { enabled: !isBoosting && !stopping && !finished, busy: stopping },
  };
}

interface TileProps extends TileState {
  label: TranslationKey;
  icon: ImageSourcePropType;
  /** The accessible name before its state. */
  name: string;
  testID: string;
  onPress?: () => void;
}

function Tile({ label, icon, name, testID, enabled, busy, onPress }: TileProps) {
  const { ChargePersonalAsset } = useTheme();
  // The press area lies over the tile's picture and caption rather than around them: its name says
  // the state too, and a caption inside it that its name does not repeat fails the web's checks.
  return (
    <View style={[styles.tile, ChargePersonalAsset.widget, !enabled && styles.disabled]}>
      {busy ? (
        <ActivityIndicator testID={`${testID}-spinner`} style={styles.icon} />
      ) : (
        <Image source={icon} style={[styles.icon, ChargePersonalAsset.sessionInfo.actionButton]} />
      )}
      <Text aria-hidden style={styles.label}>
        {__(label)}
      </Text>
      <Pressable
        testID={testID}
        role="button"
        accessibilityLabel={`${name} button is ${enabled ? 'enabled' : 'disabled'}`}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={() => onPress?.()}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

type TileKind = 'boost' | 'schedule' | 'stop';

const TILES: readonly {
  kind: TileKind;
  label: TranslationKey;
  icon: ImageSourcePropType;
  name: string;
  testID: string;
  handler: 'onBoost' | 'onScheduleChange' | 'onStop';
}[] = [
  {
    kind: 'boost',
    label: 'personalAssets.action-buttons.boost',
    icon: icons.boostCharge,
    name: 'Boost charge',
    testID: 'sessionActionButtons-boostCharge-button',
    handler: 'onBoost',
  },
  {
    kind: 'schedule',
    label: 'personalAssets.action-buttons.schedule',
    icon: icons.smartCharge,
    name: 'Schedule change',
    testID: 'sessionActionButtons-changeSchedule-button',
    handler: 'onScheduleChange',
  },
  {
    kind: 'stop',
    label: 'personalAssets.action-buttons.stop',
    icon: icons.endSession,
    name: 'Stop charging',
    testID: 'sessionActionButtons-stopCharging-button',
    handler: 'onStop',
  },
];

/** The three action tiles of a home session: boost, change schedule, stop. */
export const SessionActionButtons = observer(function SessionActionButtons(props: SessionActionButtonsProps) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const states = actionTiles(props);
  return (
    <View style={[styles.row, props.style]}>
      {TILES.map(({ kind, handler, ...tile }) => (
        <Tile key={kind} {...tile} {...states[kind]} onPress={props[handler]} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 15, marginVertical: 30 },
  tile: { flex: 1, aspectRatio: 1.25, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  icon: { width: 30, height: 30, resizeMode: 'contain', marginBottom: 8 },
  label: { textAlign: 'center', fontSize: 12 },
});
