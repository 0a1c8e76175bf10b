import type { ChargingState } from './charging';
import { isJsonObject, type FixtureStore, type JsonObject } from './fixtures';
import { findEvseNamed } from './locations';
import { statusRecord } from './routes/status';
import { walletShare } from './sessionHistory';
import {
  allowanceLeft,
  countOffAllowance,
  operatorSubscriptions,
  pushSubscriptions,
  userSubscriptions,
} from './subscriptions';
import { findUser } from './users';
import { pushBalance } from './wallet';

type Broadcast = (channel: string, event: string, payload: unknown) => number;

/** The part of the subscription's allowance a session may draw on: its figures' entry and what is left of it. */
interface Allowance {
  subscription: JsonObject;
  entry: 'ac' | 'dc';
  availableWh: number;
}

const rounded = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * Prices a public session and bills it when it ends, as the start screen tells the driver: the
 * energy the subscription's allowance for the EVSE's current type covers is not billed per kWh;
 * what the session then costs is paid from the wallet's balance first and only the rest with the
 * card it was started with. The allowance used and the balance spent show in the next status record
 * and are pushed ("UserSubscriptionUpdated", "BalanceUpdated") as the session ends.
 */
export class SessionBilling {
  constructor(
    private readonly fixtures: FixtureStore,
    private readonly charging: ChargingState,
    private readonly broadcast: Broadcast,
  ) {}

  /**
   * What the session costs so far, by its `energy` and `totalDuration`, and, while the allowance
   * applies, how much of it the allowance covers (the session's and its last period's members).
   */
  charges(userId: number, session: JsonObject): JsonObject {
    const energyWh = Math.max(0, Number(session.energy ?? 0) || 0);
    const durationSeconds = Number(session.totalDuration ?? 0) || 0;
    const allowance = this.allowanceOf(userId, session);
    const freeEnergyWh = allowance === null ? 0 : Math.min(energyWh, allowance.availableWh);
    const totalAmount = this.charging.amountOf(session, energyWh - freeEnergyWh, durationSeconds);
    if (allowance === null) return { totalAmount };
    const lastPeriod = isJsonObject(session.lastPeriod) ? session.lastPeriod : {};
    return {
      totalAmount,
      isUsingChargingAllowance: true,
      freeEnergyWh,
      lastPeriod: { ...lastPeriod, freeEnergyWh, maxAllowanceWh: allowance.availableWh },
    };
  }

  /**
   * Bills the ended session: counts the free energy off the allowance, spends the balance, and
   * bills the card with what is left (without a card that rest stays due). Answers the session's
   * members that tell how it was paid.
   */
  bill(userId: number, session: JsonObject): JsonObject {
    const user = findUser(this.fixtures, userId);
    const charges = this.charges(userId, session);
    if (user === undefined) return charges;
    const allowance = this.allowanceOf(userId, session);
    const freeEnergyWh = Number(charges.freeEnergyWh ?? 0);
    if (allowance !== null && freeEnergyWh > 0) {
      countOffAllowance(allowance.subscription, allowance.entry, freeEnergyWh / 1000);
      pushSubscriptions(this.broadcast, user);
    }

    const amount = Number(charges.totalAmount ?? 0);
    const balance = Number(statusRecord(this.fixtures, user).walletBalance ?? 0) || 0;
    const { paid, left } = walletShare(amount, balance);
    if (paid > 0) {
      user.status.walletBalance = rounded(balance - paid, 2);
      pushBalance(this.fixtures, this.broadcast, user);
    }
    const card = typeof session.paymentMethodId === 'number' ? session.paymentMethodId : null;
    // The receipt names each share of what paid the session.
    const paymentShares = { allowanceWh: freeEnergyWh, balance: paid, card: card !== null && left > 0 ? left : 0 };
    return { ...charges, ...paymentOf(amount, paid, left, card), paymentShares };
  }

  /** The allowance a session at its EVSE may still draw on; null when none applies or none is left. */
  private allowanceOf(userId: number, session: JsonObject): Allowance | null {
    const user = findUser(this.fixtures, userId);
    if (user === undefined || session.isPersonal === true) return null;
    const subscription = userSubscriptions(user, operatorSubscriptions(this.fixtures)).current_subscription;
    if (!isJsonObject(subscription)) return null;
    const left = allowanceLeft(subscription, findEvseNamed(this.fixtures, session.evseId)?.evse.currentType);
    if (left === null || left.kwh <= 0) return null;
    return { subscription, entry: left.entry, availableWh: rounded(left.kwh * 1000, 0) };
  }
}

/** How the amount was paid: nothing to pay, from the balance alone, the rest by card, or the rest still due. */
function paymentOf(amount: number, paid: number, left: number, card: number | null): JsonObject {
  if (amount <= 0) return { paymentStatus: 'paid', amountDue: 0, paymentDetails: null };
  // The summary names the balance for a session paid with it alone.
  if (left <= 0) return { paymentStatus: 'paid', amountDue: 0, paymentDetails: { type: 'voucher' } };
  if (card !== null) return { paymentStatus: 'paid', amountDue: 0, paymentDetails: { type: 'card', methodId: card } };
  return { paymentStatus: paid > 0 ? 'partially_paid' : 'failed', amountDue: left, paymentDetails: null };
}
