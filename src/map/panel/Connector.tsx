import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from '../../ui/kit';
import { evsePowerText } from './evsePower';
import type { EvseConnector, PanelEvse } from './PanelEvse';

/** The power under a connector: the EVSE row's own text ("3.68 kW AC", never "4kW AC"). */
export const connectorPowerText = evsePowerText;

export interface ConnectorProps {
  connector: EvseConnector;
  evse?: PanelEvse;
}

export function Connector({ connector, evse }: ConnectorProps) {
  const { Connector: group } = useTheme();
  const images = group.connectorImages as Record<string, number | undefined>;
  const image = images[connector.icon];
  const power = evse ? connectorPowerText(evse) : null;
  return (
    <View style={styles.column}>
      {image !== undefined ? (
        <Image source={image} style={[styles.image, group.iconStyle]} resizeMode="contain" />
      ) : null}
      <Text style={[group.titleStyle, styles.name]}>{connector.name}</Text>
      {power !== null ? <Text style={[group.subtitleStyle, styles.name]}>{power}</Text> : null}
    </View>
  );
}

/**
 * The connectors of one EVSE in a row; those that do not fit beside the others go on a line below,
 * rather than under the texts beside the row (a price in a longer language leaves it less room).
 */
export function ConnectorList({ evse, style }: { evse: PanelEvse; location?: unknown; style?: object }) {
  return (
    <View style={[styles.row, style]}>
      {(evse.connectors ?? []).map((connector, index) => (
        <View key={`${connector.icon}-${index}`}>
          <Connector connector={connector} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { maxWidth: 75, minWidth: 35, alignItems: 'center' },
  image: { width: 40, height: 40 },
  name: { fontSize: 10, textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', flex: 1, columnGap: 10, rowGap: 4 },
});
