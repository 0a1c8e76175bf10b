import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';
import { palette } from '../../ui/palette';

/** Where a push notification may point before its screen exists. */
export function ComingSoon() {
  return (
    <View style={styles.container} testID="comingSoon-container-view">
      <Text>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.backgroundColor },
});
