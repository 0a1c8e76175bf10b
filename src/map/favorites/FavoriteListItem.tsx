import { StyleSheet, View } from 'react-native';
import type { LocationObject } from '../../core/location';
import { Address } from '../panel/Address';
import { ConnectorTypesList } from '../panel/ConnectorTypesList';

/** A favourite: its address with the distance (no directions) and up to five connector types. */
export function FavoriteListItem({ location }: { location: LocationObject }) {
  return (
    <View style={styles.item}>
      <Address location={location} showDistance dontDoDirections />
      <View style={styles.connectors}>
        <ConnectorTypesList location={location} limit={5} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 15, paddingHorizontal: 20 },
  connectors: { flexDirection: 'row', marginTop: 10 },
});
