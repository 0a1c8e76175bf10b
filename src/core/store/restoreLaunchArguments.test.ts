import { isProductionBuild } from '../config/buildKeys';
import { RestClient } from '../rest';
import { restoreLaunchArguments } from './bootstrap';

jest.mock('../../platform/launchArguments');
jest.mock('../../platform/secureStorage');
jest.mock('../../platform/logger');

const { setLaunchArguments } = jest.requireMock<typeof import('../../platform/__mocks__/launchArguments')>(
  '../../platform/launchArguments',
);

describe('the "authenticate" launch argument', () => {
  const reply = { token_type: 'Bearer', access_token: 'automation-token', refresh_token: 'r', expires_in: 3600 };

  it.each([
    ['a test build', false, 'automation-token'],
    ['a production build', true, undefined],
  ])('in %s (production %s)', async (_build, production, stored) => {
    await RestClient.setAuthenticationInfo(null);
    setLaunchArguments({ authenticate: JSON.stringify(reply) });
    await restoreLaunchArguments(production);
    expect((await RestClient.getAuthenticationInfo())?.access_token).toBe(stored);
  });

  it.each([
    ['development', 'automation-token'],
    ['Staging', 'automation-token'],
    ['test', 'automation-token'],
    ['live', undefined],
    ['release', undefined],
    ['prd', undefined],
    ['', undefined],
  ])('with APP_ENV "%s"', async (env, stored) => {
    await RestClient.setAuthenticationInfo(null);
    setLaunchArguments({ authenticate: JSON.stringify(reply) });
    await restoreLaunchArguments(isProductionBuild({ APP_ENV: env }));
    expect((await RestClient.getAuthenticationInfo())?.access_token).toBe(stored);
  });
});
