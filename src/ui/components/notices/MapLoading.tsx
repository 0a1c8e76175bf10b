import { StyleSheet, View } from 'react-native';
import { useTheme, ActivityIndicator } from '../../kit';

/** The spinner at the head of the map's notices while pins load. */
export function MapLoading() {
  const { Notice: group } = useTheme();
  return (
    <View style={styles.row}>
      <ActivityIndicator testID="mapLoading-spinner-indicator" size={60} color={group.mapTextStyle.backgroundColor} />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'flex-end' } });
