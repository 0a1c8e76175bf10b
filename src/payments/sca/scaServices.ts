import { Platform } from 'react-native';

import { BroadcastClient } from '../../core/broadcast';
import { getBroadcastSettings } from '../../core/config/appConfig';
import { Navigation } from '../../core/navigation/Navigation';
import type { PaymentTransaction } from '../../core/types';
import { Logger } from '../../platform/logger';
import * as stripe from '../../platform/stripe';
import type { ConfirmCardPayment, StripePaymentResult } from '../../platform/stripe';
import { PROCESSOR_STRIPE } from '../adding/processors';
import { PaymentsStore } from '../store/PaymentsStore';

export interface SCAService {
  /** Replaces the transaction the service authenticates (absent allowed); answers the service. */
  setTransaction(transaction: PaymentTransaction | null | undefined): SCAService;
  /** The transaction carries challenge data. */
  requiresSCA(): boolean;
  /** Runs the challenge; resolves at once when none is needed, rejects when it cannot be run. */
  openChallenge(): Promise<unknown>;
}

export interface SCAServiceFactoryContract {
  get(transaction?: PaymentTransaction | null): SCAService;
}

/** What the services use beyond the transaction; the app's own unless a test says otherwise. */
export interface ScaDeps {
  payments: Pick<PaymentsStore, 'payments' | 'paymentMethodProcessor' | 'hideLastPaymentFailure'>;
  navigate(route: string, params: Record<string, unknown>): void;
  broadcast: { setShouldDisconnect(value: boolean): void };
  confirmCardPayment: ConfirmCardPayment;
  isWeb: boolean;
}

function appDeps(): ScaDeps {
  return {
    payments: PaymentsStore.sharedInstance(),
    navigate: (route, params) => Navigation.navigate(route, params),
    broadcast: BroadcastClient.sharedInstance(getBroadcastSettings),
    confirmCardPayment: stripe.confirmCardPayment,
    isWeb: Platform.OS === 'web',
  };
}

export const STRIPE_SCA_INCOMPLETE = 'Stripe SCA service requires client secret and payment method token';

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** A refusal without a reason: the callers know the challenge could not run, and the log says why. */
function refuse(): Promise<never> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
  return Promise.reject();
}

export abstract class BaseSCAService implements SCAService {
  protected transaction: PaymentTransaction | null | undefined;

  constructor(
    transaction: PaymentTransaction | null | undefined,
    protected readonly deps: ScaDeps,
  ) {
    this.transaction = transaction;
  }

  setTransaction(transaction: PaymentTransaction | null | undefined): this {
    this.transaction = transaction;
    return this;
  }

  requiresSCA(): boolean {
    const meta = this.transaction?.scaMeta;
    return typeof meta === 'object' && meta !== null && Object.keys(meta).length > 0;
  }

  canRedirect(): boolean {
    const meta = this.transaction?.scaMeta;
    return !!meta && present(meta.redirectUrl) && present(meta.returnUrl) && present(meta.failureUrl);
  }

  async openChallenge(): Promise<unknown> {
    const transaction = this.transaction;
    if (!transaction) return undefined;
    if (transaction.scaMeta == null) {
      Logger.error(`Tried to open SCA challenge without SCA meta for transactionID: ${String(transaction.id)}`);
      return refuse();
    }
    if (!this.requiresSCA()) return undefined;
    if (this.deps.isWeb) return this.handleOpenChallenge(transaction);
    // The bank's step may send the app to the background; its outcome comes on the broadcast
    // channel, so the connection must outlive it.
    this.deps.broadcast.setShouldDisconnect(false);
    try {
      return await this.handleOpenChallenge(transaction);
    } finally {
      this.deps.broadcast.setShouldDisconnect(true);
    }
  }

  protected abstract handleOpenChallenge(transaction: PaymentTransaction): Promise<unknown>;
}

/** Stripe confirms the payment itself, the bank's step included. */
export class StripeSCAService extends BaseSCAService {
  protected async handleOpenChallenge(transaction: PaymentTransaction): Promise<StripePaymentResult> {
    const { stripeClientSecret, paymentMethodToken } = transaction.scaMeta ?? {};
    if (!present(stripeClientSecret) || !present(paymentMethodToken)) throw new Error(STRIPE_SCA_INCOMPLETE);
    const request = { clientSecret: stripeClientSecret, paymentMethodId: paymentMethodToken };
    if (!this.deps.isWeb) return this.deps.confirmCardPayment(request, null);
    const result = await this.deps.confirmCardPayment(request, this.deps.payments.paymentMethodProcessor);
    if (result.paymentIntent?.status === 'succeeded') this.deps.payments.hideLastPaymentFailure();
    return result;
  }
}

/** Every other processor: the bank's page in the challenge screen. */
export class GenericSCAService extends BaseSCAService {
  protected async handleOpenChallenge(transaction: PaymentTransaction): Promise<undefined> {
    if (!this.canRedirect()) {
      Logger.error(`Missing redirect,return and failure url for transactionID: ${String(transaction.id)}`);
      return refuse();
    }
    const { redirectUrl, returnUrl, failureUrl } = transaction.scaMeta ?? {};
    this.deps.navigate('SCAChallenge', { redirectUrl, returnUrl, failureUrl, sessionId: transaction.sessionId });
    return undefined;
  }
}

/** The service of the operator's processor: Stripe's for Stripe, else the generic one. */
export const SCAServiceFactory = {
  get(transaction?: PaymentTransaction | null, deps: ScaDeps = appDeps()): SCAService {
    return deps.payments.payments?.processor === PROCESSOR_STRIPE
      ? new StripeSCAService(transaction, deps)
      : new GenericSCAService(transaction, deps);
  },
} satisfies SCAServiceFactoryContract;
