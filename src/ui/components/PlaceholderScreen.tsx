import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../kit';
import { palette } from '../palette';
import { typography } from '../typography';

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

/** A screen as a navigator mounts it, by route name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own route and navigation props
export type RouteScreen = ComponentType<any>;

/** The screens of one feature, by route name. */
export type ScreenTable<Route extends string = string> = Readonly<Record<Route, RouteScreen>>;

/** Every named route holds a placeholder until its screen lands. */
export function placeholders<Route extends string>(...routes: Route[]): ScreenTable<Route> {
  return Object.fromEntries(routes.map((route) => [route, PlaceholderScreen])) as Record<Route, RouteScreen>;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.backgroundColor },
  title: { ...typography.header },
});
