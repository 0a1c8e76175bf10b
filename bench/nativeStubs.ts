// The benchmarks run the app's stores under plain Node, where the native modules of the phone
// cannot load. This stands in for them before the first import of app code: the pins pipeline
// itself never calls them.
/* eslint-disable @typescript-eslint/no-require-imports */
const Module = require('node:module') as { _load: (request: string, ...rest: unknown[]) => unknown };

const NATIVE =
  /^(react-native|expo|@expo|@react-native|@react-native-async-storage|@react-native-community|@bugsnag)(\/|-|$)/;

// Any member is a function that does nothing, so module-level set-up code runs through.
function inert(name: string): unknown {
  const noop = (): undefined => undefined;
  return new Proxy(noop, {
    get: (_target, member) =>
      member === 'then' || member === '__esModule' ? undefined : inert(`${name}.${String(member)}`),
    apply: () => undefined,
  });
}

const reactNative = {
  Dimensions: { get: () => ({ width: 400, height: 800, scale: 2, fontScale: 1 }) },
  PixelRatio: { get: () => 2 },
  Platform: { OS: 'ios', select: (choices: Record<string, unknown>) => choices.ios ?? choices.default },
  AppState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
};

// Measured as the app ships: libraries such as MobX drop their development checks in production.
process.env.NODE_ENV = 'production';

const originalLoad = Module._load;
Module._load = function load(request: string, ...rest: unknown[]): unknown {
  if (request === 'react-native') return reactNative;
  if (NATIVE.test(request)) return inert(request);
  return originalLoad.call(this, request, ...rest);
};
