import { makeAutoObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { ActiveTermStore, TermsStore } from '../../account/stores';
import { BackendApi } from '../../core/api/BackendApi';
import { OAuthAPI } from '../../core/api/auth/OAuthAPI';
import { format } from '../../core/currency';
import { __, confirm, CountdownTimer } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { isCancelled } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { ChargingSession, LocationRecord, PaymentMethod } from '../../core/types';
import { NoPaymentMethod } from '../../core/types/NoPaymentMethod';
import { LocationStore } from '../../map/stores';
import { InAppMessageService } from '../../messaging/stores';
import { BalanceStore } from '../../modules/balance/stores';
import { InvoiceDetailsStore, PaymentsStore } from '../../payments/stores';
import { AnswerGate } from '../../platform/answerGate';
import { Logger } from '../../platform/logger';
import { SubscriptionPlanStore } from '../../subscriptions/stores';
import { ToasterStore } from '../../ui/toaster';
import type { ChargingEvse, ChargingTariff } from '../ChargingEvse';
import { promptForPushNotifications } from '../pushPermission';
import { ReservationService } from '../reservations/ReservationService';
import { ReservationStore } from '../reservations/ReservationStore';
import { BIH_INDIVIDUAL_FISCALIZATION } from './FiscalizationToggleButton';
import { OptimisedStartState } from './optimised/OptimisedStartState';
import { SessionStartStore, type PaymentMethodProvider, type SessionStartOptions } from './SessionStartStore';
import { unawaited } from '../../platform/unawaited';

export type Navigate = (route: string, params?: Record<string, unknown>) => void;

export interface ScreenNavigation {
  navigate: Navigate;
  goBack(): void;
}

/** The start screen's state and operations; the screen draws it. */
export class SessionStartModel {
  resolved = false;
  /** The EVSE and its location as resolved at mount; `evse` and `location` read them as the cache has them now. */
  private resolvedEvse: ChargingEvse | null | undefined = undefined;
  private resolvedLocation: LocationRecord | undefined = undefined;
  tariff: ChargingTariff | null = null;
  unknownCS = false;
  canUseChargingAllowance = false;
  latestUnknownSession: ChargingSession | null = null;
  isLoadingLatestUnknownSession = false;
  useFiscalization: boolean;
  isUserInvoiceDetailsMissing: boolean;
  lastStartError: string | null;
  waitingForParkedVehicleCountdown: CountdownTimer | null = null;
  /** The charge-by time and the optimised offers' state. */
  readonly optimised: OptimisedStartState;
  /** Closed when the screen goes: a lookup answering later has nothing left to set up. */
  private readonly answers = new AnswerGate();
  /** This screen's reactions; another start screen in the stack has its own. */
  private reactions: IReactionDisposer[] = [];

  constructor(
    private readonly navigation: ScreenNavigation,
    lastStartError?: string | null,
    now?: () => Date,
  ) {
    this.optimised = new OptimisedStartState(now);
    const profile = GlobalStoreProxy.sharedInstance().profile as { shouldIssueFiscalizationByDefault?: boolean } | null;
    this.useFiscalization = profile?.shouldIssueFiscalizationByDefault === true;
    this.isUserInvoiceDetailsMissing = InvoiceDetailsStore.detailsAreMissing;
    this.lastStartError = lastStartError ?? null;
    makeAutoObservable<SessionStartModel, 'navigation' | 'answers' | 'reactions' | 'resolvedEvse'>(this, {
      navigation: false,
      optimised: false,
      answers: false,
      reactions: false,
      // The record itself is the cache's: its status and availability are observable there.
      resolvedEvse: observableRef,
    });
  }

  /**
   * The resolved EVSE as the location cache holds it now: a refreshed location (a status record, the
   * availability broadcast's reload, an expired entry) replaces the record resolved at mount, and
   * the screen shows the EVSE's status as it changes. The resolved one stands while no cached
   * location holds the EVSE.
   */
  get evse(): ChargingEvse | null | undefined {
    return this.current?.evse ?? this.resolvedEvse;
  }

  get location(): LocationRecord | undefined {
    return this.current?.location ?? this.resolvedLocation;
  }

  private get current(): { evse: ChargingEvse; location: LocationRecord } | undefined {
    const resolved = this.resolvedEvse;
    if (!resolved) return undefined;
    const store = LocationStore.sharedInstance();
    const location = store.getLocationByEVSEId(resolved.identifier);
    const evse = location && store.getEVSE(location, resolved.identifier);
    return location && evse ? { evse, location } : undefined;
  }

  /** Mount steps 2 to 7; the screen sets the title and listens for "blur". */
  mount(evseId: string | undefined): void {
    this.optimised.mount();
    unawaited('[SessionStart] resolveEvse failed', () => this.resolveEvse(evseId));
    // A guest has no wallet, reservations or start rights to ask about: the backend only refuses.
    if (!GlobalStoreProxy.sharedInstance().isGuestUser) {
      BalanceStore.sharedInstance()
        .load()
        .catch((error: unknown) => Logger.warn('[SessionStart] Could not load the top-up settings', error));
    }
    const store = SessionStartStore.sharedInstance();
    const global = GlobalStoreProxy.sharedInstance();
    for (const dispose of this.reactions.splice(0)) dispose();
    store.setUnlockingBarrier(false);
    this.reactions.push(
      reaction(
        () => PaymentsStore.sharedInstance().lastPaymentMethod,
        () => this.evaluateCanStartCharging(),
      ),
      reaction(
        () => store.parkingBarrierIsUnlocked,
        (unlocked) => {
          if (!unlocked) return;
          this.waitingForParkedVehicleCountdown?.stop();
          const countdown = new CountdownTimer(
            () => global.activeSession?.parkBefore ?? null,
            'waiting for vehicle to park',
          );
          this.setCountdown(countdown);
          countdown.start();
        },
        { fireImmediately: true },
      ),
      reaction(
        () => global.sessionIsRunning,
        (running) => {
          if (running) this.navigation.goBack();
        },
      ),
    );
  }

  unmount(): void {
    SessionStartStore.sharedInstance().poll?.stop();
    this.waitingForParkedVehicleCountdown?.stop();
    this.answers.close();
    for (const dispose of this.reactions.splice(0)) dispose();
  }

  setCountdown(countdown: CountdownTimer | null): void {
    this.waitingForParkedVehicleCountdown = countdown;
  }

  setUseFiscalization(value: boolean): void {
    this.useFiscalization = value;
  }

  clearLastStartError(): void {
    this.lastStartError = null;
  }

  setLastStartError(text: string | null): void {
    this.lastStartError = text;
  }

  clearInvoiceDetailsMissing(): void {
    this.isUserInvoiceDetailsMissing = false;
  }

  noLocationError(): void {
    this.unknownCS = true;
    this.resolved = true;
  }

  async resolveEvse(identifier: string | undefined): Promise<void> {
    if (!identifier) return this.noLocationError();
    const open = this.answers.open();
    let found;
    try {
      found = await LocationStore.sharedInstance().resolveEVSE(identifier);
    } catch (error) {
      // Answered after the sign-in ended: the station is not unknown, the question is gone.
      if (isCancelled(error)) return;
      if (open()) this.noLocationError();
      return;
    }
    if (!open()) return;
    runInAction(() => {
      this.resolvedLocation = found.location;
      this.resolvedEvse = found.evse ?? null;
      this.tariff = found.tariff;
      this.resolved = true;
    });
    const evse = this.evse;
    if (!evse) return this.noLocationError();
    this.evaluateCanStartCharging();
    this.optimised.resolve(evse, this.tariff);
    unawaited('[SessionStart] evaluateCanUseChargingAllowance failed', () => this.evaluateCanUseChargingAllowance());
    unawaited('[SessionStart] loadLatestUnknownSession failed', () => this.loadLatestUnknownSession(evse.id));
    new InAppMessageService()
      .handleSessionStartTriggers(evse)
      .catch((error: unknown) => Logger.warn('[SessionStart] Could not run the session start triggers', error));
  }

  evaluateCanStartCharging(): void {
    const evse = this.evse;
    if (!evse) return;
    const store = SessionStartStore.sharedInstance();
    const payments = PaymentsStore.sharedInstance();
    const guest = GlobalStoreProxy.sharedInstance().isGuestUser;
    runInAction(() => {
      store.changeState(false, !guest, false, false, '');
      ReservationStore.sharedInstance().reservationButtonEnabled = true;
    });
    if (guest) return;
    new ReservationService(GlobalStoreProxy.sharedInstance()).getReservationQueue(evse.id);
    let method: PaymentMethod | null = payments.lastPaymentMethod;
    const eligible = method?.eligibleAssets;
    if (method && eligible && !Object.values(eligible).includes(evse.identifier)) {
      method = payments.defaultPaymentMethod;
      // The reaction on the selection runs this check once more, with the default method.
      if (method) payments.selectPaymentMethod(method);
    }
    unawaited('[SessionStart] canStart failed', () =>
      store.canStart(evse.id, method?.id ?? null, method?.bankTransferType),
    );
  }

  async evaluateCanUseChargingAllowance(): Promise<void> {
    const id = this.evse?.id;
    if (id === undefined || id === null) return;
    const allowed = await SubscriptionPlanStore.sharedInstance().canUseChargingAllowance(id);
    runInAction(() => (this.canUseChargingAllowance = allowed));
  }

  async loadLatestUnknownSession(evseId: number | string): Promise<void> {
    if (GlobalStoreProxy.sharedInstance().isGuestUser) return;
    this.isLoadingLatestUnknownSession = true;
    try {
      const session = await BackendApi.Session.getLatestUnknown(evseId);
      runInAction(() => (this.latestUnknownSession = session ?? null));
    } catch {
      // No button then.
    } finally {
      runInAction(() => (this.isLoadingLatestUnknownSession = false));
    }
  }

  get isPaidTariff(): boolean {
    return !!this.tariff && LocationStore.sharedInstance().tariffIsPaid(this.tariff);
  }

  /** The method the start carries: none for a free tariff; a paid one without a method may need one. */
  readonly paymentMethodProvider: PaymentMethodProvider = () => {
    const payments = PaymentsStore.sharedInstance();
    const method = payments.lastPaymentMethod;
    const paid = this.isPaidTariff;
    if (!method && paid && !payments.canUseServiceWithoutCard()) {
      throw new NoPaymentMethod(__('session.start.no-payment-method'));
    }
    return method && paid ? method : null;
  };

  async sessionStart(evse: ChargingEvse, options: SessionStartOptions = {}): Promise<void> {
    promptForPushNotifications();
    // Whether a start needs a card is the operator's billing settings' to say; on a slow link they
    // may still be on their way when the start is pressed.
    await PaymentsStore.sharedInstance().billingSettingsLoaded();
    const copy: SessionStartOptions = { ...options };
    if (PaymentsStore.sharedInstance().lastPaymentMethod?.type !== 'corporate') {
      copy.externalAppData = [{ identifier: BIH_INDIVIDUAL_FISCALIZATION, data: { enabled: this.useFiscalization } }];
    }
    await SessionStartStore.sharedInstance().startSession(evse, this.paymentMethodProvider, copy);
  }

  async unlockBarrier(evse: ChargingEvse): Promise<void> {
    const tariff = this.tariff;
    const currency = tariff ? LocationStore.sharedInstance().getCurrencyByCode(tariff.currencyCode) : null;
    const confirmed = await confirm(
      __('session.start.barrier.title'),
      __('session.start.barrier.description', {
        'enter-time-limit': evse.enterTimeLimitMinutes ?? 0,
        'start-charging-time-limit': evse.startChargingTimeLimitMinutes ?? 0,
        'exit-time-limit': evse.exitTimeLimitMinutes ?? 0,
        'idle-fee': format(tariff?.priceForIdle ?? 0, currency),
      }),
      __('session.start.barrier.confirm-text'),
      __('message.cancel'),
    );
    if (!confirmed) return;
    await PaymentsStore.sharedInstance().billingSettingsLoaded();
    await SessionStartStore.sharedInstance().unlockBarrier(evse, this.paymentMethodProvider);
  }

  /** Ours: a failed step clears the loading state and says so. */
  private adHocFailed(): void {
    SessionStartStore.sharedInstance().setLoading(null);
    ToasterStore.sharedInstance().setMessage(__('session.start.failure'));
  }

  async adHocCharging(evse: ChargingEvse): Promise<void> {
    const store = SessionStartStore.sharedInstance();
    const global = GlobalStoreProxy.sharedInstance();
    store.setLoading({}, evse.identifier);
    try {
      await OAuthAPI.loginAsAdHoc();
      await global.statusUpdate();
    } catch (error) {
      // The ad-hoc sign-in ended meanwhile: its logout has reset the start, nothing failed.
      if (isCancelled(error)) return;
      return this.adHocFailed();
    }
    ActiveTermStore.sharedInstance().setOnAfterConsentCallback(() => {
      Navigation.navigate('SessionStart', { evseId: evse.identifier });
      this.continueAfterTerms(evse);
    });
    let pending;
    try {
      pending = await TermsStore.sharedInstance().load();
    } catch (error) {
      if (isCancelled(error)) return;
      return this.adHocFailed();
    }
    store.setLoading(null);
    if (!pending) this.continueAfterTerms(evse);
  }

  continueAfterTerms(evse: ChargingEvse): void {
    // An ad-hoc sign-in loads its invoice details as the terms are read: what decides is what that
    // load says, not what an earlier user left in the store.
    if (InvoiceDetailsStore.ready) return this.continueWithInvoiceDetails(evse);
    unawaited('[SessionStart] continueAfterTerms failed', async () => {
      await InvoiceDetailsStore.loaded();
      this.continueWithInvoiceDetails(evse);
    });
  }

  private continueWithInvoiceDetails(evse: ChargingEvse): void {
    const next = () =>
      GlobalStoreProxy.sharedInstance().shouldIssueRecipe
        ? this.addEmailForReceipt(evse)
        : unawaited('[SessionStart] addPaymentMethodAndStartSession failed', () =>
            this.addPaymentMethodAndStartSession(evse),
          );
    if (!InvoiceDetailsStore.detailsAreMissing) return next();
    this.navigation.navigate('InvoiceDetailsEdit', {
      successCallback: () => {
        this.closeInvoiceDetails();
        next();
        void InvoiceDetailsStore.loadDetails();
      },
    });
  }

  /** The form is in the modal stack, which the start screen's own stack cannot close. */
  closeInvoiceDetails(): void {
    void Navigation.goBack();
  }

  addEmailForReceipt(evse: ChargingEvse): void {
    const after = () => {
      this.navigation.goBack();
      unawaited('[SessionStart] addPaymentMethodAndStartSession failed', () =>
        this.addPaymentMethodAndStartSession(evse),
      );
    };
    this.navigation.navigate('EmailReceipt', { successCallback: after, skipCallback: after });
  }

  async addPaymentMethodAndStartSession(evse: ChargingEvse): Promise<void> {
    const method = await PaymentsStore.sharedInstance().newPaymentMethod(this.navigation.navigate, () => undefined);
    SessionStartStore.sharedInstance().setLoading(null);
    if (method) await this.sessionStart(evse, {});
  }
}
