import { makeAutoObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import {
  isCancelled,
  type LostReplySubject,
  reloadOnLostReply,
  responseMessageOf,
  unknownOutcomeOr,
} from '../../core/rest';
import { SessionChangesMonitorProxy, SessionPollingService, sendSessionEnd } from '../../charging/stores';
import { BackendApi } from '../../core/api/BackendApi';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { Navigation } from '../../core/navigation/Navigation';
import type { ChargingSession, PersonalAsset, PersonalEvse } from '../../core/types';
import { FormStore } from '../../modules/forms';
import { deviceTimeZone } from '../../platform/deviceLocale';
import { sameId } from '../../core/broadcast/ChannelMonitor';
import { AnswerGate } from '../../platform/answerGate';
import { Logger } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import { SubscriptionPlanStore } from '../../subscriptions/stores';
import { ToasterStore } from '../../ui/toaster';
import { boostFailureText, PersonalChargerStore, startFailureText } from '../store/PersonalChargerStore';
import { TimezoneDismissNotices } from '../timezones/TimezoneDismissNotices';
import { TimezonesStore } from '../timezones/TimezonesStore';
import { isWifiSetupSupported } from '../provisioning/isWifiSetupSupported';
import { settingsSaveFailure } from '../settings/saveFlow';
import { firstEvseOf, shouldAccessWifiSetup } from './pageRules';

/** How long after linking the page waits before it opens the Wi-Fi set-up. */
export const WIFI_SETUP_DELAY_MS = 500;
/** Details fetched again for a session that still lacks its schedule or power history. */
export const MAX_DETAIL_REFETCHES = 3;

/**
 * The time-zone selector's form, one for every page: only the page of the charger that has just
 * been linked draws the selector, so only that page sets its action.
 */
export const timezoneForm = new FormStore({ timezone: 'required' });

/** What the page needs of its navigation: focus and whether it has it. */
export interface PageNavigation {
  addListener(event: 'focus', callback: () => void): () => void;
  isFocused(): boolean;
}

/** Tells a write of the page that failed: the outcome not known after a lost reply, else the refusal. */
function toastWriteFailure(error: unknown, refused: string, subject: LostReplySubject): void {
  ToasterStore.sharedInstance().setMessage(unknownOutcomeOr(error, responseMessageOf(error) ?? refused, subject));
}
/**
 * The state and operations of one charger page. It reads the charger from the store by id so
 * that an operation confirmed later acts on the record as it is then, not as it was drawn.
 */
export class PersonalChargerPageModel {
  isToggling = false;
  isStopping = false;
  isBoosting = false;
  wasBoosted = false;
  isOnboarded = false;
  powerStats: ChargingSession['powerStats'] = undefined;
  smartChargingSchedule: ChargingSession['smartChargingSchedule'] = undefined;
  showModal = true;
  selectedTimezone: string | null | undefined;
  showTimezoneNotice = true;
  readonly deviceTimezone: string | null = deviceTimeZone();
  isFirmwareUpdateAvailable = false;
  canUseChargingAllowance = false;

  /** The poller of the last stop request. */
  poll: SessionPollingService | undefined;
  readonly timezoneDismissNoticesService = new TimezoneDismissNotices();

  private latest: PersonalAsset;
  /** Closed when the page goes: what answers later has no page left to act on. */
  private readonly answers = new AnswerGate();
  private wifiTimer: ReturnType<typeof setTimeout> | undefined;
  private disposers: (IReactionDisposer | (() => void))[] = [];
  private refetches = new Map<string, number>();
  /** The session records this page put into the store itself. */
  private ownRecords = new WeakSet<object>();

  constructor(
    charger: PersonalAsset,
    private readonly store = PersonalChargerStore.sharedInstance(),
  ) {
    this.latest = charger;
    this.selectedTimezone = charger.timezone;
    makeAutoObservable<this, 'latest' | 'answers' | 'wifiTimer' | 'disposers' | 'refetches' | 'ownRecords' | 'store'>(
      this,
      {
        latest: observableRef,
        answers: false,
        wifiTimer: false,
        disposers: false,
        refetches: false,
        ownRecords: false,
        store: false,
        poll: false,
        timezoneDismissNoticesService: false,
        deviceTimezone: false,
      },
    );
  }

  /** The store's own record of the charger; the one the page was given when the store lacks it. */
  get charger(): PersonalAsset {
    return this.store.getChargePointById(this.latest.id) ?? this.latest;
  }

  /** The tab hands a new record whenever the store replaced the old one. */
  setCharger(charger: PersonalAsset): void {
    this.latest = charger;
  }

  private get evse(): PersonalEvse | undefined {
    return firstEvseOf(this.charger);
  }

  // Mount steps 1 to 5.
  mount(navigation: PageNavigation | undefined): void {
    if (navigation) {
      this.disposers.push(
        navigation.addListener('focus', () =>
          unawaited('[PersonalChargerPage] checkForSessionInfo failed', () => this.checkForSessionInfo()),
        ),
      );
    }
    unawaited('[PersonalChargerPage] checkForSessionInfo failed', () => this.checkForSessionInfo());
    TimezonesStore.sharedInstance().loadTimezones();
    if (this.deviceTimezone) timezoneForm.form.timezone = this.deviceTimezone;
    unawaited('[PersonalChargerPage] readTimezoneNotice failed', () => this.readTimezoneNotice());
    unawaited('[PersonalChargerPage] readChargingAllowance failed', () => this.readChargingAllowance());
    this.watch(navigation);
  }

  unmount(): void {
    this.answers.close();
    this.poll?.stop();
    this.poll = undefined;
    if (this.wifiTimer !== undefined) clearTimeout(this.wifiTimer);
    this.wifiTimer = undefined;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  private async readTimezoneNotice(): Promise<void> {
    const zone = this.deviceTimezone;
    if (!zone) return;
    const { id, location_id } = this.charger;
    const dismissed = await this.timezoneDismissNoticesService.isTimezoneNoticeDismissed(id, zone).catch(() => false);
    runInAction(() => (this.showTimezoneNotice = (location_id === null || location_id === undefined) && !dismissed));
  }

  private async readChargingAllowance(): Promise<void> {
    const evseId = this.evse?.id;
    if (evseId === undefined) return;
    let allowed = false;
    try {
      allowed = (await SubscriptionPlanStore.sharedInstance().canUseChargingAllowance(evseId)) === true;
    } catch {
      allowed = false;
    }
    runInAction(() => (this.canUseChargingAllowance = allowed));
  }

  // The update rules that follow the charger record (2 to 5); rule 1 follows the tab's parameters.
  private watch(navigation: PageNavigation | undefined): void {
    this.disposers.push(
      reaction(
        () => this.evse?.session,
        (session, previous) => {
          // Rule 2: the end of a stop shows as another session record, or none, or a finished one.
          if (
            this.isStopping &&
            session?.status !== 'stopping' &&
            (session !== previous || session?.status === 'finished')
          ) {
            this.isStopping = false;
          }
          // A record from the backend starts the refetch count over.
          if (session && !this.ownRecords.has(session)) this.refetches.delete(String(session.id));
        },
      ),
      reaction(
        () => this.evse?.status,
        (status, previous) => {
          // Rule 3.
          if (previous === 'no_connection' && status !== previous) this.isOnboarded = false;
        },
      ),
      reaction(
        () => this.charger.timezone,
        (timezone) => (this.selectedTimezone = timezone),
      ),
      reaction(
        () => {
          const session = this.evse?.session;
          return session && (!session.smartChargingSchedule || !session.powerStats) ? session : undefined;
        },
        (session) => {
          // Rule 4, bounded: a backend that never sends the details is not asked forever.
          if (!session || (navigation && !navigation.isFocused())) return;
          const key = String(session.id);
          const asked = this.refetches.get(key) ?? 0;
          if (asked >= MAX_DETAIL_REFETCHES) return;
          this.refetches.set(key, asked + 1);
          unawaited('[PersonalChargerPage] checkForSessionInfo failed', () => this.checkForSessionInfo());
        },
      ),
    );
  }

  /** Rule 1: linking turned `isNewChargePoint` on for this charger. */
  newChargePointLinked(): void {
    const charger = this.charger;
    if (!isWifiSetupSupported(charger) || !shouldAccessWifiSetup(charger)) return;
    if (this.wifiTimer !== undefined) clearTimeout(this.wifiTimer);
    const open = this.answers.open();
    this.wifiTimer = setTimeout(() => {
      this.wifiTimer = undefined;
      if (open()) this.startWifiSetup();
    }, WIFI_SETUP_DELAY_MS);
  }

  startWifiSetup(): void {
    Navigation.navigate('PersonalChargerBLEContainer', {
      personalCharger: this.charger,
      onConnectionSuccess: () => runInAction(() => (this.isOnboarded = true)),
    });
  }

  async checkForSessionInfo(): Promise<void> {
    const session = this.evse?.session;
    if (!session) return;
    const open = this.answers.open();
    try {
      const info = await BackendApi.Session.info(session.id);
      // The page has gone, or the session ended meanwhile: the details would bring it back.
      if (!info || !open() || !sameId(this.evse?.session?.id, session.id)) return;
      runInAction(() => {
        this.store.addSession(info);
        // The store keeps its own observable copy: that is the record to recognise.
        const placed = this.evse?.session;
        if (placed) this.ownRecords.add(placed);
        this.powerStats = info.powerStats;
        this.smartChargingSchedule = info.smartChargingSchedule;
      });
    } catch (error) {
      Logger.log('[PersonalChargerPage] Could not fetch the session details', error);
    }
  }

  /** The ring's press: a start the charger holds back until the user confirms it. */
  async authorize(): Promise<void> {
    const evse = firstEvseOf(this.charger);
    if (!evse) return;
    try {
      await this.store.authorizeStart(evse.id);
    } catch (error) {
      // Answered after a logout: whoever is here now started nothing.
      if (isCancelled(error)) return;
      Logger.log('[PersonalChargerPage] The start was not authorised', error);
      ToasterStore.sharedInstance().setMessage(startFailureText(error));
    }
  }

  confirmBoost(): void {
    Alert.show(
      '',
      __('personalAssets.info-alerts.boost'),
      [
        { text: __('message.cancel'), style: 'cancel' },
        {
          text: __('message.confirm'),
          style: 'default',
          onPress: () => unawaited('[PersonalChargerPage] boost failed', () => this.boost()),
        },
      ],
      { cancelable: true },
    );
  }

  /** The request is picked now, by the EVSE as it is when the boost was confirmed. */
  async boost(): Promise<void> {
    if (this.isBoosting) return;
    const evse = this.evse;
    const session = evse?.session;
    if (!evse) return;
    this.isBoosting = true;
    try {
      if (evse.status === 'finishing') await this.store.boostStart(evse.id);
      else if (!session) throw new Error('No session to boost');
      else if (session.smartCharging?.enabled === true) await this.switchSmartChargingOff(session);
      // Whether a skipped delay went through, the session read again cannot tell.
      else await BackendApi.Session.boostRandDelay(session.id);
      runInAction(() => {
        this.isBoosting = false;
        this.wasBoosted = true;
      });
    } catch (error) {
      if (isCancelled(error)) return;
      Logger.log('[PersonalChargerPage] The boost failed', error);
      ToasterStore.sharedInstance().setMessage(boostFailureText(error));
      runInAction(() => (this.isBoosting = false));
    }
  }

  /** A switch-off whose reply was lost reads the session again, which shows smart charging off if it went through. */
  private async switchSmartChargingOff(session: ChargingSession): Promise<void> {
    let read: ChargingSession | undefined;
    await reloadOnLostReply(
      () => BackendApi.Session.update(session.id, { smartCharging: { enabled: false } }),
      async () => (read = await BackendApi.Session.info(session.id)),
      {
        before: () => undefined,
        tookEffect: () => (read && read.smartCharging?.enabled !== true ? { reply: undefined } : undefined),
      },
    );
  }

  async stop(): Promise<void> {
    const session = this.evse?.session;
    if (!session || this.isStopping) return;
    this.isStopping = true;
    const open = this.answers.open();
    try {
      const { session: reply } = await sendSessionEnd(session.id);
      if (!reply) throw new Error('The end request answered without a session');
      runInAction(() => (this.wasBoosted = false));
      // A page that has gone starts no poller: the end then arrives through the session channel.
      if (!open()) return;
      this.poll?.stop();
      this.poll = SessionPollingService.poll(this.evse, reply, 'stopping', (ended) => {
        void SessionChangesMonitorProxy.getClass()?.sessionHasEnded(ended);
      });
    } catch (error) {
      // Answered after a logout: whoever is here now stopped nothing.
      if (isCancelled(error)) return;
      Logger.log('[PersonalChargerPage] The stop failed', error);
      // A lost reply whose session read again still charges (or could not be read) may yet end.
      ToasterStore.sharedInstance().setMessage(unknownOutcomeOr(error, __('session.running.failure'), 'session-end'));
      runInAction(() => (this.isStopping = false));
    }
  }

  async toggleSmartCharging(enabled: boolean): Promise<void> {
    const { id } = this.charger;
    this.isToggling = true;
    try {
      const reply = await this.store.changeCharger(id, () =>
        HomeAndAccountApi.PersonalCharging.update(id, { smart_charging: { enabled } }),
      );
      this.store.updatePersonalCharger(reply?.data);
    } catch (error) {
      if (isCancelled(error)) return;
      Logger.log('[PersonalChargerPage] Smart charging was not switched', error);
      toastWriteFailure(error, __('generic-errors.message'), 'charger-settings');
    } finally {
      runInAction(() => (this.isToggling = false));
    }
  }

  /** The selector's confirm: the zone goes to the backend, the reply's record into the store. */
  async confirmTimezone(timezone: string): Promise<void> {
    const { id } = this.charger;
    const reply = await this.store
      .changeCharger(
        id,
        () => HomeAndAccountApi.PersonalCharging.update(id, { timezone }),
        this.store.holdsFields(id, { timezone }),
      )
      .catch(settingsSaveFailure);
    runInAction(() => {
      this.store.updatePersonalCharger(reply?.data);
      this.showModal = false;
      this.selectedTimezone = timezone;
    });
  }

  closeTimezoneSelector(): void {
    this.showModal = false;
  }

  dismissTimezoneNotice(): void {
    this.showTimezoneNotice = false;
    const zone = this.deviceTimezone;
    if (!zone) return;
    const { id } = this.charger;
    unawaited('[PersonalChargerPage] Could not remember the closed time-zone notice', () =>
      this.timezoneDismissNoticesService.dismissTimezoneNotice(id, zone),
    );
  }

  onFirmwareChecked(available: boolean): void {
    this.isFirmwareUpdateAvailable = available;
  }

  renderConfirmationPopup(): void {
    const chargePointId = this.charger.id;
    Alert.show(
      '',
      __('personalAssets.configuration.firmware-update.firmware-update-confirmation-notice'),
      [
        {
          text: __('message.confirm'),
          onPress: () =>
            Navigation.navigate('PersonalChargerFirmwareUpdateContainer', {
              chargePointId,
              shouldTriggerImmediately: true,
            }),
        },
        { text: __('message.cancel'), style: 'cancel' },
      ],
      { cancelable: false },
    );
  }
}
