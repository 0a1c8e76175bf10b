import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import { BackendApi } from '../../core/api';
import { DEFAULT_DATE_FORMAT, LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { reloadOnLostReply } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { PaymentMethod, UserSubscription } from '../../core/types';
import {
  cancelPrePaidSubscriptionSca,
  InvoiceDetailsStore,
  type NavigateFunction,
  PaymentsStore,
  SCAServiceFactory,
  type SCAServiceFactoryContract,
} from '../../payments/stores';
import { ToasterStore, type ToasterStoreContract } from '../../ui/toaster';
import { openURL } from '../../ui/utils/Common';
import { Logger } from '../../platform/logger';
import { SubscriptionBillingHistoryStore } from '../store/SubscriptionBillingHistoryStore';
import { SubscriptionSessionHistoryStore } from '../store/SubscriptionSessionHistoryStore';
import { subscriptionActions, type SubscriptionActions } from '../actions/subscriptionActions';
import { amountOf, SubscriptionPlanStore, type SubscriptionPlanStoreContract } from '../store/SubscriptionPlanStore';

/** What the pay block hands the payment method picker. */
export interface SubscriptionPaymentPickerProps {
  /** Opens the add-method flow's screens. */
  navigate: NavigateFunction;
  /** Offers the user's methods without subscription ones, expired ones and the wallet balance. */
  payingForSubscription: true;
}

// Until payments binds its picker at start, the pay block pays with the default method.
const NoPicker: ComponentType<SubscriptionPaymentPickerProps> = () => null;
let boundPicker: ComponentType<SubscriptionPaymentPickerProps> = NoPicker;

/** The payment method picker of the pay block; payments binds its own at start-up. */
export function bindSubscriptionPaymentPicker(picker: ComponentType<SubscriptionPaymentPickerProps>): void {
  boundPicker = picker;
}

/** What the plan views read and call; the app's stores unless a test provides its own. */
export interface SubscriptionViewServices {
  plans: SubscriptionPlanStoreContract;
  payments: { readonly lastPaymentMethod: PaymentMethod | null; readonly hasDefaultPaymentMethod: boolean };
  invoiceDetails: { readonly detailsAreMissing: boolean };
  scaServices: SCAServiceFactoryContract;
  actions: SubscriptionActions;
  /** Pays what is due; resolves with the updated subscription (the reply's `data`). */
  pay(paymentMethodId: number | string | undefined): Promise<unknown>;
  cancelPrePaidSubscriptionSca(transactionId: number | string): Promise<void>;
  navigate: NavigateFunction;
  goBack(): void;
  /** The application's add-method flow, which first checks that the account may add one. */
  addPaymentMethod(navigate: NavigateFunction): unknown;
  toaster: ToasterStoreContract;
  /** The user's display date format. */
  dateFormat(): string;
  PaymentMethodPicker: ComponentType<SubscriptionPaymentPickerProps>;
  billingHistory: Pick<SubscriptionBillingHistoryStore, 'records' | 'isLoading' | 'load'>;
  sessionHistory: Pick<
    SubscriptionSessionHistoryStore,
    'list' | 'records' | 'filter' | 'isLoading' | 'load' | 'setFilter'
  >;
  /** The user's two subscriptions as the backend holds them now. */
  getCurrent(): Promise<unknown>;
  openURL(url: string): unknown;
  log(message: string, error: unknown): void;
}

/** A subscription that owes nothing and whose last payment did not fail. */
function settled(subscription: UserSubscription | null): boolean {
  return (
    subscription !== null && subscription.has_failed_payment !== true && amountOf(subscription.total_amount?.due) <= 0
  );
}

const navigate: NavigateFunction = (route, params) => Navigation.navigate(route, params);

/** The app's services, read at each drawing so that nothing is bound before the start. */
export function appViewServices(): SubscriptionViewServices {
  return {
    plans: SubscriptionPlanStore.sharedInstance(),
    payments: PaymentsStore.sharedInstance(),
    invoiceDetails: InvoiceDetailsStore,
    scaServices: SCAServiceFactory,
    actions: subscriptionActions,
    // Paid all the same if only the reply was lost: the status record then shows the subscription
    // owing nothing, and stands for the reply.
    pay: (paymentMethodId) => {
      const plans = SubscriptionPlanStore.sharedInstance();
      return reloadOnLostReply(
        () => BackendApi.SubscriptionPlans.pay(paymentMethodId),
        () => GlobalStoreProxy.sharedInstance().reloadProfile(),
        {
          before: () => settled(plans.currentSubscription),
          tookEffect: (already) =>
            !already && settled(plans.currentSubscription) ? { reply: plans.currentSubscription } : undefined,
        },
      );
    },
    cancelPrePaidSubscriptionSca,
    navigate,
    goBack: () => void Navigation.goBack(),
    addPaymentMethod: (to) => GlobalStoreProxy.sharedInstance().addPaymentMethod(to),
    toaster: ToasterStore.sharedInstance(),
    dateFormat: () => (LocaleStore.initialized ? LocaleStore.sharedInstance().displayDateFormat : DEFAULT_DATE_FORMAT),
    PaymentMethodPicker: boundPicker,
    billingHistory: SubscriptionBillingHistoryStore.sharedInstance(),
    sessionHistory: SubscriptionSessionHistoryStore.sharedInstance(),
    getCurrent: () => BackendApi.SubscriptionPlans.getCurrent(),
    openURL: (url) => openURL(url),
    log: (message, error) => Logger.warn(message, error),
  };
}

const ServicesContext = createContext<SubscriptionViewServices | null>(null);

/** Hands the plan views other services than the app's (tests, previews). */
export function SubscriptionViewServicesProvider({
  services,
  children,
}: {
  services: SubscriptionViewServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useSubscriptionViewServices(): SubscriptionViewServices {
  return useContext(ServicesContext) ?? appViewServices();
}

/** Plan ids meet as text: the backend sends them as numbers in one place and as text in another. */
export function samePlanId(a: number | string | null | undefined, b: number | string | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
