import Constants from 'expo-constants';
import { type LaunchArgumentMap, parseLaunchArguments } from './parseLaunchArguments';

export type { LaunchArgumentMap } from './parseLaunchArguments';
export { parseLaunchArguments } from './parseLaunchArguments';

/*
 * No launch-argument module is linked into the phone builds: UI-automation builds hand their
 * arguments in through the manifest, as `extra.launchArguments` (argument name → raw text) of
 * the app configuration. Read once, when this module is first loaded.
 */
const launchArguments = parseLaunchArguments(
  (Constants.expoConfig?.extra as { launchArguments?: unknown } | undefined)?.launchArguments,
);

export const LaunchArguments = {
  value(): LaunchArgumentMap {
    return launchArguments;
  },
};
