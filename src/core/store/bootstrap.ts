import { runInAction } from 'mobx';

import { bugsnag } from '../../platform/crashReports';
import { whenIdle } from '../../platform/idle';
import { LaunchArguments } from '../../platform/launchArguments';
import { isProductionBuild } from '../config/buildKeys';
import { Logger } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import { preloadMapView } from '../../platform/mapView';
import { preloadFeatureScreens } from '../navigation/screenTables';
import { BackendApi, HomeAndAccountApi } from '../api';
import appConfig, { getBroadcastSettings } from '../config/appConfig';
import { Currency } from '../currency';
import { DevEndpointStore } from '../dev/DevEndpointStore';
import { __, LocaleStore } from '../locale';
import { LinkManager } from '../links/LinkManager';
import { linkRoutes } from '../links/linkRoutes';
import { RoamingQRCodePrefixesStore } from '../links/RoamingQRCodePrefixesStore';
import { LocationObject } from '../location';
import {
  BroadcastConnectionMonitor,
  FirmwareUpdateChangesMonitor,
  LocationChangesMonitor,
  SessionChangesMonitor,
  SubscriptionChangesMonitor,
  UnlockConnectorChangesMonitor,
} from '../monitors';
import { Navigation } from '../navigation/Navigation';
import { Flow, FlowStore, MenuItemsStore, ProfileFieldsStore, ProfileStore, TermsStore } from '../../account/stores';
import { IdTagStore, ReservationStore, SessionStartStore, SessionStatsStore } from '../../charging/stores';
import { ElectricityTaxReimbursementStore, PersonalChargerStore, startFailureText } from '../../home-charging/stores';
import {
  FavoritesStore,
  FilterStore,
  LocationStore,
  PinImageDataStore,
  PinsStore,
  PriceFieldsFormatterStore,
} from '../../map/stores';
import {
  EmbeddedUrlsStore,
  InfoCenterStore,
  isAllowedPushTarget,
  type NotificationData,
  NotificationService,
} from '../../messaging/stores';
import {
  BalanceChangesMonitor,
  BalanceStore,
  SignUpBonusStore,
  TopUpPackageChangesMonitor,
} from '../../modules/balance/stores';
import { InvoiceDetailsStore, PaymentsStore } from '../../payments/stores';
import { SubscriptionPlanStore } from '../../subscriptions/stores';
import { httpStatusOf, isCancelled, RequestCancelled, RestClient } from '../rest';
import type { AuthenticationInfo, OAuthTokenReply } from '../types';
import { ToasterStore } from '../../ui/toaster';
import type { GlobalStore } from './GlobalStore';
import { SettingsStore } from './SettingsStore';
import { readStatusRecord } from './statusMembers';
import { assertStartMembers, type StatusRecord } from './statusRecord';

/** A load the start does not wait for: its failure is its own and never the global error. */
function startWithoutWaiting(what: string, load: () => unknown): void {
  unawaited(`[GlobalStore] ${what} failed`, load);
}

/**
 * The start, up to the point where monitors and links take over; the caller makes any failure the
 * global error. The steps before the status record are inside the same guard, so that nothing can
 * keep the loading screen up for good.
 */
