import { BackendApi } from '../../core/api';
import { isRecord, member } from '../../core/api/reply';
import { __, confirm, type TranslationKey } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import {
  httpStatusOf,
  isCancelled,
  type LostReplyCheck,
  reloadOnLostReply,
  responseMessageOf,
  unknownOutcomeOr,
} from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { type PaymentMethod, type PaymentTransaction, SubscriptionType, type UserSubscription } from '../../core/types';
import {
  type NavigateFunction,
  PaymentsStore,
  SCAServiceFactory,
  type SCAServiceFactoryContract,
} from '../../payments/stores';
import { ToasterStore, type ToasterStoreContract } from '../../ui/toaster';
import { amountOf, SubscriptionPlanStore, type SubscriptionPlanStoreContract } from '../store/SubscriptionPlanStore';

/** The activation request: `paymentMethod` only when the user has a default method. */
export interface ActivationBody {
  plan: string;
  paymentMethod?: number | string;
}

export interface SubscriptionActionDeps {
  api: { activate(body: ActivationBody): Promise<unknown>; cancel(): Promise<unknown> };
  plans: Pick<
    SubscriptionPlanStoreContract,
    | 'currentSubscription'
    | 'setCurrentSubscriptionToPending'
    | 'setPaymentFailure'
    | 'getFormattedDueAmount'
    | 'getCurrentSubscriptionPlan'
    | 'formatAmount'
  >;
  payments: {
    readonly defaultPaymentMethod: PaymentMethod | null;
    newPaymentMethod(
      navigate: NavigateFunction,
      beforeOpen?: () => void,
      putBody?: Record<string, unknown>,
    ): Promise<unknown>;
  };
  scaServices: SCAServiceFactoryContract;
  confirm(title: string, message: string, yesText: string, noText: string): Promise<boolean>;
  /** The application's status refresh, which hands the new subscriptions to the store. */
  statusUpdate(): Promise<unknown>;
  toaster: ToasterStoreContract;
  navigate: NavigateFunction;
}

/** How the four actions run in the app; read at each call, so nothing is bound before the start. */
export const appActionDeps = (): SubscriptionActionDeps => ({
  api: BackendApi.SubscriptionPlans,
  plans: SubscriptionPlanStore.sharedInstance(),
  payments: PaymentsStore.sharedInstance(),
  scaServices: SCAServiceFactory,
  confirm,
  statusUpdate: () => GlobalStoreProxy.sharedInstance().statusUpdate(),
  toaster: ToasterStore.sharedInstance(),
  navigate: (route, params) => Navigation.navigate(route, params),
});

export interface SubscriptionActions {
  activate(plan: number | string, subscriptionName?: string | null, message?: string | null): Promise<void>;
  cancel(
    subscriptionName: string | null | undefined,
    date: string | null | undefined,
    planType: SubscriptionType | null | undefined,
    dueAmount: number | string | null | undefined,
  ): Promise<void>;
  renew(plan: number | string, subscriptionName?: string | null): Promise<void>;
  switchPlan(plan: number | string, subscriptionName?: string | null, message?: string | null): Promise<void>;
}

/** What `cancel` rejects with when the user declines. */
export const USER_CANCELLED = { message: 'user-cancelled' } as const;

/** A due amount that is neither empty nor 0. */
function owes(dueAmount: number | string | null | undefined): boolean {
  return dueAmount !== null && dueAmount !== undefined && dueAmount !== '' && Number(dueAmount) !== 0;
}

function replyMember<T>(error: unknown, key: string): T | undefined {
  return member<T>((error as { response?: { data?: unknown } } | null)?.response?.data, key);
}

/** The transaction to authenticate, when the backend asks for the challenge. */
export function scaTransaction(error: unknown): PaymentTransaction | undefined {
  if (httpStatusOf(error) !== 428) return undefined;
  const transaction = replyMember<unknown>(error, 'scaPendingTransaction');
  return isRecord(transaction) ? (transaction as unknown as PaymentTransaction) : undefined;
}

// Settles an action's promise: resolved, or rejected with its reason.
type Outcome = { resolved: true } | { resolved: false; reason: unknown };
const RESOLVED: Outcome = { resolved: true };
const rejected = (reason?: unknown): Outcome => ({ resolved: false, reason });

// The callers only wait for the promise to settle; the reasons are what they are promised: none,
// the "user-cancelled" record, or the failure itself.
/** The subscription to `plan` running, as an activation, a renewal or a switch to it leaves it. */
function runs(subscription: UserSubscription | null, plan: number | string): boolean {
  return (
    subscription !== null &&
    String(subscription.plan?.id) === String(plan) &&
    subscription.status === 'active' &&
    subscription.is_cancelled !== true
  );
}

function cancelled(subscription: UserSubscription | null): boolean {
  return subscription === null || subscription.is_cancelled === true || subscription.status === 'cancelled';
}

