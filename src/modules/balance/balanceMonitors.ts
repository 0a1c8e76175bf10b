/*
 * Turns events on the signed-in user's private channel into store updates: a new balance goes to
 * the balance store, the result of a top-up's authentication to the payments store. Both monitors
 * share an abstract base that settles which client is used, while following the user comes from
 * `UserChannelMonitor`. A monitor made without a client gets a wrapper that looks up the app's
 * shared one on use. `init` therefore has to store a settings getter before the subscription first
 * needs that client.
 */
import { numberOf } from '../../core/api/read';
import { BroadcastClient } from '../../core/broadcast/BroadcastClient';
import type { EventRecord } from '../../core/broadcast/ChannelMonitor';
import type { BroadcastChannels, BroadcastConnection, BroadcastSettingsGetter } from '../../core/broadcast/types';
import { type UserChannelGlobalStore, UserChannelMonitor } from '../../core/broadcast/UserChannelMonitor';
import { getBroadcastSettings } from '../../core/config/appConfig';
import type { CurrencyRecord } from '../../core/types';
import { PaymentsStore, type PaymentsStoreContract } from '../../payments/stores';
import { BalanceStore } from './BalanceStore';

export type { BroadcastSettingsGetter } from '../../core/broadcast/types';

/** What the wallet's monitors read of the global store. */
export type MonitoredGlobalStore = UserChannelGlobalStore;

export interface BroadcastMonitorContract {
  init(globalStore: MonitoredGlobalStore, getBroadcastSettings?: BroadcastSettingsGetter): void;
  subscribe(): Promise<boolean>;
  unsubscribe(): void;
  channelName(): string;
}

/**
 * The app's broadcast client, made only when a monitor first asks for it, with the settings getter
 * that `init` handed over.
 */
class SharedClient implements BroadcastConnection {
  settings: BroadcastSettingsGetter = getBroadcastSettings;

  /**
   * Looked up at each use instead of kept in a field, so that building a monitor does not make the
   * client, and the getter passed on is the one set by then.
   */
  private get client(): BroadcastClient {
    return BroadcastClient.sharedInstance(this.settings);
  }

  get connected(): boolean {
    return this.client.connected;
  }

  connect(): Promise<BroadcastChannels> {
    return this.client.connect();
  }

  disconnect(): void {
    this.client.disconnect();
  }

  channelPrefix(): string {
    return this.client.channelPrefix();
  }

  get shouldDisconnect(): boolean {
    return this.client.shouldDisconnect;
  }

  setShouldDisconnect(value: boolean): void {
    this.client.setShouldDisconnect(value);
  }
}

abstract class WalletChannelMonitor extends UserChannelMonitor implements BroadcastMonitorContract {
  protected constructor(
    private readonly shared: SharedClient | null,
    client: BroadcastConnection,
    tag: string,
    reactionName: string,
  ) {
    super(client, tag, reactionName);
  }

  // The client may already be connected with a user set (a start with a stored sign-in): the
  // subscription is made at once then, or no event would arrive until the next reconnection.
  init(globalStore: MonitoredGlobalStore, getSettings?: BroadcastSettingsGetter): void {
    // This must come before `super.init`, which may subscribe at once and so make the client with
    // whatever getter is set. With a client given by the caller `shared` is null, and the getter
    // is ignored.
    if (this.shared && getSettings) this.shared.settings = getSettings;
    super.init(globalStore);
  }
}

/**
 * Returns both constructor arguments as a pair to spread into `super(...)`, since a subclass
 * cannot use `this` before that call. Without a given client the two entries are the same object,
 * so settings stored through one reach the other.
 */
function sharedOrGiven(client: BroadcastConnection | undefined): [SharedClient | null, BroadcastConnection] {
  if (client) return [null, client];
  const shared = new SharedClient();
  return [shared, shared];
}

export interface BalanceMonitorDeps {
  client?: BroadcastConnection;
  balanceStore?: Pick<BalanceStore, 'setWallet'>;
}

function currencyOf(value: unknown): CurrencyRecord | null {
  // Arrays and null also have the type "object", hence the extra checks. `{ code: 'EUR' }` passes
  // as it is, its fields unchecked, while the text "EUR" gives null.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

/** Keeps the wallet's balance current from "BalanceUpdated". */
export class BalanceChangesMonitor extends WalletChannelMonitor {
  private static instance: BalanceChangesMonitor | undefined;

  static sharedInstance(): BalanceChangesMonitor {
    BalanceChangesMonitor.instance ??= new BalanceChangesMonitor();
    return BalanceChangesMonitor.instance;
  }

  private readonly balanceStore: NonNullable<BalanceMonitorDeps['balanceStore']>;

  constructor(deps: BalanceMonitorDeps = {}) {
    super(...sharedOrGiven(deps.client), 'BalanceChangesMonitor', 'Balance changes monitor');
    this.balanceStore = deps.balanceStore ?? BalanceStore.sharedInstance();
  }

  protected join(echo: BroadcastChannels, name: string): void {
    this.listen(echo.private(name), 'BalanceUpdated', (payload) => this.onBalanceUpdated(payload));
  }

  onBalanceUpdated(payload: EventRecord): void {
    // An event replaces both values. One with only a currency sets the balance to 0 and does not
    // keep the earlier amount.
    this.balanceStore.setWallet(numberOf(payload.balance) ?? 0, currencyOf(payload.currency));
  }
}

export interface TopUpPackageMonitorDeps {
  client?: BroadcastConnection;
  paymentsStore?: Pick<PaymentsStoreContract, 'setPaymentTransactionScaSucceeded'>;
}

/** Tells the payments store how the strong customer authentication of a top-up ended. */
export class TopUpPackageChangesMonitorClass extends WalletChannelMonitor {
  /**
   * A function, not the store itself: the shared monitor below is built while the module loads,
   * and the shared payments store is looked up only when an event needs it.
   */
  private readonly paymentsStore: () => NonNullable<TopUpPackageMonitorDeps['paymentsStore']>;

  constructor(deps: TopUpPackageMonitorDeps = {}) {
    super(...sharedOrGiven(deps.client), 'TopUpPackageChangesMonitor', 'TopUpPackage changes monitor');
    const given = deps.paymentsStore;
    this.paymentsStore = given ? () => given : () => PaymentsStore.sharedInstance();
  }

  protected join(echo: BroadcastChannels, name: string): void {
    // The leading dot tells laravel-echo to take the event name as written, without putting a
    // namespace before it.
    this.listen(echo.private(name), '.top-up-package.sca-handled', (payload) => this.onTopUpPackageScaHandled(payload));
  }

  protected subscribedLine(name: string): string {
    return `Echo: Subscribed to TopUpPackages channel ${name}`;
  }

  /** An event without a transaction says nothing of the outcome: the flag stays. */
  onTopUpPackageScaHandled(payload: EventRecord): void {
    const transaction = payload.paymentTransaction;
    if (typeof transaction !== 'object' || transaction === null) return;
    const status = (transaction as Record<string, unknown>).status;
    // Any status other than "finalized" counts as not succeeded, so "pending" sets the flag to
    // false just as "failed" does.
    this.paymentsStore().setPaymentTransactionScaSucceeded(status === 'finalized');
  }
}

export const TopUpPackageChangesMonitor = new TopUpPackageChangesMonitorClass();
