/*
 * Mounts the root component over mocked platform modules and checks the splash screen, the
 * navigation container and the toasters. Importing App already runs its start code, so the splash
 * request and the choice of container are made before the first test begins. Each test then
 * installs a fake global store, hands it to ActiveTermStore and renders, in that order.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { bugsnag } from '../platform/crashReports';
import { App } from './App';
import { _rootNavigator } from './navigation/NavigationService';
import { installFakeGlobalStore } from './navigation/testing/fakeGlobalStore';
import { ActiveTermStore, type TermsConsentGlobalStore } from '../account/stores';
import { ToasterStore } from '../ui/toaster';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
// Navigation returns null until the fonts are ready, so without this answer no navigator would
// mount and no route could be read.
jest.mock('../ui/useAppFonts', () => ({ useAppFonts: () => true }));
jest.mock('../platform/logger');
jest.mock('../platform/crashReports');
jest.mock('../platform/storage');
jest.mock('../platform/secureStorage');
jest.mock('../platform/device');
jest.mock('../platform/appState');
jest.mock('../platform/launchArguments');
jest.mock('../platform/alert');
jest.mock('../platform/restart');
jest.mock('../platform/rtl');
jest.mock('../platform/deviceLocale');
// As on the web: a safe-area view has no insets of its own and fails outside a provider.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const { createElement, forwardRef, useContext } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const SafeAreaView = forwardRef((props: object, ref: unknown) => {
    if (useContext(mock.SafeAreaInsetsContext) == null) throw new Error('No safe area value available.');
    return createElement(View, { ...props, ref });
  });
  return { ...mock, SafeAreaView };
});

describe('App', () => {
  it('keeps the splash until it mounts, then draws the root navigator in the plain container', () => {
    // The call dates from the import of App, which is why it can be checked before any render.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    // No crash-reporter client in this build: neither its container nor its boundary is asked for.
    expect(bugsnag.getNavigationContainer).not.toHaveBeenCalled();
    expect(bugsnag.getErrorBoundary).not.toHaveBeenCalled();

    // The start bound the real global store; a fake one keeps the bootstrap off the network.
    const store = installFakeGlobalStore();
    ActiveTermStore.init({ globalStore: store as unknown as TermsConsentGlobalStore });
    render(<App />);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    // The name can be read only once the container has mounted with this ref; an unattached one
    // gives undefined and fails the comparison.
    expect(_rootNavigator.getCurrentRoute()?.name).toBe('Loading');
  });

  it('shows the toasters within the safe area', () => {
    const store = installFakeGlobalStore();
    ActiveTermStore.init({ globalStore: store as unknown as TermsConsentGlobalStore });
    render(<App />);
    // Both messages are set outside React's own event handling; act flushes the resulting updates
    // so the texts are drawn before the lookups.
    act(() => {
      ToasterStore.sharedInstance().setMessage('Connection lost');
      ToasterStore.sharedInstance().setSuccessMessage('Saved');
    });
    expect(screen.getByText('Connection lost')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
  });
});
