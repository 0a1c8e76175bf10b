/*
 * Draws a row of connectors chosen by SelectedConnectors from a location's zones. Each connector
 * comes paired with its EVSE, and passing both on is what makes Connector show a power text.
 */
import { StyleSheet, View } from 'react-native';
import { Connector } from './Connector';
import type { PanelEvse } from './PanelEvse';
import { SelectedConnectors } from './SelectedConnectors';

export interface ConnectorTypesListProps {
  /**
   * Zones and their EVSEs may be missing or null, so a partly loaded location fits this type too.
   */
  location: { zones?: { evses?: PanelEvse[] | null }[] | null } | null;
  limit: number;
}

/** The kinds of connector a location offers, most powerful first. */
export function ConnectorTypesList({ location, limit }: ConnectorTypesListProps) {
  if (!location) return null;
  const pairs = new SelectedConnectors().selected(location, limit);
  // With four or more pairs the row takes two shares of the width: beside a neighbour with flex 1
  // it gets two thirds instead of half.
  return (
    <View testID="connectorTypesList" style={[styles.row, { flex: pairs.length > 3 ? 2 : 1 }]}>
      {pairs.map(({ connector, evse }, index) => (
        <View key={`${evse.id}-${connector.icon}-${index}`} style={styles.entry}>
          <Connector connector={connector} evse={evse} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  entry: { marginEnd: 10 },
});
