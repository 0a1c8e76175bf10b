/*
 * Draws one EVSE as a row that can be pressed, and decides where the press leads.
 * currentStatusLook combines the EVSE with the user's session and reservation, and lookStyles
 * turns the result into theme styles. On a press, evseTapTarget picks one of three targets and
 * onEvseSelected follows it. Two targets are plain navigation; the third waits for
 * OnEvseSelectedTrigger, and meanwhile an overlay covers the row and further taps are ignored.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { formatEVSEPriceLabel, formatEVSEPriceMode } from '../../core/location';
import { __, LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { platform } from '../../platform/device';
import { ReservationStore } from '../../charging/stores';
import { RTLImage } from '../../ui/components/RTLImage';
import { Text, useTheme, ActivityIndicator } from '../../ui/kit';
import type { Theme } from '../../ui/theme';
import { globalStore } from '../storeReaders';
import { ConnectorList } from './Connector';
import { evsePowerText } from './evsePower';
import { type EvseStatusLook, type EvseStatusStyle, evseStatusLook, showsBattery } from './evseStatus';
import { OnEvseSelectedTrigger } from './OnEvseSelectedTrigger';
import type { PanelEvse } from './PanelEvse';

export { evsePowerText };

/** Whether the user's own session runs on the EVSE. */
function isOwn(evse: PanelEvse): boolean {
  // Without a global store nothing counts as the user's own.
  return globalStore()?.evseIsOccupiedByCurrentUser(evse) ?? false;
}

/** The EVSE's status as the user sees it now. */
export function currentStatusLook(evse: PanelEvse): EvseStatusLook | null {
  // The status is relative to the user, so the same EVSE can look different to its current driver
  // or to the holder of a reservation. With no active reservation, reservedEvseId is undefined.
  return evseStatusLook(evse, {
    own: isOwn(evse),
    reservedEvseId: ReservationStore.sharedInstance().activeReservation?.evseId,
  });
}

/**
 * 'ActiveSession' and 'SessionStart' are also the names of the screens to open; 'trigger' is not a
 * screen.
 */
export type EvseTapTarget = 'ActiveSession' | 'trigger' | 'SessionStart';

/** Where a tap on an EVSE leads: the running session, an operator web app, or the start screen. */
export function evseTapTarget(evse: PanelEvse): EvseTapTarget {
  // Comes first, so a running session wins over the trigger. Both conditions are needed: an EVSE
  // occupied by the user while sessionIsRunning is not true goes on to the next check.
  if (isOwn(evse) && globalStore()?.sessionIsRunning === true) return 'ActiveSession';
  return OnEvseSelectedTrigger.shouldBeHandled(evse) ? 'trigger' : 'SessionStart';
}

function lookStyles(group: Theme['EVSE'], style: EvseStatusStyle) {
  // There is no default, so a style added to EvseStatusStyle needs its own case. Otherwise the
  // function returns undefined and the row drops its status and battery lines.
  switch (style) {
    case 'available':
      return { text: group.available, dot: group.circleAvailable };
    case 'inUse':
      return { text: group.inUse, dot: group.circleInUse };
    case 'unknown':
      return { text: group.unknown, dot: group.circleUnknown };
  }
}

export interface EVSEProps {
  evse: PanelEvse;
  location?: unknown;
}

