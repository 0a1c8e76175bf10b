import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import appConfig from './config/appConfig';

/** Placeholder root: the navigators and start-up screens replace it. */
export function App() {
  return (
    <View style={styles.container} testID="app-root">
      <Text style={styles.title}>{appConfig.appName}</Text>
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#101820' },
  title: { color: '#FFFFFF', fontSize: 18 },
});
