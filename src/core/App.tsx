import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Component, startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { bugsnag, type NavigationContainerComponent } from '../platform/crashReports';
import { GestureRoot } from '../platform/gestureRoot';
import { defersWork } from '../platform/idle';
import { Logger } from '../platform/logger';
import { rootDirectionProps } from '../platform/rtl';
import { WebAlertHost } from '../platform/WebAlertHost';
import { ThemeProvider } from '../ui/kit';
import { palette } from '../ui/palette';
import { theme } from '../ui/theme';
import { useAppFonts } from '../ui/useAppFonts';
import { _rootNavigator } from './navigation/NavigationService';
import { RootNavigator } from './navigation/RootNavigator';
import { ActionSheetProvider } from '../ui/components/ActionSheetProvider';
import { ToasterError, ToasterSuccess } from '../ui/toaster';
import { BraintreeWebDropInHost } from '../payments/adding/BraintreeWebDropInHost';
import { init } from './start';

init();

// The native splash stays up until the root component has mounted; platforms without one say so.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => Logger.log('[App] No splash screen to keep', error));

// Decided once, now that `init` has run: a build without a crash-reporter client draws the same
// tree with the navigation library's own container and no error boundary.
const crashReporting = bugsnag.getClient() !== undefined;
const AppNavigationContainer: NavigationContainerComponent =
  (crashReporting ? bugsnag.getNavigationContainer() : null) ?? NavigationContainer;
const ErrorBoundary = crashReporting ? bugsnag.getErrorBoundary() : null;

export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: palette.backgroundColor },
};

const statusBarStyle = palette.statusBarStyle === 'light-content' ? 'light' : 'dark';

// The fonts load while the splash is up; a face that fails leaves the system font in its place.
function Navigation() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <AppNavigationContainer ref={_rootNavigator} theme={navigationTheme} navigationInChildEnabled>
      <RootNavigator />
    </AppNavigationContainer>
  );
}

/**
 * The web build draws the app in a transition, which React draws in slices: the bootstrap's first
 * replies, arriving meanwhile, are handled between them and its next requests go out at once
 * instead of after the whole first draw. Phones draw at once.
 */
function DrawnInSlices({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(!defersWork);
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}

/** The root component: theme, status bar, toasters, providers and the navigation container. */
export class App extends Component {
  componentDidMount(): void {
    SplashScreen.hideAsync().catch((error: unknown) => Logger.log('[App] No splash screen to hide', error));
  }

  render(): ReactNode {
    const tree = (
      <GestureRoot style={styles.root} testID="app-root" {...rootDirectionProps()}>
        {/* The toasters keep clear of the notch and the home indicator too: on the web a safe-area
            view outside the provider has no insets to read and fails the whole tree. */}
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <ThemeProvider theme={theme}>
            <DrawnInSlices>
              <StatusBar style={statusBarStyle} />
              <ActionSheetProvider>
                <Navigation />
              </ActionSheetProvider>
              <ToasterError />
              <ToasterSuccess />
              <BraintreeWebDropInHost />
              <WebAlertHost />
            </DrawnInSlices>
          </ThemeProvider>
        </SafeAreaProvider>
      </GestureRoot>
    );
    return ErrorBoundary ? <ErrorBoundary>{tree}</ErrorBoundary> : tree;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.backgroundColor },
});
