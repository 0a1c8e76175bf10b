import axios from 'axios';
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { getItem, multiRemove, setItem } from '../../platform/storage';
import { restartApp } from '../../platform/restart';
import { Logger } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import { buildKey, isProductionBuild } from '../config/buildKeys';
import { setDevEndpointSource } from '../config/appConfig';

/** Device-local keys of the tester's choice; each holds JSON text. */
export const DEV_DEPLOY_KEY = '@DevDeploy';
export const DEV_ENTRYPOINT_KEY = '@DevEntrypoint';
export const DEV_ENTRYPOINT_NAME_KEY = '@DevEntrypointName';

/** Where our development deployments live; their labels drop this ending. */
export const DEVELOPMENT_DOMAIN = 'sparvio.dev';

export type HttpGet = (url: string) => Promise<unknown>;

export interface DevEndpointStoreOptions {
  /** The subdomain of a deployment on which its broadcast service listens. */
  echoSubdomain?: string;
  developmentDomain?: string;
  /** A plain HTTP GET resolving with the reply body; the discovery service is not our backend. */
  httpGet?: HttpGet;
  /** Whether the build is a production one, which never restores a choice; the build's own by default. */
  production?: boolean;
}

const plainGet: HttpGet = async (url) => (await axios.get<unknown>(url)).data;

/** The text after "://" (or the whole text without it). */
function afterScheme(address: string): string {
  const index = address.indexOf('://');
  return index < 0 ? address : address.slice(index + 3);
}

