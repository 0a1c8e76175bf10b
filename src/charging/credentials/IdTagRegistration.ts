import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import { __ } from '../../core/locale';
import { isCancelled } from '../../core/rest';
import { LocationStore } from '../../map/stores';
import { IdTagStore, type IdTag } from './IdTagStore';
import { writeFailureText } from './writeFailure';

/** The charger a card is registered at, as far as the screen reads it. */
export interface RegistrationEvse {
  identifier?: string | null;
  operatedBy?: string | null;
  roamingEvseId?: string | null;
}

/** Only a charger of the operator's own network takes cards: one that neither roams nor is run by another. */
export function canAddIdTag(evse: RegistrationEvse | null | undefined): boolean {
  return !!evse && evse.operatedBy === null && evse.roamingEvseId === null;
}

export interface RegistrationNavigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
}

export interface RegistrationDeps {
  resolveEVSE(code: string): Promise<{ location: unknown; evse?: RegistrationEvse }>;
  getPersonalEVSE(code: string): Promise<unknown>;
  register(code: string): Promise<number | null | undefined>;
  cancel(): Promise<void>;
}

const defaultDeps: RegistrationDeps = {
  resolveEVSE: (code) => LocationStore.sharedInstance().resolveEVSE(code),
  getPersonalEVSE: (code) => HomeAndAccountApi.PersonalCharging.getEVSE(code),
  register: (code) => HomeAndAccountApi.IdTags.register(code),
  cancel: () => HomeAndAccountApi.IdTags.cancel(),
};

const TICK_MS = 1000;

// One countdown for the whole screen module: a new registration stops the one before.
let countdown: ReturnType<typeof setInterval> | undefined;

function stopCountdown(): void {
  if (countdown !== undefined) clearInterval(countdown);
  countdown = undefined;
}

/**
 * A card registration at a charger: which charger, the seconds the reader still waits, and the
 * reader's outcome, which opens the setup form or the tag-taken screen whenever it arrives.
 */
export class IdTagRegistration {
  location: unknown = null;
  evse: RegistrationEvse | null = null;
  homeCharger = false;
  notFound = false;
  notFoundMessage: string | null = null;
  errorMessage: string | null = null;
  /** Unset until the backend answered; null or 0 from the backend counts as run out. */
  timer: number | null | undefined = undefined;

  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly navigation: RegistrationNavigation,
    private readonly deps: RegistrationDeps = defaultDeps,
    private readonly store = IdTagStore.sharedInstance(),
  ) {
    makeAutoObservable<IdTagRegistration, 'navigation' | 'deps' | 'store' | 'disposers'>(this, {
      navigation: false,
      deps: false,
      store: false,
      disposers: false,
    });
  }

  get waiting(): boolean {
    return this.timer === undefined;
  }

  get timedOut(): boolean {
    return this.timer !== undefined && (this.timer ?? 0) <= 0;
  }

  /** Looks the code up, then asks the backend to wait for a card; the outcome reactions start at once. */
  async start(code: string): Promise<void> {
    this.watchOutcome();
    let resolved: Awaited<ReturnType<RegistrationDeps['resolveEVSE']>>;
    try {
      resolved = await this.deps.resolveEVSE(code);
    } catch (error) {
      // Answered after the sign-in ended: the registration is no longer anybody's to go on with.
      if (isCancelled(error)) return;
      await this.startAtHomeCharger(code);
      return;
    }
    const record = resolved.evse ?? null;
    if (!canAddIdTag(record)) {
      runInAction(() => {
        this.notFound = true;
        this.notFoundMessage = __('rfids.can-not-add-on-roaming');
      });
      return;
    }
    runInAction(() => {
      this.location = resolved.location;
      this.evse = record;
    });
    await this.startRegistration(record?.identifier ?? code);
  }

  private async startAtHomeCharger(code: string): Promise<void> {
    let evse: unknown;
    try {
      evse = await this.deps.getPersonalEVSE(code);
    } catch (error) {
      if (isCancelled(error)) return;
      runInAction(() => (this.notFound = true));
      return;
    }
    runInAction(() => {
      this.homeCharger = true;
      this.evse = evse ?? null;
    });
    await this.startRegistration(code);
  }

  async startRegistration(code: string): Promise<void> {
    this.errorMessage = null;
    stopCountdown();
    let timeout: number | null | undefined;
    try {
      timeout = await this.deps.register(code);
    } catch (failure) {
      if (isCancelled(failure)) return;
      // Without the backend's reason the generic text shows, so the screen never waits for ever.
      runInAction(() => {
        this.errorMessage = writeFailureText(failure);
        this.timer = 0;
      });
      return;
    }
    runInAction(() => (this.timer = timeout));
    countdown = setInterval(() => {
      runInAction(() => (this.timer = (this.timer ?? 0) - 1));
      if ((this.timer ?? 0) <= 0) stopCountdown();
    }, TICK_MS);
  }

  tryAgain(): Promise<void> {
    return this.startRegistration(this.evse?.identifier ?? '0');
  }

  /** Ends the registration at the backend and goes back; a failure is told and leaves the screen. */
  async cancelRegistration(): Promise<void> {
    stopCountdown();
    try {
      await this.deps.cancel();
    } catch (failure) {
      if (isCancelled(failure)) return;
      runInAction(() => (this.errorMessage = writeFailureText(failure)));
      return;
    }
    this.navigation.goBack();
  }

  private watchOutcome(): void {
    if (this.disposers.length > 0) return;
    const store = this.store;
    this.disposers.push(
      reaction(
        () => store.registeredIdTag,
        (card) => card && this.cardRead(card),
      ),
      reaction(
        () => store.registeringIdTagFailed,
        (failed) => {
          if (!failed) return;
          this.navigation.navigate('IdTagError');
          runInAction(() => (store.registeringIdTagFailed = false));
        },
      ),
    );
  }

  private cardRead(card: IdTag): void {
    const store = this.store;
    let index = store.cards.findIndex((entry) => entry.id === card.id);
    runInAction(() => {
      if (index >= 0) {
        const { name, status, expire_at, payment_method } = card;
        store.cards[index] = { ...store.cards[index], name, status, expire_at, payment_method };
      } else {
        store.cards.push(card);
        index = store.cards.length - 1;
      }
      store.registeredIdTag = null;
    });
    this.navigation.navigate('IdTagEdit', { cardIndex: index, newlyAdded: true });
  }

  dispose(): void {
    stopCountdown();
    for (const dispose of this.disposers.splice(0)) dispose();
  }
}
