import {
  autorun,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { FlowStore, ProfileStore } from '../account/stores';
import { userBound } from '../core/store/userBound';
import { GlobalStoreProxy } from '../core/store/GlobalStoreProxy';
import type { AppStatus, NotificationsStatus } from '../core/types';
import { getUniqueId, platform as devicePlatform, type DevicePlatform } from '../platform/device';
import { Logger } from '../platform/logger';
import { unawaited } from '../platform/unawaited';
import type { PushNotification, PushOpenResult } from '../platform/push';
import { updatePushNotificationSubscription } from './deviceRegistration';
import { OneSignalManager } from './OneSignalManager';
import { SettingsService } from './SettingsService';

export type NotificationData = Record<string, unknown>;
export type NotificationHandler = (data: NotificationData, action: unknown) => void;

/** The operator's switches of the in-app message triggers; each value is its own name. */
export const TriggerKey = {
  startSessionAC: 'startSessionAC',
  startSessionDC: 'startSessionDC',
  startSessionCPModel: 'startSessionCPModel',
  appOpen: 'appOpen',
  appFirstOpen: 'appFirstOpen',
  appFirstLogin: 'appFirstLogin',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TriggerKey = (typeof TriggerKey)[keyof typeof TriggerKey];

/** Which triggers the operator has switched on; any other key may come along and is read as well. */
export type NotificationTriggers = Partial<Record<string, boolean>>;

export interface NotificationSettings {
  /** The implementation types this build accepts. */
  supported: string[];
}

/** Where the service's log lines go when a crash reporter is given. */
export interface NotificationCrashReporter {
  leaveBreadcrumb(text: string, details?: { [key: string]: unknown }): void;
}

export interface NotificationServiceContract {
  init(settings: NotificationSettings, crashReporter?: NotificationCrashReporter): Promise<void>;
  initService(configuration: NotificationsStatus | null | undefined): Promise<void>;
  promptForPushNotifications(): void;
  /** "" (no user) when no address is given; nothing before `initService` has made an implementation. */
  setUser(email?: string | null): void;
  getTriggers(): NotificationTriggers | null;
  onOpenedCallback: NotificationHandler | null;
  /** Action id to handler, run before `onOpenedCallback`. */
  onActionCallback: Record<string, NotificationHandler>;
}

/** What the service needs of the device, the backend and the other stores; tests hand in fakes. */
export interface NotificationServiceDeps {
  platform(): DevicePlatform;
  uniqueId(): Promise<string>;
  register(pushEnabled: boolean, integrationId: number | string, token: string): Promise<unknown>;
  /** The moment for the permission prompt: a real user is logged in and no account flow is open. */
  isPromptMoment(): boolean;
  makeImplementation(configuration: NotificationsStatus, service: NotificationService): OneSignalManager;
}

const defaultDeps: NotificationServiceDeps = {
  platform: () => devicePlatform,
  uniqueId: getUniqueId,
  register: updatePushNotificationSubscription,
  isPromptMoment: () => ProfileStore.sharedInstance().isLoggedIn && FlowStore.isFlowClosed,
  makeImplementation: (configuration, service) => new OneSignalManager(configuration.configuration ?? {}, service),
};

const ONESIGNAL = 'onesignal';

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * The one push service of the process: sets up the implementation the operator names, registers
 * the device at the backend, ties the push identity to the user and hands opened notifications to
 * the handlers the start installs.
 */
export class NotificationService implements NotificationServiceContract {
  private static instance: NotificationService | undefined;

  static sharedInstance(): NotificationService {
    NotificationService.instance ??= userBound(new NotificationService(defaultDeps));
    return NotificationService.instance;
  }

  /** A service of its own, for tests. */
  static create(deps: Partial<NotificationServiceDeps> = {}): NotificationService {
    return new NotificationService({ ...defaultDeps, ...deps });
  }

  pushEnabled: boolean | undefined = undefined;
  pushToken: string | undefined = undefined;
  isInitialized = false;
  deviceId: string | undefined = undefined;
  configuration: NotificationsStatus | null = null;
  onOpenedCallback: NotificationHandler | null = null;
  onActionCallback: Record<string, NotificationHandler> = {};
  /** The address last handed to `setUser`; null for none. */
  user: string | null = null;

  private settings: NotificationSettings | undefined;
  private crashReporter: NotificationCrashReporter | undefined;
  private implementation: OneSignalManager | undefined;
  private permissionReaction: IReactionDisposer | undefined;
  private registrationAutorun: IReactionDisposer | undefined;
  private appStartTriggers: Promise<void> | undefined;

  private constructor(private readonly deps: NotificationServiceDeps) {
    makeObservable<NotificationService, 'configuration'>(this, {
      pushEnabled: observable,
      pushToken: observable,
      isInitialized: observable,
      deviceId: observable,
      configuration: observableRef,
    });
  }

  async init(settings: NotificationSettings, crashReporter?: NotificationCrashReporter): Promise<void> {
    this.settings = settings;
    this.crashReporter = crashReporter;
    const deviceId = await this.deps.uniqueId();
    runInAction(() => (this.deviceId = deviceId));
    // A login restored at start is already in place here, so only later changes prompt.
    this.permissionReaction ??= reaction(
      () => this.deps.isPromptMoment(),
      (moment) => {
        if (!moment) return;
        this.promptForPushNotifications();
        unawaited('[NotificationService] The app-start triggers failed', () =>
          new InAppMessageService(this).handleAtAppStartTriggers(),
        );
      },
    );
  }

  async initService(configuration: NotificationsStatus | null | undefined): Promise<void> {
    this.implementation?.deinit();
    runInAction(() => {
      this.pushEnabled = this.deps.platform() === 'android' ? true : undefined;
      this.pushToken = undefined;
      this.configuration = configuration ?? null;
    });
    this.log('init service');

    this.implementation = this.accepts(configuration) ? this.deps.makeImplementation(configuration, this) : undefined;
    this.implementation?.init();

    this.registrationAutorun ??= autorun(() => {
      const { deviceId, pushToken, pushEnabled } = this;
      const integrationId = this.configuration?.id;
      if (!deviceId || !pushToken || pushEnabled === undefined || integrationId === undefined || integrationId === null)
        return;
      // Not waited for: a failed registration is sent again with the next change of its inputs.
      this.deps.register(pushEnabled, integrationId, pushToken).catch((error: unknown) => {
        this.log('registration failed', { error: error instanceof Error ? error.message : String(error) });
      });
    });

    runInAction(() => (this.isInitialized = true));
  }

  // Without an app id the SDK has nothing to talk to: no implementation, so prompts and the
  // user id never reach an SDK that was not set up.
  private accepts(configuration: NotificationsStatus | null | undefined): configuration is NotificationsStatus {
    const type = configuration?.type;
    if (!type || type !== ONESIGNAL) return false;
    if (!(this.settings?.supported ?? []).includes(type)) return false;
    return Boolean(configuration.configuration?.appId);
  }

  promptForPushNotifications(): void {
    this.implementation?.promptForPushNotifications();
  }

  setUser(email?: string | null): void {
    this.user = email || null;
    this.implementation?.setUserId(email ?? '');
  }

  getTriggers(): NotificationTriggers | null {
    const triggers = recordOf(this.configuration?.triggers);
    return triggers ? (triggers as NotificationTriggers) : null;
  }

  /**
   * Runs the app-start triggers; a call while a run is under way joins that run, so that two starts
   * that overlap raise them, and mark the first open and login, once.
   */
  runAppStartTriggers(run: () => Promise<void>): Promise<void> {
    this.appStartTriggers ??= run().finally(() => (this.appStartTriggers = undefined));
    return this.appStartTriggers;
  }

  /** Raises an in-app message trigger; nothing without an implementation. */
  addTrigger(key: string, value: string | number | boolean): void {
    this.log('add trigger', { key, value });
    this.implementation?.addTrigger(key, value);
  }

  sendTag(key: string, value: string): void {
    this.log('send tag', { key, value });
    this.implementation?.sendTag(key, value);
  }

  tokenReceived(token: string | undefined): void {
    this.log('token received', { token: token ?? 'null' });
    runInAction(() => (this.pushToken = token || undefined));
  }

  setPushEnabled(enabled: boolean): void {
    this.log('push enabled', { pushEnabled: enabled });
    runInAction(() => (this.pushEnabled = enabled));
  }

  onReceived(_notification: PushNotification): void {
    this.log('notification received');
  }

  onOpened(result: PushOpenResult): void {
    this.log('notification opened', { result: JSON.stringify(result) });
    const data = (recordOf(result.notification.additionalData) ?? {}) as NotificationData;
    const actionId = result.action.actionId;
    const handler = actionId ? this.onActionCallback[actionId] : undefined;
    handler?.(data, result.action);
    this.onOpenedCallback?.(data, result.action);
  }

  /** The push user is the signed-in user's e-mail; none for a guest. */
  applyStatus(status: AppStatus): void {
    this.setUser(status.profile?.email ?? null);
  }

  reset(): void {
    this.setUser(null);
  }

  private log(event: string, values: Record<string, unknown> = {}): void {
    const message = `notification-service: ${event}`;
    const data = { type: 'log', implementationType: this.configuration?.type, pushToken: this.pushToken, ...values };
    if (this.crashReporter) this.crashReporter.leaveBreadcrumb(message, data);
    else Logger.log(message, JSON.stringify(data));
  }
}

/** The EVSE fields the session-start triggers read. */
export interface TriggerEvse {
  currentType?: string | null;
  chargePointModel?: string | null;
}

/**
 * The in-app message triggers, a new instance for each use. Nothing is raised unless the user lets
 * triggers run on the device and the operator has sent a trigger table.
 */
export class InAppMessageService {
  private initialized: Promise<boolean> | undefined;
  private triggers: NotificationTriggers | null = null;

  constructor(
    private readonly service: NotificationService = NotificationService.sharedInstance(),
    private readonly settings: typeof SettingsService = SettingsService,
    private readonly email: () => string | null | undefined = profileEmail,
  ) {}

  /**
   * Reads the device switch and the operator's table once; answers whether triggers may run. A
   * switch that cannot be read runs none: the callers raise triggers on the side, awaited by nobody.
   */
  initialize(): Promise<boolean> {
    this.initialized ??= (async () => {
      const shouldShow = await this.settings.shouldShowTriggers();
      this.triggers = this.service.getTriggers();
      return shouldShow && this.triggers !== null;
    })().catch((error: unknown) => {
      Logger.warn('[InAppMessageService] Could not read whether triggers may run', error);
      return false;
    });
    return this.initialized;
  }

  private isOn(key: string): boolean {
    return this.triggers?.[key] === true;
  }

  /** Once the service has started (now, or when it does), the triggers of app start. */
  handleAtAppStartTriggers(): Promise<void> {
    return this.service.runAppStartTriggers(() => this.appStartTriggers());
  }

  private async appStartTriggers(): Promise<void> {
    if (!this.service.isInitialized) {
      await new Promise<void>((resolve) => {
        const dispose = reaction(
          () => this.service.isInitialized,
          (initialized) => {
            if (!initialized) return;
            dispose();
            resolve();
          },
        );
      });
    }
    if (!(await this.initialize())) return;
    if (this.isOn(TriggerKey.appOpen)) this.service.addTrigger('app-open', true);
    const openedBefore = await this.settings.isAppOpenAtLeastOnce();
    if (this.isOn(TriggerKey.appFirstOpen) && !openedBefore) {
      this.service.addTrigger('app-first-open', true);
      await this.settings.setAppHasBeingOpenedInCurrentDevice();
    }
    const email = this.email();
    if (this.isOn(TriggerKey.appFirstLogin) && email && !(await this.settings.isUserHasBeingLoggedIn(email))) {
      this.service.addTrigger('app-first-login', true);
      await this.settings.setUserHasBeingLoggedIn(email);
    }
  }

  async handleAtAppOpenEverytimeTrigger(): Promise<void> {
    if (!(await this.initialize())) return;
    if (this.isOn(TriggerKey.appOpen)) this.service.addTrigger('app-open', true);
  }

  async handleSessionStartTriggers(evse: TriggerEvse): Promise<void> {
    if (!(await this.initialize())) return;
    const currentType = evse.currentType;
    if (currentType && this.isOn(`startSession${currentType.toUpperCase()}`)) {
      this.service.addTrigger('start-session', currentType);
    }
    if (this.isOn(TriggerKey.startSessionCPModel) && evse.chargePointModel) {
      this.service.sendTag('charge_point_model', evse.chargePointModel);
      this.service.addTrigger('start-session-model', true);
    }
  }
}

function profileEmail(): string | null | undefined {
  return GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance().profile?.email : null;
}
