/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The native map needs its phone module: every test draws the recording fake instead.
jest.mock('./src/platform/mapView');
// The web view needs its phone module too: tests draw a recording fake and fire its events.
jest.mock('./src/platform/webView');
// The Stripe SDK needs its phone module: no test may load it, every test gets the adapter's fake.
jest.mock('./src/platform/stripe');
// Stripe's card field and Braintree's drop-in need their phone modules as well.
jest.mock('./src/platform/StripeCardField');
jest.mock('./src/platform/braintreeDropIn');
// The identity provider's SDK needs its phone module: tests get a client that records its calls.
jest.mock('./src/platform/auth0');
// The push SDK needs its phone module: every test gets the recording fake.
jest.mock('./src/platform/push');
// The Bluetooth module needs its phone module: every test reaches the simulated chargers.
jest.mock('./src/platform/bluetooth');
