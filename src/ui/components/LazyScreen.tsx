import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '../kit';
import { __ } from '../../core/locale';
import type { LazyModuleHook } from '../../platform/lazyModule';
import { palette } from '../palette';
import type { RouteScreen } from './ScreenTable';

type Table = Readonly<Record<string, RouteScreen>>;

/**
 * The screens of a table whose code is fetched when one of them is first opened: each route's
 * screen is a stand-in that shows a spinner until the table is in, then the route's own screen
 * with the props the navigator gave. A route the table does not name fails as loudly as a missing
 * screen would on a phone, once the table is known.
 */
export function lazyScreens(useTable: LazyModuleHook<Table>): Table {
  const made = new Map<string, RouteScreen>();
  const screenFor = (route: string): RouteScreen => {
    let screen = made.get(route);
    if (!screen) {
      screen = function LazyRouteScreen(props: object) {
        const table = useTable();
        if (!table) {
          return (
            <View style={styles.container}>
              <ActivityIndicator size="large" color={palette.spinnerColor} accessibilityLabel={__('message.loading')} />
            </View>
          );
        }
        const Screen = table[route];
        if (!Screen) throw new Error(`No feature names a screen for the route ${route}`);
        return <Screen {...props} />;
      };
      screen.displayName = `Lazy(${route})`;
      made.set(route, screen);
    }
    return screen;
  };
  return new Proxy({} as Table, {
    get: (_target, route) => (typeof route === 'string' ? screenFor(route) : undefined),
  });
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.backgroundColor },
});
