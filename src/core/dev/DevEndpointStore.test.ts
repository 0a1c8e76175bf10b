import { runInAction } from 'mobx';
import { Logger } from '../../platform/logger';
import * as storage from '../../platform/storage';
import { restartApp } from '../../platform/restart';
import { createAppConfig, createSettingsGetters } from '../config/appConfig';
import { DevEndpointStore, getDeployName } from './DevEndpointStore';

jest.mock('../../platform/logger');
jest.mock('../../platform/restart');
jest.mock('../../platform/storage');

const { getItem, resetStorage, setItem, storageContents } =
  storage as unknown as typeof import('../../platform/__mocks__/storage');

const DEPLOYS = ['https://alpha.dev.sparvio.sparvio.dev', 'https://sparvio.bob.dev.sparvio.dev'];
const ENTRY_POINTS = {
  Main: 'https://main-api.alpha.example.test/api/v1',
  Other: 'https://other.alpha.example.test/api/v1',
};

async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

function createStore(
  httpGet = jest.fn(async (url: string) => (url.endsWith('/instances') ? ENTRY_POINTS : DEPLOYS)),
  production = false,
) {
  const store = DevEndpointStore.init('https://discover.sparvio.test/deploys', '/instances', 'Sparvio', {
    echoSubdomain: 'echo',
    developmentDomain: 'sparvio.dev',
    httpGet,
    production,
  });
  return { store, httpGet };
}

beforeEach(() => {
  resetStorage();
  jest.clearAllMocks();
});

describe('DevEndpointStore', () => {
  it('refuses to be used before it is created', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./DevEndpointStore')>('./DevEndpointStore');
      expect(() => fresh.DevEndpointStore.sharedInstance()).toThrow('DevEndpointStore not initialized properly!');
    });
  });

  it('in a production build restores no choice and removes the stored one', async () => {
    resetStorage({
      '@DevDeploy': JSON.stringify(DEPLOYS[0]),
      '@DevEntrypoint': JSON.stringify(ENTRY_POINTS.Main),
      '@DevEntrypointName': JSON.stringify('Main'),
      '@Other': 'kept',
    });
    const { store, httpGet } = createStore(undefined, true);
    await store.restore();
    await settle();
    expect([store.deploy, store.endpoint, store.endpointName]).toEqual([null, null, null]);
    expect(httpGet).not.toHaveBeenCalled();
    expect(storageContents()).toEqual({ '@Other': 'kept' });
  });

  it('restores the stored choice in order and loads the entry points of the deployment', async () => {
    resetStorage({
      '@DevDeploy': JSON.stringify(DEPLOYS[0]),
      '@DevEntrypoint': JSON.stringify(ENTRY_POINTS.Main),
      '@DevEntrypointName': 'not json',
    });
    const { store, httpGet } = createStore();
    await store.restore();
    await settle();
    expect(getItem.mock.calls.map(([key]) => key)).toEqual(['@DevDeploy', '@DevEntrypoint', '@DevEntrypointName']);
    expect(store.deploy).toBe(DEPLOYS[0]);
    expect(store.endpoint).toBe(ENTRY_POINTS.Main);
    expect(store.endpointName).toBeNull();
    expect(httpGet).toHaveBeenCalledWith(`${DEPLOYS[0]}/instances`);
    expect(store.endpoints).toEqual(ENTRY_POINTS);
    // Restoring is not choosing: nothing is written and the app keeps running.
    expect(setItem).not.toHaveBeenCalled();
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('keeps a new deployment without restarting, and restarts once an entry point is chosen', async () => {
    resetStorage({ '@DevEntrypoint': JSON.stringify('https://old.example.test') });
    const { store } = createStore();
    await store.restore();
    await store.loadDeploysFromBackend();
    expect(store.deploysName).toEqual(['alpha', 'Local: bob']);

    store.chooseDeploy('Local: bob');
    await settle();
    expect(store.deploy).toBe(DEPLOYS[1]);
    expect(store.endpoint).toBeNull();
    expect(storageContents()).toEqual({
      '@DevDeploy': JSON.stringify(DEPLOYS[1]),
      '@DevEntrypoint': JSON.stringify('https://old.example.test'),
    });
    expect(restartApp).not.toHaveBeenCalled();

    store.chooseEndpoint('Other');
    await settle();
    expect(storageContents()).toMatchObject({
      '@DevEntrypoint': JSON.stringify(ENTRY_POINTS.Other),
      '@DevEntrypointName': JSON.stringify('Other'),
    });
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(store.broadcastChannelPrefix).toBe('other');
  });

  it('logs a choice that cannot be stored, and keeps it for this run', async () => {
    const { store } = createStore();
    await store.restore();
    await store.loadDeploysFromBackend();
    for (let write = 0; write < 3; write += 1) setItem.mockRejectedValueOnce(new Error('disk full'));
    store.chooseDeploy('alpha');
    await settle();
    store.chooseEndpoint('Main');
    await settle();
    expect(store.endpoint).toBe(ENTRY_POINTS.Main);
    expect(jest.mocked(Logger.warn).mock.calls.map(([what]) => what)).toEqual([
      '[DevEndpointStore] Could not store the chosen deployment',
      '[DevEndpointStore] Could not store the chosen deployment',
      '[DevEndpointStore] Could not store the chosen backend',
    ]);
  });

  it('leaves the picker as it was when discovery fails', async () => {
    const { store } = createStore(jest.fn(async (_url: string) => Promise.reject(new Error('offline'))));
    await store.loadDeploysFromBackend();
    expect(store.deploys).toBeNull();
  });

  it('gives the configuration the chosen backend only once an entry point is chosen', async () => {
    const config = createAppConfig({ APP_BACKEND_DOMAIN: 'api.sparvio.test', APP_DISCOVER_ENDPOINT: 'https://d.test' });
    const { store } = createStore();
    const getters = createSettingsGetters(config, { APP_ENV: 'development' }, () => store);
    await store.restore();
    runInAction(() => (store.deploy = DEPLOYS[0] ?? null));
    expect(getters.getApiSettings().endpoint).toBe('https://api.sparvio.test/api/v1');
    expect(getters.getBroadcastSettings().endpoint).toBe('https://echo.alpha.dev.sparvio.sparvio.dev');
    runInAction(() => (store.endpoint = ENTRY_POINTS.Main));
    expect(getters.getApiSettings().endpoint).toBe(ENTRY_POINTS.Main);
    expect(getters.getBroadcastSettings().channelPrefix).toBe('main-api');
  });
});

describe('deployment labels', () => {
  it.each([
    { deploy: 'https://alpha.dev.sparvio.sparvio.dev', label: 'alpha' },
    { deploy: 'https://sparvio.bob.dev.sparvio.dev', label: 'Local: bob' },
    { deploy: 'https://Staging.Example.TEST', label: 'staging.example.test' },
    { deploy: 'https://other.bob.dev.sparvio.dev', label: 'other.bob.dev.sparvio.dev' },
  ])('$deploy → $label', ({ deploy, label }) => {
    expect(getDeployName(deploy, 'sparvio', 'sparvio.dev')).toBe(label);
  });
});
