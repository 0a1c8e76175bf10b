import { registerRootComponent } from 'expo';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { alertAdapter } from '../platform/alert';
import { completeBrowserAuth } from '../platform/browserAuth';
import { bugsnag } from '../platform/crashReports';
import { openDirections, type DirectionsRequest } from '../platform/directions';
import { declarePageColors } from '../platform/pageColorScheme';
import appConfig from './config/appConfig';
import './links';
import { bindMonitorToaster, SessionChangesMonitor } from './monitors';
import { Alert } from './navigation/Alert';
import { Navigation } from './navigation/Navigation';
import { NavigationService } from './navigation/NavigationService';
import { bindPaymentStepViews, Flow } from '../account/stores';
import {
  Dropdown,
  type FieldAdapterResolver,
  ImagePicker,
  installFieldAdapters,
  SearchableSelect,
  TimePicker,
} from '../modules/forms';
import {
  bindHomeChargingViews,
  bindPaymentViews,
  bindPersonalAssets,
  bindPushPermissionPrompt,
  type DirectionsOpener,
  MapNavigateService,
  SessionChangesMonitorProxy,
  SessionStartStore,
} from '../charging/stores';
import { homeChargingPersonalAssets } from '../home-charging/stores';
import { bindAppOpenTrigger, bindOnEvseSelectedTrigger, bindSessionStartChoice } from '../map/stores';
import { InAppMessageService, NotificationService, OnEvseSelectedTrigger } from '../messaging/stores';
// Straight from their module: the payments' other views are not part of the start.
import { PaymentMethodDropdown, PaymentMethodDropdownAdapter } from '../payments/pay/PaymentMethodDropdown';
import { PaymentsStore, type PaymentsStoreContract } from '../payments/stores';
import { SubscriptionPlanStore, type SubscriptionPlanStoreContract } from '../subscriptions/stores';
import { bindSubscriptionPaymentPicker } from '../subscriptions/views/services';
import { readableTextOn } from '../ui/color';
import { palette } from '../ui/palette';
import { ToasterStore } from '../ui/toaster';
import { GlobalStore } from './store/GlobalStore';
import { GlobalStoreProxy } from './store/GlobalStoreProxy';
import { bootstrapBeforeFirstDraw } from './store/earlyBootstrap';
import { type LateViews, useLateViews } from './lateViews';

/**
 * Whether the user must add a payment method before charging: not when the operator lets them
 * charge without a card and from the balance; otherwise when the payment processor is set up and
 * the user has no card, or the default one has expired.
 */
export function requiresPaymentMethod(
  payments: Pick<PaymentsStoreContract, 'payments' | 'canUseServiceWithoutCard' | 'canUseBalance'>,
): boolean {
  if (payments.canUseServiceWithoutCard() && payments.canUseBalance()) return false;
  const record = payments.payments;
  if (!record?.processor) return false;
  const methods = record.methods ?? [];
  // Methods without a default one leave no expiry to look at: the user has a card.
  return methods.length === 0 || record.defaultPaymentMethod?.hasExpired === true;
}

/**
 * Whether the user must subscribe to a plan first. A plan list that has not arrived yet counts as
 * offering plans, so nobody slips through before it loads.
 */
export function requiresSubscription(
  plans: Pick<
    SubscriptionPlanStoreContract,
    'subscriptionsEnabled' | 'subscriptionPlans' | 'plansLoaded' | 'currentSubscription'
  >,
): boolean {
  if (!plans.subscriptionsEnabled) return false;
  if (plans.plansLoaded && plans.subscriptionPlans.length === 0) return false;
  return plans.currentSubscription === null;
}

export const MAP_URL_FAILED = 'Failed to open map url';

/**
 * The directions opener of the map screens. A hand-over to the maps app takes a moment; a second
 * tap meanwhile is dropped, so the chooser opens once.
 */
export function createDirectionsOpener(
  open: (request: DirectionsRequest) => Promise<void> = openDirections,
  leaveBreadcrumb: (text: string) => void = (text) => bugsnag.leaveBreadcrumb(text),
): DirectionsOpener {
  let handingOver = false;
  return (location) => {
    if (handingOver) return;
    handingOver = true;
    const [latitude, longitude] = (location.location ?? '').split(',').map((half) => parseFloat(half));
    Promise.resolve()
      .then(() => {
        if (latitude === undefined || longitude === undefined || Number.isNaN(latitude) || Number.isNaN(longitude)) {
          throw new Error(`No position in ${String(location.location)}`);
        }
        return open({ latitude, longitude, alwaysIncludeGoogle: true, mode: 'car' });
      })
      .catch(() => leaveBreadcrumb(MAP_URL_FAILED))
      .finally(() => {
        handingOver = false;
      });
  };
}

