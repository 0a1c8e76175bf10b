import { type LaunchArgumentMap, parseLaunchArguments } from '../parseLaunchArguments';

export type { LaunchArgumentMap } from '../parseLaunchArguments';
export { parseLaunchArguments } from '../parseLaunchArguments';

let current: LaunchArgumentMap = Object.freeze({});

/**
 * Launch arguments for tests: `jest.mock('../platform/launchArguments')`, then
 * `setLaunchArguments({ authenticate: '{"access_token":"…"}' })` with raw texts, as a UI-automation
 * run would pass them.
 */
export const LaunchArguments = {
  value: jest.fn((): LaunchArgumentMap => current),
};

export function setLaunchArguments(raw: Record<string, unknown>): void {
  current = parseLaunchArguments(raw);
}
