/*
 * Covers the parsing of raw launch arguments and the one-time read from the app manifest. The
 * manifest tests load the module anew inside an isolated registry, since it reads its arguments
 * while loading and a copy loaded earlier would not see the mocked manifest.
 */
import { parseLaunchArguments } from './launchArguments';

describe('LaunchArguments', () => {
  it.each([
    {
      name: 'a JSON object becomes a record',
      raw: '{"access_token":"a","token_type":"Bearer","expires_in":3600}',
      expected: { access_token: 'a', token_type: 'Bearer', expires_in: 3600 },
    },
    { name: 'a bare word stays text', raw: 'yes', expected: 'yes' },
    { name: 'a JSON number becomes a number', raw: '42', expected: 42 },
    { name: 'broken JSON stays text', raw: '{"access_token":', expected: '{"access_token":' },
    { name: 'a value that is no text stays as given', raw: { a: 1 }, expected: { a: 1 } },
  ])('$name', ({ raw, expected }) => {
    // `raw` is passed as the value of one argument, so the table describes how a single value is
    // read, not the whole map.
    expect(parseLaunchArguments({ authenticate: raw }).authenticate).toEqual(expected);
  });

  it('reads the arguments from the app manifest once, when first loaded', () => {
    const extra = { launchArguments: { authenticate: '{"access_token":"a"}', mode: 'demo' } };
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so the factory can use `extra`; it has to run
      // before the `require`.
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { LaunchArguments } = require('./launchArguments') as typeof import('./launchArguments');
      // Changed after loading: the value stays "demo", which shows that the manifest is not read
      // again.
      extra.launchArguments.mode = 'changed later';
      expect(LaunchArguments.value()).toEqual({ authenticate: { access_token: 'a' }, mode: 'demo' });
      // The same object comes back on repeated calls, not an equal copy.
      expect(LaunchArguments.value()).toBe(LaunchArguments.value());
    });
  });

  it('gives an empty map when the manifest has none', () => {
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { LaunchArguments } = require('./launchArguments') as typeof import('./launchArguments');
      expect(LaunchArguments.value()).toEqual({});
    });
  });
});
