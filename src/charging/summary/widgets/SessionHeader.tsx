/*
 * Lays out one block from two props: the address on top, below it a row with the connectors beside
 * the power and identifier, and last the year in which the meter certification ends. The component
 * keeps no state of its own. As an observer it draws again when an observable field that it read
 * while rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../../core/locale';
import type { LocationRecord } from '../../../core/types';
import type { ChargingEvse } from '../../ChargingEvse';
import { Address, Connector } from '../../../map/components';
import { observeLanguage } from '../../observeLanguage';
import { Text } from '../../../ui/kit';
import { palette } from '../../../ui/palette';
import { sessionScreenStyles } from './sessionScreenStyles';

/**
 * Just the fields the header reads, so a plain object with these five serves as well as a full
 * EVSE.
 */
export type HeaderEvse = Pick<
  ChargingEvse,
  'identifier' | 'maxPower' | 'currentType' | 'connectors' | 'midMeterCertificationEndYear'
>;

/** Where the session runs or ran: the location, the EVSE's connectors, power and id. */
export const SessionHeader = observer(function SessionHeader({
  location,
  evse,
}: {
  location: LocationRecord;
  evse: HeaderEvse;
}) {
  observeLanguage();
  // Only null and undefined hide the power line; 0 still gives a line. The value is divided by
  // 1000 and rounded to a whole number, so 22000 with "ac" reads as 22 kW AC and 7400 as 7.
  const maxPower = evse.maxPower;
  // Missing connectors count as an empty list. The index in the key keeps two connectors with the
  // same icon apart.
  return (
    <View style={sessionScreenStyles.container}>
      <Address location={location} testID="sessionHeader-locationName-title" />
      <View style={styles.row}>
        {(evse.connectors ?? []).map((connector, index) => (
          <View key={`${connector.icon}-${index}`} style={styles.connector}>
            <Connector connector={connector} />
          </View>
        ))}
        <View>
          {maxPower !== null && maxPower !== undefined ? (
            <Text testID="sessionHeader-power-text" style={styles.line}>
              {`${__('units.kw', { value: Math.round(maxPower / 1000) })} ${(evse.currentType ?? '').toUpperCase()}`}
            </Text>
          ) : null}
          <Text style={styles.line}>
            {'ID: '}
            <Text testID="sessionHeader-evseID-number" style={[styles.line, styles.bold]}>
              {evse.identifier}
            </Text>
          </Text>
        </View>
      </View>
      {evse.midMeterCertificationEndYear ? (
        <Text style={styles.line}>
          {`${__('session.start.mid-meter-certification-end-year')} `}
          <Text style={styles.year}>{String(evse.midMeterCertificationEndYear)}</Text>
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  connector: { paddingEnd: 10 },
  line: { fontSize: 13, fontWeight: '400', color: palette.textEmphasisColor },
  bold: { fontWeight: 'bold' },
  year: { fontSize: 16, color: palette.textEmphasisColor },
});