/** One EVSE of the panel: power, identifier, status, battery, connectors and the short price. */
export const EVSE = observer(function EVSE({ evse }: EVSEProps) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const theme = useTheme();
  const group = theme.EVSE;
  // Guarding and drawing are kept apart: the ref blocks further taps at once, while the state
  // brings up the overlay on the next render. They have to change together.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const look = currentStatusLook(evse);
  // A null look leaves the colours null as well, which hides both the status and the battery line
  // below.
  const colours = look ? lookStyles(group, look.style) : null;
  const power = evsePowerText(evse);
  // The store's answer counts first, then the EVSE's own flag, then true. Without a store, an EVSE
  // with managedByOperator false shows no status, and one without the flag does.
  const managed = globalStore()?.managedByOperator(evse) ?? evse.managedByOperator ?? true;
  const priceMode = formatEVSEPriceMode(evse);

  const onEvseSelected = async () => {
    // A ref, not the state: a second tap in the same frame must see the first one.
    if (busyRef.current) return;
    // Worked out at the tap rather than during render, so a session that has started since then is
    // taken into account.
    const target = evseTapTarget(evse);
    if (target === 'ActiveSession') return Navigation.navigate('ActiveSession');
    // The parameter is called evseId but carries evse.identifier, not evse.id. Like the branch
    // above, this returns before the row is marked busy.
    if (target === 'SessionStart') return Navigation.navigate('SessionStart', { evseId: evse.identifier });
    busyRef.current = true;
    setBusy(true);
    try {
      // Awaited so that the finally block runs after the trigger has finished; without the await
      // the row would be released at once.
      await OnEvseSelectedTrigger.handle(evse);
    } finally {
      // Also runs when the trigger rejects, so a failure does not leave the row blocked. The
      // rejection itself travels on to onPress, which discards it.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // The status line needs a managed EVSE but the battery line does not, so an unmanaged one can
  // show its charge without a status. The overlay is the last child, which puts it above the rest
  // of the row.
  return (
    <Pressable
      testID={`evseRow-${evse.identifier}`}
      accessibilityRole="button"
      onPress={() => void onEvseSelected().catch(() => undefined)}
      style={styles.row}
    >
      <View style={styles.info}>
        {power !== null ? <Text style={[group.textStyle, styles.bold]}>{power}</Text> : null}
        <View style={styles.identifierLine}>
          {/* The blank is a margin: a text's own trailing blank falls on its far side in a right-to-left row. */}
          <Text style={styles.identifierLabel}>{'ID:'}</Text>
          {/* Whole, wrapping if it must: the driver matches it with the sign on the charger. */}
          <Text style={[styles.bold, styles.identifier]}>{evse.identifier}</Text>
        </View>
        {managed && look && colours ? (
          <View testID="evse-status" style={[styles.statusLine, platform === 'android' && styles.centred]}>
            <View style={[colours.dot, styles.dot]} />
            <Text style={colours.text}>{__(look.labelKey)}</Text>
          </View>
        ) : null}
        {look && colours && showsBattery(evse) ? (
          <View testID="evse-battery" style={styles.statusLine}>
            <Image source={group.batteryHalf} style={[styles.battery, { tintColor: colours.text.color }]} />
            <Text style={colours.text}>{`${evse.socPercent}%`}</Text>
          </View>
        ) : null}
      </View>
      <ConnectorList evse={evse} style={styles.connectors} />
      <View style={styles.price}>
        <View>
          <Text testID="evse-price" style={group.priceTopStyle}>
            {formatEVSEPriceLabel(evse)}
          </Text>
          {priceMode !== '' ? <Text style={group.priceBottomStyle}>{priceMode}</Text> : null}
        </View>
        <RTLImage source={group.disclosureIcon} style={[styles.disclosure, group.disclosureStyle]} />
      </View>
      {busy ? (
        <View testID="evse-busy" style={styles.busy}>
          <ActivityIndicator color="white" />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Both info and identifier may shrink: React Native does not shrink views by default, so a long
 * identifier would otherwise push the connectors and price aside instead of wrapping.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  info: { flexShrink: 1, marginEnd: 10 },
  bold: { fontWeight: 'bold' },
  identifierLine: { flexDirection: 'row' },
  identifierLabel: { marginEnd: 4 },
  identifier: { flexShrink: 1 },
  connectors: { marginEnd: 10 },
  statusLine: { flexDirection: 'row', alignItems: 'baseline' },
  centred: { alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginEnd: 5 },
  battery: { width: 16, height: 10, marginEnd: 5, resizeMode: 'contain' },
  price: { flexDirection: 'row', alignItems: 'center' },
  disclosure: { marginStart: 5 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
