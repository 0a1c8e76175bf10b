import { runInAction } from 'mobx';

import { MalformedReply } from '../../core/api/read';
import { __ } from '../../core/locale';
import {
  httpStatusOf,
  isCancelled,
  isConnectionAborted,
  oneAdded,
  reloadOnLostReply,
  responseMessageOf,
  RestFailure,
} from '../../core/rest';
import type { AddCardSetup, PaymentMethod, PaymentsInfo } from '../../core/types';
import type { BraintreeDropInAdapter, BraintreeWebDropIn } from '../../platform/braintreeDropIn';
import { USER_CANCELLATION } from '../../platform/braintreeDropIn';
import type { ConfirmCardSetup, StripeBrowserClient } from '../../platform/stripe';
import { AdditionalAddCardsWebViewEventsService } from './AdditionalAddCardsWebViewEventsService';
import {
  BRAINTREE_WEB_SELECTOR,
  PROCESSOR_BRAINTREE,
  PROCESSOR_HYPERPAY,
  PROCESSOR_QORPAY,
  PROCESSOR_STRIPE,
  PROCESSOR_TRANSBANK,
  STRIPE_RETURN_PATH,
} from './processors';

/** The calling screen's navigation function. */
export type AddingNavigate = (route: string, params?: Record<string, unknown>) => void;

/** The web build's close of an add-card page or card form. */
export type AddPaymentMethodCloseHandler = (success: boolean, navigateAfter?: boolean) => Promise<void>;

/** Route "AddPaymentMethod". */
export interface AddPaymentMethodParams {
  url: string;
  successUrl?: string | null;
  waitForSuccessUrl: boolean;
  sourceType: 'uri' | 'html';
  onClose?: (success: boolean, navigateBack?: boolean) => void;
  injectedJavaScript?: string | null;
  onMessage?: ((message: string) => void) | null;
}

/** Route "AddPaymentMethodNative". */
export interface AddPaymentMethodNativeParams {
  /** Phones: completes the add; the form calls it without an argument. */
  onClose?: (navigateBack?: boolean) => Promise<void>;
  /** The form was left: an add that did not go through settles with nothing. */
  onLeave?: () => void;
}

/** What adding reads and changes of the payments store. */
export interface AddingStore {
  readonly payments: PaymentsInfo | null;
  readonly allowPaymentMethod: boolean;
  readonly nativePaymentProcessors: readonly string[];
  readonly paymentMethodProcessor: StripeBrowserClient | null;
  qorpayTokenData: string | null;
  paymentMethodId: string | null;
  isWaitingForPostPaymentResult: boolean;
  onAddPaymentMethodCloseHandler: AddPaymentMethodCloseHandler | null;
  dropInInstance: BraintreeWebDropIn | null;
  braintreeWebDropInOpen: boolean;
  selectPaymentMethod(method: PaymentMethod): void;
  showLastPaymentFailure(text: string, title?: string | null): void;
  hideLastPaymentFailure(): void;
  resolveError(error: unknown): void;
}

export interface AddingApi {
  putPayment(body: Record<string, unknown>): Promise<AddCardSetup>;
  postPayment(body: Record<string, unknown>): Promise<PaymentMethod>;
  getPayment(): Promise<PaymentMethod[] | undefined>;
}

export interface AddingDeps {
  api: AddingApi;
  /** Whether invoice details let a method be added; answered once a load under way has ended. */
  canAddByInvoiceDetails(): Promise<boolean>;
  isWeb: boolean;
  confirmCardSetup: ConfirmCardSetup;
  braintree: BraintreeDropInAdapter;
  goBack(): void;
  notify(title: string, context: string, details: { message?: string }): void;
  /** The page's protocol, "//" and host (web build). */
  pageOrigin(): string | null;
  leavePageFor(url: string): boolean;
}

const FAILURE_TEXT = 'Add payment method failed';

/** Settles a promise once; later calls do nothing. */
function settleOnce<T>(resolve: (value: T) => void): (value: T) => void {
  let settled = false;
  return (value) => {
    if (settled) return;
    settled = true;
    resolve(value);
  };
}

/** The failure's own text: the backend's message of a request, else the message of what failed. */
function failureMessage(error: unknown): string | undefined {
  if (error instanceof RestFailure || httpStatusOf(error) !== undefined) return responseMessageOf(error);
  return error instanceof Error && error.message !== '' ? error.message : undefined;
}

function messageOf(error: unknown): string | undefined {
  return responseMessageOf(error) ?? (error instanceof Error ? error.message : undefined);
}