/** A change shows in the status read again as the subscription turning into what `after` asks. */
function turns(
  deps: SubscriptionActionDeps,
  after: (subscription: UserSubscription | null) => boolean,
): LostReplyCheck<unknown, boolean> {
  return {
    before: () => after(deps.plans.currentSubscription),
    tookEffect: (already) => (!already && after(deps.plans.currentSubscription) ? { reply: undefined } : undefined),
  };
}

async function settle(run: () => Promise<Outcome>): Promise<void> {
  const outcome = await run();
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- see above
  if (!outcome.resolved) return Promise.reject(outcome.reason);
}

export function createSubscriptionActions(depsOf: () => SubscriptionActionDeps = appActionDeps): SubscriptionActions {
  const activationBody = (deps: SubscriptionActionDeps, plan: number | string): ActivationBody => {
    const method = deps.payments.defaultPaymentMethod?.id;
    return method === undefined || method === null
      ? { plan: String(plan) }
      : { plan: String(plan), paymentMethod: method };
  };

  const ask = (deps: SubscriptionActionDeps, title: TranslationKey, message: string, yes: TranslationKey) =>
    deps.confirm(__(title), message, __(yes), __('subscriptionPlans.alerts.cancel'));

  const toastFailure = (deps: SubscriptionActionDeps, error: unknown, failureText: TranslationKey): void => {
    deps.toaster.setMessage(unknownOutcomeOr(error, responseMessageOf(error) ?? __(failureText), 'subscription'));
  };

  /**
   * The challenge the backend asked for, then the plans screen. A challenge that cannot be opened
   * ends in the failure toast, so that the caller's busy state ends with the promise.
   */
  const challenge = async (
    deps: SubscriptionActionDeps,
    transaction: PaymentTransaction,
    failureText: TranslationKey,
    failure: unknown,
    afterwards: () => void = () => undefined,
  ): Promise<Outcome> => {
    try {
      await deps.scaServices.get(transaction).openChallenge();
    } catch {
      deps.toaster.setMessage(__(failureText));
      return rejected(failure);
    }
    afterwards();
    deps.navigate('SubscriptionPlans');
    return RESOLVED;
  };

  const addPaymentMethod = async (deps: SubscriptionActionDeps, plan: number | string): Promise<void> => {
    try {
      await deps.payments.newPaymentMethod(deps.navigate, undefined, { plan: String(plan) });
    } catch {
      // The add flow shows its own failures.
    }
  };

  /** The failed-payment notice, naming the store's due amount. */
  const unableToBill = (
    deps: SubscriptionActionDeps,
    key:
      'subscriptionPlans.unable_to_bill_when_activate_message' | 'subscriptionPlans.unable_to_bill_when_cancel_message',
  ): void => {
    const formattedAmount = deps.plans.getFormattedDueAmount();
    deps.plans.setPaymentFailure(true, () => __(key, { formattedAmount }));
  };

  /**
   * A 428 of an activation marks the subscription pending; only a post-paid one runs the challenge
   * here, any other goes on as a failure (nothing returned).
   */
  const postPaidChallenge = async (
    deps: SubscriptionActionDeps,
    error: unknown,
    afterwards?: () => void,
  ): Promise<Outcome | undefined> => {
    const transaction = scaTransaction(error);
    if (!transaction) return undefined;
    deps.plans.setCurrentSubscriptionToPending();
    if (deps.plans.getCurrentSubscriptionPlan()?.type !== SubscriptionType.POST_PAID) return undefined;
    return challenge(deps, transaction, 'subscriptionPlans.alerts.activation_failed', undefined, afterwards);
  };

  /** 412 asks for a payment method first and shows no toast; any other failure is told. */
  const addMethodOrTell = async (
    deps: SubscriptionActionDeps,
    error: unknown,
    plan: number | string,
    failureText: TranslationKey,
  ): Promise<Outcome> => {
    if (httpStatusOf(error) === 412) await addPaymentMethod(deps, plan);
    else toastFailure(deps, error, failureText);
    return rejected();
  };

  /** Confirmed: the request, the status refresh, the success toast; a failure goes to `onFailure`. */
  const change = async (
    deps: SubscriptionActionDeps,
    send: () => Promise<unknown>,
    successText: TranslationKey,
    onFailure: (error: unknown) => Promise<Outcome>,
    shows: LostReplyCheck<unknown, boolean>,
  ): Promise<Outcome> => {
    try {
      // Made all the same if only the reply was lost: the status record then shows it.
      let readAgain = false;
      const reload = () => {
        readAgain = true;
        return deps.statusUpdate();
      };
      await reloadOnLostReply(send, reload, shows);
      if (!readAgain) await deps.statusUpdate();
    } catch (error) {
      // Answered after the sign-in ended: nothing to tell or mark; the promise settles with it.
      if (isCancelled(error)) return rejected(error);
      return onFailure(error);
    }
    deps.toaster.setSuccessMessage(__(successText));
    return RESOLVED;
  };

  /** The three that post an activation: the default method read first, then the confirmation. */
  const activation = (
    plan: number | string,
    texts: { title: TranslationKey; message: string; yes: TranslationKey; success: TranslationKey },
    onFailure: (deps: SubscriptionActionDeps, error: unknown) => Promise<Outcome>,
  ): Promise<void> =>
    settle(async () => {
      const deps = depsOf();
      const body = activationBody(deps, plan);
      if (!(await ask(deps, texts.title, texts.message, texts.yes))) return rejected();
      return change(
        deps,
        () => deps.api.activate(body),
        texts.success,
        (error) => onFailure(deps, error),
        turns(deps, (subscription) => runs(subscription, plan)),
      );
    });

  return {
    activate: (plan, subscriptionName, message) =>
      activation(
        plan,
        {
          title: 'subscriptionPlans.activate_subscription',
          message: message || __('subscriptionPlans.alerts.activation', { subscriptionName: subscriptionName ?? '' }),
          yes: 'subscriptionPlans.alerts.confirm',
          success: 'subscriptionPlans.alerts.activation_success',
        },
        async (deps, error) => {
          const challenged = await postPaidChallenge(deps, error, () =>
            unableToBill(deps, 'subscriptionPlans.unable_to_bill_when_activate_message'),
          );
          if (challenged) return challenged;
          if (httpStatusOf(error) === 404) unableToBill(deps, 'subscriptionPlans.unable_to_bill_when_activate_message');
          return addMethodOrTell(deps, error, plan, 'subscriptionPlans.alerts.activation_failed');
        },
      ),

    cancel: (subscriptionName, date, planType, dueAmount) =>
      settle(async () => {
        const deps = depsOf();
        const text =
          planType === SubscriptionType.POST_PAID && owes(dueAmount)
            ? __('subscriptionPlans.alerts.cancellation_post_paid', { dueAmount: deps.plans.getFormattedDueAmount() })
            : __('subscriptionPlans.alerts.cancellation', {
                subscriptionName: subscriptionName ?? '',
                date: date ?? '',
              });
        if (!(await ask(deps, 'subscriptionPlans.cancel_subscription', text, 'subscriptionPlans.alerts.confirm'))) {
          return rejected({ ...USER_CANCELLED });
        }
        return change(
          deps,
          () => deps.api.cancel(),
          'subscriptionPlans.alerts.cancellation_success',
          async (error) => {
            const transaction = scaTransaction(error);
            if (transaction) {
              deps.plans.setCurrentSubscriptionToPending();
              return challenge(deps, transaction, 'subscriptionPlans.alerts.cancellation_failed', error);
            }
            toastFailure(deps, error, 'subscriptionPlans.alerts.cancellation_failed');
            if (httpStatusOf(error) === 404 && owes(dueAmount)) {
              unableToBill(deps, 'subscriptionPlans.unable_to_bill_when_cancel_message');
            }
            return rejected(error);
          },
          turns(deps, cancelled),
        );
      }),

    renew: (plan, subscriptionName) =>
      activation(
        plan,
        {
          title: 'subscriptionPlans.renew_subscription',
          message: __('subscriptionPlans.alerts.renewal', { subscriptionName: subscriptionName ?? '' }),
          yes: 'subscriptionPlans.alerts.confirm',
          success: 'subscriptionPlans.alerts.renewal_success',
        },
        (deps, error) => addMethodOrTell(deps, error, plan, 'subscriptionPlans.alerts.renewal_failed'),
      ),

    // The default confirmation names no plan.
    switchPlan: (plan, _subscriptionName, message) =>
      activation(
        plan,
        {
          title: 'subscriptionPlans.switch_plan',
          message: message || __('subscriptionPlans.alerts.switching'),
          yes: 'subscriptionPlans.alerts.switch_now',
          success: 'subscriptionPlans.alerts.activation_success',
        },
        async (deps, error) => {
          const challenged = await postPaidChallenge(deps, error);
          if (challenged) return challenged;
          const current = deps.plans.currentSubscription;
          if (httpStatusOf(error) === 404 && current && amountOf(current.total_amount?.due) > 0) {
            const dueAmount = replyMember<number | string>(error, 'dueAmount');
            const formattedAmount = deps.plans.formatAmount(dueAmount, current.currency_id);
            deps.plans.setPaymentFailure(true, () =>
              __('subscriptionPlans.unable_to_bill_when_switch_message', { formattedAmount }),
            );
          }
          return addMethodOrTell(deps, error, plan, 'subscriptionPlans.alerts.activation_failed');
        },
      ),
  };
}

/** The actions of the plan views and the subscription screens. */
export const subscriptionActions = createSubscriptionActions();