export type { FieldAdapterResolver };

// The image picker and the drop-down take a field's properties as they are, so each is its own
// adapter; the payment-method drop-down joins here with payments. Any other type stands for itself.
// Made at the first field: the web build loads these views' code only then.
let fieldAdapters: Map<unknown, unknown> | undefined;

export const resolveFieldAdapter: FieldAdapterResolver = (fieldType) => {
  fieldAdapters ??= new Map<unknown, unknown>([
    [ImagePicker, ImagePicker],
    [Dropdown, Dropdown],
    [SearchableSelect, SearchableSelect],
    [TimePicker, TimePicker],
    [PaymentMethodDropdown, PaymentMethodDropdownAdapter],
  ]);
  return fieldAdapters.get(fieldType) ?? fieldType;
};

/**
 * A view bound here whose code loads when it first draws (lateViews): no first screen draws any of
 * them, so on the web the views of payments, plans and home charging stay off the start. Until
 * their code is in, nothing is drawn in their place.
 */
export function onFirstDraw<P extends object>(
  view: (views: LateViews) => ComponentType<P>,
): (props: P) => ReactElement | null {
  return function DrawnOnDemand(props: P) {
    const views = useLateViews();
    return views ? createElement(view(views), props) : null;
  };
}

let fieldAdapterResolver: FieldAdapterResolver | undefined;

/** The resolver the start installed, for the form library's binding. */
export function installedFieldAdapterResolver(): FieldAdapterResolver | undefined {
  return fieldAdapterResolver;
}

let initialised = false;

/**
 * Binds the process-wide singletons that must not import one another. Runs once, when the root
 * component's module loads, before the first screen.
 */
export function init(): void {
  if (initialised) return;
  initialised = true;
  bugsnag.init(() => ({ codeBundleId: appConfig.bugsnag.codeBundleId, releaseStage: appConfig.bugsnag.releaseStage }));
  fieldAdapterResolver = resolveFieldAdapter;
  installFieldAdapters(resolveFieldAdapter);
  Alert.init(alertAdapter);
  Navigation.init(NavigationService);
  GlobalStoreProxy.init(GlobalStore);
  Flow.setRequiresPaymentMethodCallback(() => requiresPaymentMethod(PaymentsStore.sharedInstance()));
  Flow.setRequiresSubscriptionCallback(() => requiresSubscription(SubscriptionPlanStore.sharedInstance()));
  SessionChangesMonitorProxy.init(SessionChangesMonitor);
  MapNavigateService.init(createDirectionsOpener());
  bindSessionStartChoice(SessionStartStore.sharedInstance());
  bindOnEvseSelectedTrigger(OnEvseSelectedTrigger);
  bindAppOpenTrigger(() => void new InAppMessageService().handleAtAppOpenEverytimeTrigger());
  bindPersonalAssets(homeChargingPersonalAssets);
  const failureNotice = onFirstDraw((views) => views.PaymentFailureNotice);
  const methodSelect = onFirstDraw((views) => views.PaymentMethodSelectView);
  bindPaymentStepViews({
    PaymentFailureNotice: failureNotice,
    SubscriptionPlansIndex: onFirstDraw((views) => views.SubscriptionPlansIndex),
  });
  bindPaymentViews({
    PaymentMethodSelect: methodSelect,
    PaymentFailureNotice: failureNotice,
    PayForSession: onFirstDraw((views) => views.PayForSession),
  });
  bindSubscriptionPaymentPicker(methodSelect);
  bindPushPermissionPrompt(() => NotificationService.sharedInstance().promptForPushNotifications());
  bindHomeChargingViews({
    SessionChartComponent: onFirstDraw((views) => views.SessionChartComponent),
    ChargingInfo: onFirstDraw((views) => views.ChargingInfo),
  });
  bindMonitorToaster(ToasterStore.sharedInstance());
}

/**
 * The entry: binds the singletons (which starts the crash reporter), on the web starts the
 * bootstrap, then registers the root component with the platform. The font-scale cap lives in
 * our text wrappers, which every screen draws with. `loadApp` hands over the root component:
 * on the web its module, and all the root draws, loads only once the first request is out.
 */
export function start(loadApp: () => ComponentType): void {
  // A sign-in pop-up coming back hands its answer over before anything else runs in it.
  completeBrowserAuth();
  // Light texts on the app's ground make a dark page.
  declarePageColors({
    scheme: readableTextOn(palette.backgroundColor) === '#FFFFFF' ? 'dark' : 'light',
    scrollbarThumb: palette.scrollbarThumbColor,
    scrollbarTrack: palette.scrollbarTrackColor,
  });
  init();
  bootstrapBeforeFirstDraw();
  registerRootComponent(loadApp());
}