/** The failure that the notice tells in "Adding card failed". */
class AddingFailure extends Error {}

/**
 * Adding a payment method through the operator's processor: the entry of every add button, the
 * processor's own step, and the post that creates the method. One add runs at a time.
 */
export class PaymentMethodAdding {
  private open: Promise<PaymentMethod | undefined> | null = null;

  constructor(
    private readonly store: AddingStore,
    private readonly deps: AddingDeps,
  ) {}

  /** Never rejects; resolves with nothing when no method was added. */
  newPaymentMethod(
    navigate: AddingNavigate,
    beforePage?: () => void,
    body: Record<string, unknown> = {},
  ): Promise<PaymentMethod | undefined> {
    // The picker's delayed entry and a double tap would otherwise open two set-ups.
    if (this.open) return this.open;
    const run = this.gateThenStart(navigate, beforePage, body).finally(() => {
      this.open = null;
    });
    this.open = run;
    return run;
  }

  private async gateThenStart(
    navigate: AddingNavigate,
    beforePage: (() => void) | undefined,
    body: Record<string, unknown>,
  ): Promise<PaymentMethod | undefined> {
    if (!(await this.deps.canAddByInvoiceDetails())) {
      navigate('InvoiceDetailsEdit', { message: __('invoices.message') });
      return undefined;
    }
    // A token left by an earlier page must never be posted for this one.
    runInAction(() => (this.store.qorpayTokenData = null));
    return this.start(navigate, beforePage, body);
  }

  private async start(
    navigate: AddingNavigate,
    beforePage: (() => void) | undefined,
    body: Record<string, unknown>,
  ): Promise<PaymentMethod | undefined> {
    const processor = this.store.payments?.processor;
    if (processor && this.store.nativePaymentProcessors.includes(processor)) return this.openCardForm(navigate, body);
    let setup: AddCardSetup;
    try {
      setup = await this.deps.api.putPayment(body);
    } catch (error) {
      this.store.resolveError(error);
      return undefined;
    }
    if (!setup.redirectUrl) return this.addPaymentMethod(setup);
    beforePage?.();
    return this.openPage(navigate, setup, setup.redirectUrl, processor ?? undefined);
  }

  /** The set-up PUT; a refusal is told in the notice and passed on, so a card form stays open. */
  private async putSetup(body: Record<string, unknown>): Promise<AddCardSetup> {
    try {
      return await this.deps.api.putPayment(body);
    } catch (error) {
      this.store.resolveError(error);
      throw error;
    }
  }

  private openCardForm(navigate: AddingNavigate, body: Record<string, unknown>): Promise<PaymentMethod | undefined> {
    return new Promise((resolve) => {
      const settle = settleOnce(resolve);
      let completing = false;
      const params: AddPaymentMethodNativeParams = {
        onLeave: () => {
          if (completing) return;
          settle(undefined);
          this.clearCloseHandler(handler);
        },
      };
      const handler: AddPaymentMethodCloseHandler = async (success, navigateAfter = true) => {
        completing = true;
        try {
          const method = success ? await this.addPaymentMethod(await this.putSetup(body)) : undefined;
          settle(method);
          this.clearCloseHandler(handler);
        } finally {
          completing = false;
        }
        if (navigateAfter) this.deps.goBack();
      };
      if (this.deps.isWeb) {
        this.setCloseHandler(handler);
      } else {
        params.onClose = async (navigateBack = true) => {
          completing = true;
          try {
            settle(await this.addPaymentMethod(await this.putSetup(body)));
          } finally {
            completing = false;
          }
          if (navigateBack) this.deps.goBack();
        };
      }
      navigate('AddPaymentMethodNative', params as Record<string, unknown>);
    });
  }

