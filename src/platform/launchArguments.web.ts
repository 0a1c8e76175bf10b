import { type LaunchArgumentMap, parseLaunchArguments } from './parseLaunchArguments';

export type { LaunchArgumentMap } from './parseLaunchArguments';
export { parseLaunchArguments } from './parseLaunchArguments';

// No UI automation hands a browser launch arguments: the map is always empty.
const launchArguments = parseLaunchArguments({});

export const LaunchArguments = {
  value(): LaunchArgumentMap {
    return launchArguments;
  },
};