export async function bootstrap(store: GlobalStore): Promise<void> {
  // The REST client's settings getter must already see the tester's chosen endpoint.
  const devEndpoints = DevEndpointStore.sharedInstance();
  if (appConfig.discover.enabled && !devEndpoints.restored) await devEndpoints.restore();
  // Not awaited; its hand-over of the token to the REST client happens before the set-up below.
  store.restoreLaunchArguments().catch((error: unknown) => {
    Logger.warn('[GlobalStore] Could not restore the launch arguments', error);
  });
  await store.initNet();

  const status = await firstStatus(store);
  assertStartMembers(status);
  store.applyStartStatus(status);
  // A signed-in start opens on the map: its code comes while the pins are asked for.
  if (status.profile) preloadMapView();

  const locale = LocaleStore.sharedInstance();
  runInAction(() => {
    locale.setCustomLocaleCode(status.custom_locale_code ?? null);
    locale.defaultLocale = status.new_languages?.default ?? 'en';
    locale.setEnabledLanguages(status.new_languages?.enabled ?? ['en']);
  });
  await locale.setDesiredLanguage(status.profile?.locale);

  // The terms depend on nothing but the language, settled now: they are asked for together with the
  // login settings and the pins rather than one round trip after them, and still applied last.
  const applyTerms = TermsStore.sharedInstance().prefetch();

  store.applyRegion(status);
  ProfileFieldsStore.sharedInstance().applyProfileFields(status.profile_fields);

  startWithoutWaiting('The help centre load', () =>
    InfoCenterStore.sharedInstance().loadFromBackend().setIsGloballyLoaded(),
  );

  store.applySignUpStatus(status);

  // The pins are asked for beside the login settings; when both fail, the login settings' failure is
  // the one shown, so a failed first pins load only becomes the global error once those have come.
  const loginSettings = BackendApi.Profile.getLoginSettings();
  const loginSettingsCame = loginSettings.then(
    () => true,
    () => false,
  );

  const pins = PinsStore.sharedInstance();
  const filters = FilterStore.sharedInstance();
  pins.applyStatus(status);
  pins.initPinsReload(filters);
  await filters.init(appConfig.noms);
  // Only this first load may end on the network-error screen; later reloads keep the map usable.
  const firstPins =
    status.dynamic_clustering !== true ? pins.loadFromBackend(filters.filters, { fatal: loginSettingsCame }) : null;

  store.setLoginSettings(await loginSettings);

  store.applyBillingStatus(status);

  await firstPins;

  startWithoutWaiting('The pin images load', () => PinImageDataStore.sharedInstance().load());
  // What only the drawers show is asked for once the first screen has drawn (on phones at once):
  // the replies would otherwise be handled in the middle of that first draw. The invoice details
  // and the price formatter are read by screens one tap away, so they come at once.
  const afterFirstDraw = (what: string, load: () => unknown) => whenIdle(() => startWithoutWaiting(what, load));
  startWithoutWaiting('The invoice details load', () => InvoiceDetailsStore.loadDetails());
  afterFirstDraw('The filters load', () => filters.load());
  PaymentsStore.sharedInstance().bootstrap(status, () => store.canAddPaymentMethod);
  afterFirstDraw('The global settings load', () => SettingsStore.sharedInstance().loadFromBackend());
  afterFirstDraw('The menu items load', () => MenuItemsStore.sharedInstance().loadFromBackend());

  MenuItemsStore.sharedInstance().applyStatus(status);

  startWithoutWaiting('The price formatter load', () => PriceFieldsFormatterStore.sharedInstance().loadFromBackend());
  afterFirstDraw('The tax reimbursement start', () => ElectricityTaxReimbursementStore.sharedInstance().bootstrap());

  await applyTerms();

  EmbeddedUrlsStore.setHasClosedApp(!!status.profile);

  startPushNotifications(status);
  installNotificationHandlers();
  preloadFeatureScreens();
}

/**
 * The first status record. A stored sign-in that the backend no longer accepts would otherwise
 * fail every start with the network-error screen: it is dropped and the start goes on as a guest.
 */
async function firstStatus(store: GlobalStore): Promise<StatusRecord> {
  try {
    return await store.statusUpdate();
  } catch (error) {
    if (httpStatusOf(error) !== 401) throw error;
    Logger.warn('[GlobalStore] The stored sign-in was refused; starting as a guest');
    await RestClient.setAuthenticationInfo(null);
    return store.statusUpdate();
  }
}

function startPushNotifications(status: StatusRecord): void {
  const notifications = NotificationService.sharedInstance();
  notifications
    .init(appConfig.notifications)
    .then(() => notifications.initService(status.notifications))
    .catch(() => {
      bugsnag.leaveBreadcrumb('Failed to initialize service device', {
        notifications: JSON.stringify(status.notifications ?? null),
      });
    });
}

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