  private openPage(
    navigate: AddingNavigate,
    setup: AddCardSetup,
    url: string,
    processor: string | undefined,
  ): Promise<PaymentMethod | undefined> {
    return new Promise((resolve) => {
      const settle = settleOnce(resolve);
      const common = { url, successUrl: setup.successUrl ?? null, waitForSuccessUrl: setup.waitForSuccessUrl === true };
      let params: AddPaymentMethodParams;
      if (this.deps.isWeb) {
        const handler: AddPaymentMethodCloseHandler = async (success, navigateAfter = true) => {
          settle(success ? await this.addPaymentMethod(setup) : undefined);
          this.clearCloseHandler(handler);
          if (navigateAfter) this.deps.goBack();
        };
        this.setCloseHandler(handler);
        params = { ...common, sourceType: processor === PROCESSOR_TRANSBANK ? 'html' : 'uri' };
      } else {
        const html = processor === PROCESSOR_TRANSBANK || processor === PROCESSOR_HYPERPAY;
        params = {
          ...common,
          sourceType: html ? 'html' : 'uri',
          // The post runs after the page is gone: the list below shows its spinner meanwhile.
          onClose: (success, navigateBack = true) => {
            if (success) void this.addPaymentMethod(setup).then(settle);
            else settle(undefined);
            if (navigateBack) this.deps.goBack();
          },
          injectedJavaScript: AdditionalAddCardsWebViewEventsService.injectedJavaScript(processor),
          onMessage: AdditionalAddCardsWebViewEventsService.onMessage(processor, (text) =>
            runInAction(() => (this.store.qorpayTokenData = text)),
          ),
        };
      }
      navigate('AddPaymentMethod', params as unknown as Record<string, unknown>);
    });
  }

  private setCloseHandler(handler: AddPaymentMethodCloseHandler): void {
    this.store.onAddPaymentMethodCloseHandler = handler;
  }

  private clearCloseHandler(handler: AddPaymentMethodCloseHandler): void {
    if (this.store.onAddPaymentMethodCloseHandler === handler) this.store.onAddPaymentMethodCloseHandler = null;
  }

  /** Completes an add with the processor's answer; failures end in the notice, never in a rejection. */
  async addPaymentMethod(setup: AddCardSetup): Promise<PaymentMethod | undefined> {
    const payments = this.store.payments;
    if (!payments) return undefined;
    try {
      const method = await this.createMethod(payments, setup);
      return method === undefined ? undefined : this.adopt(method);
    } catch (error) {
      await this.showFailure(error);
      return undefined;
    }
  }

  private createMethod(payments: PaymentsInfo, setup: AddCardSetup): Promise<PaymentMethod | undefined> {
    switch (payments.processor) {
      case PROCESSOR_BRAINTREE:
        return this.addByBraintree(payments);
      case PROCESSOR_STRIPE:
        this.store.hideLastPaymentFailure();
        return this.deps.isWeb ? this.addByStripeOnWeb(setup) : this.addByStripe(setup);
      case PROCESSOR_QORPAY:
        this.store.hideLastPaymentFailure();
        return this.addByQorPay();
      default:
        return this.postWaiting(setup);
    }
  }