/** The host of an address: after the scheme, up to a port or a path. */
function hostOf(address: string): string {
  return afterScheme(address).split(/[/:?#]/, 1)[0] ?? '';
}

/** A deployment's label for the picker, from its host. */
export function getDeployName(deploy: string, appName: string, developmentDomain = DEVELOPMENT_DOMAIN): string {
  const host = afterScheme(deploy).toLowerCase();
  const ownEnding = `.dev.${appName}.${developmentDomain}`;
  if (host.endsWith(ownEnding)) return host.slice(0, -ownEnding.length);
  const sharedEnding = `.dev.${developmentDomain}`;
  const ownStart = `${appName}.`;
  if (
    host.endsWith(sharedEnding) &&
    host.startsWith(ownStart) &&
    host.length >= ownStart.length + sharedEnding.length
  ) {
    return `Local: ${host.slice(ownStart.length, -sharedEnding.length)}`;
  }
  return host;
}

function parseStored(key: string, text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // We only ever write JSON: anything else is not a choice of ours, so nothing is restored.
    Logger.warn('[DevEndpointStore]', `Ignoring an unreadable ${key}`);
    return null;
  }
}

const asText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function asDeployList(value: unknown): string[] {
  if (!Array.isArray(value)) throw new Error('The discovery service did not answer a list of deployments');
  return value.filter((item): item is string => typeof item === 'string');
}

function asEntryPoints(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('The deployment did not answer a record of entry points');
  }
  const entries = Object.entries(value as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return Object.fromEntries(entries);
}

/**
 * The development endpoint picker's memory: the deployments a discovery service lists, the
 * tester's chosen deployment and entry point, kept on the device so that the next start talks to
 * the same backend. Created in every build; only builds with discovery ever call `restore`.
 */
export class DevEndpointStore {
  private static instance: DevEndpointStore | undefined;

  static init(
    discoverEndpoint: string,
    listInstancesPath: string,
    appName: string,
    options: DevEndpointStoreOptions = {},
  ): DevEndpointStore {
    const store = new DevEndpointStore(discoverEndpoint, listInstancesPath, appName, options);
    DevEndpointStore.instance = store;
    setDevEndpointSource(() => DevEndpointStore.instance ?? null);
    return store;
  }

  static sharedInstance(): DevEndpointStore {
    if (!DevEndpointStore.instance) throw new Error('DevEndpointStore not initialized properly!');
    return DevEndpointStore.instance;
  }

  deploys: string[] | null = null;
  deploy: string | null = null;
  endpoints: Record<string, string> | null = null;
  endpoint: string | null = null;
  endpointName: string | null = null;

  readonly discoverEndpoint: string;
  readonly listInstancesPath: string;
  readonly appName: string;
  restored = false;
  initializing = true;

  private readonly echoSubdomain: string;
  private readonly developmentDomain: string;
  private readonly httpGet: HttpGet;
  private readonly production: boolean;

  private constructor(
    discoverEndpoint: string,
    listInstancesPath: string,
    appName: string,
    options: DevEndpointStoreOptions,
  ) {
    this.discoverEndpoint = discoverEndpoint;
    this.listInstancesPath = listInstancesPath;
    this.appName = appName.toLowerCase();
    this.echoSubdomain = options.echoSubdomain ?? buildKey('APP_DISCOVER_ECHO_SUBDOMAIN') ?? '';
    this.developmentDomain = options.developmentDomain ?? DEVELOPMENT_DOMAIN;
    this.httpGet = options.httpGet ?? plainGet;
    this.production = options.production ?? isProductionBuild();
    makeObservable(this, {
      deploys: observableRef,
      deploy: observable,
      endpoints: observableRef,
      endpoint: observable,
      endpointName: observable,
      broadcastEndpoint: computed,
      broadcastChannelPrefix: computed,
      deployName: computed,
      deploysName: computed,
      chooseDeploy: action,
      chooseEndpoint: action,
    });
    reaction(
      () => [this.deploy, this.endpoint, this.endpointName] as const,
      () => {
        if (!this.initializing) unawaited('[DevEndpointStore] Could not store the chosen backend', () => this.save());
      },
    );
  }

  get broadcastEndpoint(): string | null {
    if (!this.deploy) return null;
    // Without a configured subdomain there is nothing to insert; "//." would name no host.
    if (!this.echoSubdomain) return this.deploy;
    return this.deploy.split('//').join(`//${this.echoSubdomain}.`);
  }

  get broadcastChannelPrefix(): string | null {
    if (!this.endpoint) return null;
    return hostOf(this.endpoint).split('.', 1)[0] ?? null;
  }

  get deployName(): string {
    return this.deploy ? getDeployName(this.deploy, this.appName, this.developmentDomain) : '';
  }

  get deploysName(): string[] {
    return (this.deploys ?? []).map((deploy) => getDeployName(deploy, this.appName, this.developmentDomain));
  }

  async restore(): Promise<void> {
    this.restored = true;
    if (this.production) {
      // A choice left by a development build on this device would move the API, and the bearer
      // token with it, to a backend the production build was not made for.
      this.initializing = false;
      await multiRemove([DEV_DEPLOY_KEY, DEV_ENTRYPOINT_KEY, DEV_ENTRYPOINT_NAME_KEY]);
      return;
    }
    const deploy = asText(parseStored(DEV_DEPLOY_KEY, await getItem(DEV_DEPLOY_KEY)));
    const endpoint = asText(parseStored(DEV_ENTRYPOINT_KEY, await getItem(DEV_ENTRYPOINT_KEY)));
    const endpointName = asText(parseStored(DEV_ENTRYPOINT_NAME_KEY, await getItem(DEV_ENTRYPOINT_NAME_KEY)));
    runInAction(() => {
      if (deploy !== null) this.deploy = deploy;
      if (endpoint !== null) this.endpoint = endpoint;
      if (endpointName !== null) this.endpointName = endpointName;
    });
    if (this.initializing) {
      reaction(
        () => this.deploy,
        (chosen) => {
          if (chosen) void this.loadEndpointsFromBackend();
        },
        { fireImmediately: true },
      );
    }
    this.initializing = false;
  }

  async loadDeploysFromBackend(): Promise<void> {
    try {
      const deploys = asDeployList(await this.discoverDeploys());
      runInAction(() => {
        this.deploys = deploys;
      });
    } catch (error) {
      Logger.warn('[DevEndpointStore]', 'Loading the deployments failed', error);
    }
  }

  async loadEndpointsFromBackend(): Promise<void> {
    const deploy = this.deploy;
    if (!deploy) return;
    try {
      const endpoints = asEntryPoints(await this.discoverEntryPoints(deploy));
      runInAction(() => {
        // A reply for a deployment the tester has since left behind is of no use.
        if (this.deploy === deploy) this.endpoints = endpoints;
      });
    } catch (error) {
      Logger.warn('[DevEndpointStore]', 'Loading the entry points failed', error);
    }
  }

  /** Keeps the choice; once an entry point is chosen, restarts the app against it. */
  async save(): Promise<void> {
    const { deploy, endpoint, endpointName } = this;
    if (!deploy) return;
    unawaited('[DevEndpointStore] Could not store the chosen deployment', () =>
      setItem(DEV_DEPLOY_KEY, JSON.stringify(deploy)),
    );
    if (!endpoint) return;
    await setItem(DEV_ENTRYPOINT_KEY, JSON.stringify(endpoint));
    if (!endpointName) return;
    await setItem(DEV_ENTRYPOINT_NAME_KEY, JSON.stringify(endpointName));
    this.reboot();
  }

  reboot(): void {
    restartApp('[DevEndpointStore] Restarting against the chosen endpoint');
  }

  discoverDeploys(): Promise<unknown> {
    return this.httpGet(this.discoverEndpoint);
  }

  discoverEntryPoints(deploy: string): Promise<unknown> {
    return this.httpGet(`${deploy}${this.listInstancesPath}`);
  }

  /** The picker's choice of a deployment by its label; the entry point is chosen anew. */
  chooseDeploy(label: string): void {
    if (!this.deploys) return;
    const index = this.deploysName.indexOf(label);
    const deploy = this.deploys[index];
    if (index < 0 || deploy === undefined) return;
    this.endpoints = {};
    this.endpointName = null;
    this.endpoint = null;
    this.deploy = deploy;
  }

  /** The picker's choice of an entry point by its name. */
  chooseEndpoint(name: string): void {
    this.endpointName = name;
    this.endpoint = this.endpoints?.[name] ?? null;
  }
}