export function installNotificationHandlers(): void {
  const notifications = NotificationService.sharedInstance();
  notifications.onOpenedCallback = (data: NotificationData) => {
    const target = recordOf(data.navigate);
    const to = target?.to;
    if (typeof to !== 'string' || to === '') return;
    const params = target?.params;
    if (!isAllowedPushTarget(to, params)) {
      // The parameters may carry what the sender wanted shown; they stay out of the log.
      Logger.warn(`[GlobalStore] A notification's target is not opened from a push: ${to}`);
      return;
    }
    Navigation.navigate(to, recordOf(params));
  };
  notifications.onActionCallback.CONFIRM_AUTHORIZATION = (data: NotificationData) => {
    confirmAuthorization(data.evseId).catch((error: unknown) => {
      Logger.warn('[GlobalStore] Could not authorise the home charging session', error);
      // Answered after a logout: whoever is here now started nothing.
      if (!isCancelled(error)) ToasterStore.sharedInstance().setMessage(startFailureText(error));
    });
  };
}

async function confirmAuthorization(evseId: unknown): Promise<void> {
  if (typeof evseId !== 'string' && typeof evseId !== 'number') return;
  const chargers = PersonalChargerStore.sharedInstance();
  await chargers.load();
  await chargers.authorizeStart(evseId);
}

/** The broadcast monitors, in the order they depend on one another; each starts on its own. */
export function startBroadcastMonitors(store: GlobalStore): void {
  const monitors: [string, () => void][] = [
    ['connection', () => BroadcastConnectionMonitor.init(store)],
    ['locations', () => LocationChangesMonitor.sharedInstance().init()],
    ['session changes', () => SessionChangesMonitor.sharedInstance().init(store)],
    ['balance changes', () => BalanceChangesMonitor.sharedInstance().init(store, getBroadcastSettings)],
    ['top-up package changes', () => TopUpPackageChangesMonitor.init(store, getBroadcastSettings)],
    ['subscription changes', () => SubscriptionChangesMonitor.sharedInstance().init(store)],
    ['firmware update changes', () => FirmwareUpdateChangesMonitor.sharedInstance().init(store)],
    ['unlock connector changes', () => UnlockConnectorChangesMonitor.sharedInstance().init(store)],
  ];
  for (const [name, start] of monitors) {
    try {
      start();
    } catch (error) {
      Logger.error(`[GlobalStore] The ${name} monitor did not start`, error);
    }
  }
}

export function startLinkManager(): void {
  try {
    LinkManager.sharedInstance().init({ routes: linkRoutes, host: appConfig.Links.host });
  } catch (error) {
    Logger.error('[GlobalStore] The link manager did not start', error);
  }
}

/**
 * Fetches the status record and hands its user-bound parts to their stores, one after the other:
 * observers may see the record half handed out, and the fields written before a failure keep their
 * new values.
 */
export async function statusUpdate(store: GlobalStore): Promise<StatusRecord> {
  // The record is handed out across awaits: a logout meanwhile leaves its rest to nobody, as a
  // cancelled answer would, so the next user's stores receive none of it.
  const signInEnded = RestClient.signInEndedCheck();
  const settled = async <T>(work: Promise<T>): Promise<T> => {
    const value = await work;
    if (signInEnded()) throw new RequestCancelled('GET', '/app/status');
    return value;
  };
  const startStore = SessionStartStore.sharedInstance();
  // Before the request: a start answered while it runs is news the record may not hold yet.
  const asked = startStore.statusAsked();
  const status = readStatusRecord(await HomeAndAccountApi.Bootstrap.status());
  // The user settings need nothing of the record: they are asked for with the loads below rather
  // than one round trip after them, and still applied last.
  const userSettingsReply = BackendApi.Profile.getUserSettings();
  // A step below that fails ends the update before the reply is awaited.
  void userSettingsReply.catch(() => undefined);
  const payments = PaymentsStore.sharedInstance();
  const chargers = PersonalChargerStore.sharedInstance();
  const idTags = IdTagStore.sharedInstance();

  store.applyStatusProfile(status);
  NotificationService.sharedInstance().applyStatus(status);
  payments.applyStatus(status);
  BalanceStore.sharedInstance().applyStatus(status);
  const left = store.applyStatusSession(status);
  // Its end may have been broadcast while the connection was down: read before it is let go.
  if (left && !store.mockSession) {
    startWithoutWaiting('The read of the session that was left', () =>
      SessionChangesMonitor.sharedInstance().heldSessionLeft(left),
    );
  }
  startStore.applyStatus(status, asked);
  LocationStore.sharedInstance().applyActiveSessionLocation(status);
  ProfileStore.sharedInstance().applyStatus(status);
  await settled(payments.initPaymentProcessor(status.payments ?? null));
  ReservationStore.sharedInstance().applyStatus(status);
  FilterStore.sharedInstance().applyStatus(status);
  SignUpBonusStore.sharedInstance().applyStatus(status);
  chargers.applyStatus(status);
  TermsStore.sharedInstance().applyStatus(status);
  SessionStatsStore.sharedInstance().applyStatus(status);
  store.applyStatusFlags(status);
  FavoritesStore.sharedInstance().applyStatus(status);
  RoamingQRCodePrefixesStore.sharedInstance().setIntegrationPrefixes(status.roamingQRCodePrefixesTypes ?? []);
  await settled(chargers.loadForStatus(status));
  ProfileFieldsStore.sharedInstance().applyStatus(status);
  await settled(SubscriptionPlanStore.sharedInstance().applyStatus(status));
  idTags.applyStatus(status);
  store.applyStatusSso(status);
  await settled(idTags.applyAutochargeDescription(status));
  // The embedded apps' store takes its reply itself, so it is asked only now, when the sign-in
  // is known to hold.
  const [, userSettings] = await settled(Promise.all([EmbeddedUrlsStore.load(), userSettingsReply]));
  LocaleStore.sharedInstance().setLocalizationSettings(userSettings?.localizationSettings);

  return status;
}