  private async addByBraintree(payments: PaymentsInfo): Promise<PaymentMethod | undefined> {
    const clientToken = payments.clientToken ?? '';
    if (this.deps.isWeb) {
      // The host at the root draws the element and creates the drop-in inside it.
      runInAction(() => (this.store.braintreeWebDropInOpen = true));
      return undefined;
    }
    let nonce: string;
    try {
      ({ nonce } = await this.deps.braintree.show({ clientToken, googlePay: false, applePay: false, payPal: true }));
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === USER_CANCELLATION) return undefined;
      throw error;
    }
    return this.post({ payment_method_nonce: nonce });
  }

  private async addByStripe(setup: AddCardSetup): Promise<PaymentMethod> {
    let error: { type?: string; message?: string } | undefined;
    try {
      error = (await this.deps.confirmCardSetup({ clientSecret: setup.client_secret ?? '' }, null)).error;
    } catch (thrown) {
      error = { message: messageOf(thrown) };
    }
    if (error?.type === 'invalid_request_error') {
      this.deps.notify(FAILURE_TEXT, 'Stripe', { message: error.message });
    }
    // The backend learns the set-up's outcome from Stripe itself, whatever the SDK said here.
    return this.post(setup);
  }

  private async addByStripeOnWeb(setup: AddCardSetup): Promise<PaymentMethod | undefined> {
    const fresh = await this.deps.api.putPayment({});
    const clientSecret = fresh.client_secret ?? '';
    const result = await this.deps.confirmCardSetup(
      {
        clientSecret,
        paymentMethodId: this.store.paymentMethodId,
        returnUrl: `${this.deps.pageOrigin() ?? ''}${STRIPE_RETURN_PATH}`,
      },
      this.store.paymentMethodProcessor,
    );
    if (result.status === 'requires_action' && result.nextActionUrl) {
      // The return page completes the add once the bank's step is done.
      if (this.deps.leavePageFor(result.nextActionUrl)) return undefined;
    }
    if (result.status === 'succeeded') {
      return this.post({
        client_secret: result.clientSecret ?? clientSecret,
        setup_intent_reference: result.id ?? null,
      });
    }
    return this.post(setup);
  }

  private async addByQorPay(): Promise<PaymentMethod> {
    const text = this.store.qorpayTokenData;
    try {
      const token = JSON.parse(text ?? '') as Record<string, unknown> | null;
      if (typeof token !== 'object' || token === null) throw new Error('No QorPay token');
      return await this.post({
        request_id: token.request_id,
        client_id: token.profile_id,
        brand: token.brand,
      });
    } catch (error) {
      if (isCancelled(error)) throw error;
      this.deps.notify(FAILURE_TEXT, 'QorPay', { message: messageOf(error) });
      throw new AddingFailure(__('addPaymentMethod.error'));
    } finally {
      runInAction(() => (this.store.qorpayTokenData = null));
    }
  }

  private async postWaiting(setup: AddCardSetup): Promise<PaymentMethod> {
    runInAction(() => (this.store.isWaitingForPostPaymentResult = true));
    try {
      return await this.post(setup);
    } finally {
      runInAction(() => (this.store.isWaitingForPostPaymentResult = false));
    }
  }

  /**
   * The post that creates the method. One whose reply was lost may have made it: the list read
   * again shows it as the one method it did not hold before; another tab's add beside it leaves the
   * outcome unknown.
   */
  private post(body: Record<string, unknown>): Promise<PaymentMethod> {
    return reloadOnLostReply(
      () => this.deps.api.postPayment(body),
      () => this.reloadMethods(true),
      oneAdded(() => this.store.payments?.methods ?? []),
    );
  }

  /** The record current now: a status refresh, or the list read after a lost reply, may already hold it. */
  private adopt(method: PaymentMethod): PaymentMethod {
    runInAction(() => {
      const methods = this.store.payments?.methods;
      if (methods && !methods.some((held) => held.id === method.id)) methods.push(method);
      if (this.store.allowPaymentMethod) this.store.selectPaymentMethod(method);
    });
    return method;
  }

  private async showFailure(error: unknown): Promise<void> {
    if (isCancelled(error)) return;
    const status = httpStatusOf(error);
    // The method may well have been made; the list says which there are.
    if (status === 404 || error instanceof MalformedReply) {
      await this.reloadMethods();
      return;
    }
    if (isConnectionAborted(error)) {
      // Neither made nor refused as far as the list can tell: another try might add a second card.
      this.store.showLastPaymentFailure(__('lost-reply.payment-methods'), __('connection-error.title'));
      return;
    }
    const message = failureMessage(error);
    if (status === 422 && message !== undefined) this.store.showLastPaymentFailure(message);
    else if (message !== undefined) this.store.showLastPaymentFailure(message, __('addPaymentMethod.adding-failed'));
    else this.store.showLastPaymentFailure(__('addPaymentMethod.error'));
  }

  /**
   * The user's methods as the backend has them now; a failed read leaves the list as it was, and
   * rejects when `strict`, for a caller that must know whether the list is current.
   */
  async reloadMethods(strict = false): Promise<void> {
    try {
      const methods = await this.deps.api.getPayment();
      if (!Array.isArray(methods)) throw new Error('The payment methods read again are not a list');
      runInAction(() => {
        const payments = this.store.payments;
        if (payments) payments.methods = methods;
      });
    } catch (error) {
      // The list stays as it was; the next status refresh brings it.
      if (strict) throw error;
    }
  }

  /** Web build: completes a Braintree add with what the drop-in holds; rejects on failure. */
  async finishAddingBraintreePaymentMethod(): Promise<PaymentMethod> {
    const dropIn = this.store.dropInInstance;
    if (!dropIn) throw new Error('No Braintree drop-in is open');
    const { nonce } = await dropIn.requestPaymentMethod();
    const method = await this.post({ payment_method_nonce: nonce });
    return this.adopt(method);
  }

  /** Web build: draws Braintree's drop-in into the host's element, once the host shows it. */
  async createBraintreeWebDropIn(): Promise<void> {
    const clientToken = this.store.payments?.clientToken ?? '';
    const dropIn = await this.deps.braintree.createWebDropIn(clientToken, BRAINTREE_WEB_SELECTOR);
    runInAction(() => (this.store.dropInInstance = dropIn));
  }

  /** Web build: the host closes; the drop-in goes with it. */
  closeBraintreeWebDropIn(): void {
    const dropIn = this.store.dropInInstance;
    runInAction(() => {
      this.store.braintreeWebDropInOpen = false;
      this.store.dropInInstance = null;
    });
    dropIn?.teardown().catch(() => undefined);
  }
}
