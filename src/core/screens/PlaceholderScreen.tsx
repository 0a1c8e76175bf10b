import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { typography } from '../../ui/typography';

/**
 * Holds a route's place until the subsystem that owns its screen lands: the route is registered
 * and reachable, and the screen says which one it is.
 */
export function PlaceholderScreen({ route, title }: { route: RouteProp<ParamListBase>; title?: string }) {
  const id = route.name.charAt(0).toLowerCase() + route.name.slice(1);
  return (
    <View style={styles.container} testID={`${id}-placeholder-view`}>
      <Text style={styles.title} accessibilityRole="header">
        {title ?? route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.backgroundColor },
  title: { ...typography.header },
});