export async function reloadPinsAndFilters(status: StatusRecord): Promise<void> {
  const pins = PinsStore.sharedInstance();
  pins.setPinsGrouping(status.pins_grouping ?? false);
  if (!pins.dynamicClustering) await pins.loadFromBackend(FilterStore.sharedInstance().filters);
}

/** Everything whose texts come from the backend in the current language is asked for again. */
export function reloadTranslatableResources(): void {
  LocationStore.sharedInstance().setFocusedLocationId(null);
  Currency.clearCachedData();
  LocationObject.clearCachedData(true);
  startWithoutWaiting('The invoice details load', () => InvoiceDetailsStore.loadDetails());
  startWithoutWaiting('The terms load', () => TermsStore.sharedInstance().load());
  startWithoutWaiting('The menu items load', () => MenuItemsStore.sharedInstance().loadFromBackend());
  startWithoutWaiting('The subscription plans load', () => SubscriptionPlanStore.sharedInstance().load());
}

export async function reloadResources(store: GlobalStore, status: StatusRecord): Promise<void> {
  await store.reloadPinsAndFilters(status);
  await LocaleStore.sharedInstance().setDesiredLanguage(status.profile?.locale);
  store.reloadTranslatableResources();
  const reimbursement = ElectricityTaxReimbursementStore.sharedInstance();
  if (reimbursement.settings?.enabled === true) await reimbursement.loadCurrent();
}

export async function reloadResourcesOnRegistration(store: GlobalStore): Promise<void> {
  PaymentsStore.sharedInstance().removeLastPaymentMethod();
  const status = await store.statusUpdate();
  await store.reloadResources(status);
}

export async function reloadResourcesOnLogin(store: GlobalStore): Promise<void> {
  await reloadResourcesOnRegistration(store);
  if (store.ssoDetails) {
    if (!Flow.isAccountCompleted()) store.flow.navigate();
    else runInAction(() => (FlowStore.isFlowClosed = true));
  }
  TermsStore.sharedInstance().resetToUAccepted();
}

function isTokenReply(value: unknown): value is OAuthTokenReply {
  const record = recordOf(value);
  return typeof record?.access_token === 'string' && record.access_token !== '';
}

/**
 * A UI-automation run hands in a token reply ("authenticate") so that the app starts signed in.
 * Only test builds take it: in a production build a launch argument must not sign anybody in.
 */
export async function restoreLaunchArguments(productionBuild: boolean = isProductionBuild()): Promise<void> {
  const authenticate = LaunchArguments.value().authenticate;
  if (authenticate === undefined) return;
  if (productionBuild) {
    Logger.warn('[GlobalStore] The launch argument "authenticate" is ignored in production builds');
    return;
  }
  if (!isTokenReply(authenticate)) {
    Logger.warn('[GlobalStore] The launch argument "authenticate" holds no token reply');
    return;
  }
  const info: AuthenticationInfo = { ...authenticate, issued_on: new Date().toISOString() };
  await RestClient.setAuthenticationInfo(info);
}
