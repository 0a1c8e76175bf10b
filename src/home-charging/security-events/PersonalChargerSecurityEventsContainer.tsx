/*
 * Shows a charger's tamper events as a table under a fixed header. The charger's id is taken from
 * the route parameters on the first render, and an effect asks the shared SecurityEventsStore to
 * load its events. The component observes the store's list, so rows appear when the reply is
 * stored. Header and rows go through the same Cells component, which keeps their columns aligned.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { TAMPER_DETECTION_EVENT } from '../../core/api';
import { __ } from '../../core/locale';
import type { PersonalAsset } from '../../core/types';
import { Text } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { userDateFormat } from '../dateTexts';
import { useLanguageTitle } from '../settings/useLanguageTitle';
import { SecurityEventsStore, type SecurityEventRow } from './SecurityEventsStore';

// Both plugins must be registered before securityEventTimes runs: this one adds dayjs.utc, the
// next one the "LTS" format. They extend the dayjs instance shared by the whole app.
dayjs.extend(utc);
dayjs.extend(localizedFormat);

export interface SecurityEventsParams {
  /**
   * Only the id is needed, so a caller may pass a full charger record or just an object with its
   * id.
   */
  personalCharger?: Pick<PersonalAsset, 'id'>;
  chargePointId?: number | string;
}

/** The moment of an event in UTC, as its date and its time with seconds. */
export function securityEventTimes(timestamp: string): { date: string; time: string } {
  // "2026-03-31T23:30:00+02:00" becomes 21:30 UTC, so the time reads "9:30:00 PM" in English and
  // "21:30:00" in German, whatever zone the phone is in.
  const moment = dayjs.utc(timestamp);
  return { date: moment.format(userDateFormat()), time: moment.format('LTS') };
}

/** The tamper detections a home charger reported, as a table of date, time and info. */
export const PersonalChargerSecurityEventsContainer = observer(function PersonalChargerSecurityEventsContainer({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: { setOptions(options: { title: string }): void };
}) {
  const store = SecurityEventsStore.sharedInstance();
  // Read once: the record wins over the bare id.
  const [chargePointId] = useState(() => {
    // A route opened without parameters has them undefined; the empty object lets the lookup below
    // end in undefined instead of throwing.
    const params = (route.params ?? {}) as SecurityEventsParams;
    return params.personalCharger?.id ?? params.chargePointId;
  });
  useLanguageTitle(
    (title) => navigation.setOptions({ title }),
    () => __('personalAssets.configuration.security-event'),
  );
  useEffect(() => {
    // Without an id nothing is requested. The promise may be left unawaited because load catches
    // its own failures.
    if (chargePointId !== undefined) void store.load(chargePointId, TAMPER_DETECTION_EVENT);
  }, [store, chargePointId]);
  return (
    <FlatList
      style={styles.screen}
      data={store.list}
      keyExtractor={(row) => row.key}
      ListHeaderComponent={<Header />}
      renderItem={({ item }) => <EventRow row={item} />}
      testID="personalChargerSecurityEventsContainer-list"
    />
  );
});

/**
 * The tuple type fixes three cells, matching cell0 to cell2 in the styles; a fourth column needs a
 * style and a wider index cast too. The index can serve as key because the cells never change
 * places.
 */
function Cells({ cells, header = false }: { cells: [string, string, string]; header?: boolean }) {
  return (
    <View style={styles.row}>
      {cells.map((text, index) => (
        <Text key={index} style={[styles[`cell${index as 0 | 1 | 2}`], header && styles.header]}>
          {text}
        </Text>
      ))}
    </View>
  );
}

function Header() {
  return (
    <View style={styles.divider}>
      <Cells
        header
        cells={[
          __('personalAssets.configuration.securityEvents.date'),
          __('personalAssets.configuration.securityEvents.time'),
          __('personalAssets.configuration.securityEvents.info'),
        ]}
      />
    </View>
  );
}

/**
 * The info text is the same in each row, since the screen requests a single event type.
 */
function EventRow({ row }: { row: SecurityEventRow }) {
  const { date, time } = securityEventTimes(row.timestamp);
  return <Cells cells={[date, time, __('personalAssets.configuration.securityEvents.description')]} />;
}

/**
 * The columns share the width 1 : 1 : 2.5. On a 320-point screen, 40 points of padding and two
 * gaps of 8 leave 264, so date and time get about 59 each and the info about 147.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor, paddingHorizontal: 20 },
  row: { flexDirection: 'row', paddingVertical: 10, gap: 8 },
  cell0: { flex: 1 },
  cell1: { flex: 1 },
  cell2: { flex: 2.5 },
  header: { fontWeight: 'bold' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.textColor },
});
