// The yardstick of the cold-start benchmark: the app's navigator shape (stack, drawer, tabs) with
// the same libraries and nothing else, drawn in the system font.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Created once at module level: a navigator made inside a component would be a new type on each
 * render and remount its screens.
 */
const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The cold-start benchmark stops its clock when this testID, `data-testid` on the web, is in the
 * page; under another name it would wait until its timeout.
 */
function FirstScreen() {
  return (
    <View testID="bare-first-screen" style={styles.screen}>
      <Text>First screen</Text>
    </View>
  );
}

/**
 * Carries no testID, so the benchmark's selector matches FirstScreen alone.
 */
function OtherScreen() {
  return (
    <View style={styles.screen}>
      <Text>Other screen</Text>
    </View>
  );
}

/**
 * With no initial route named, the first tab opens, so Map must stay first for the awaited element
 * to appear.
 */
function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Map" component={FirstScreen} />
      <Tabs.Screen name="Scan" component={OtherScreen} />
    </Tabs.Navigator>
  );
}

function Root() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="Home" component={Home} />
      <Drawer.Screen name="Settings" component={OtherScreen} />
    </Drawer.Navigator>
  );
}

/**
 * Start-up descends from Root through Home to Map. The stack hides its header because the drawer
 * draws its own.
 */
export function App() {
  return (
    <GestureHandlerRootView style={styles.screen}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Root" component={Root} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
