import { runInAction } from 'mobx';
import { Flow, FlowStore, ProfileFieldsStore, ProfileStore } from '../../account/stores';
import { ReservationStore } from '../../charging/stores';
import { SubscriptionPlanStore } from '../../subscriptions/stores';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { EvseReservation } from '../../core/types';

/*
 * What the notices ask of the account, payments and charging subsystems, in one place: some of it
 * is not offered by those subsystems yet, and is answered here the way they will answer it.
 */

export const accountFacts = {
  isLoggedIn: (): boolean => ProfileStore.sharedInstance().isLoggedIn,
  isAccountCompleted: (): boolean => Flow.isAccountCompleted(),
  isPartnerRequired: (): boolean => Flow.isPartnerRequired(),
  profileComplete: (): boolean =>
    ProfileFieldsStore.sharedInstance().isProfileComplete(ProfileStore.sharedInstance().profile),
  requiresPaymentMethod: (): boolean => Flow.requiresPaymentMethod(),
  requiresSubscription: (): boolean => Flow.requiresSubscription(),
  emailVerified: (): boolean => ProfileStore.sharedInstance().emailVerified,
  phoneVerified: (): boolean => ProfileStore.sharedInstance().phoneVerified,
  showSubscriptionNotice: (): boolean => SubscriptionPlanStore.sharedInstance().showNotice,
  hasCurrentSubscription: (): boolean => SubscriptionPlanStore.sharedInstance().currentSubscription !== null,
  unpaidSession: () => ProfileStore.sharedInstance().unpaidSession,
  activeReservation: (): EvseReservation | null => ReservationStore.sharedInstance().activeReservation,
  /** Opens the account flow at its current step. */
  openFlow: (): void => {
    if (GlobalStoreProxy.isInitialized()) GlobalStoreProxy.sharedInstance().flow.navigate();
  },
  setFlowClosed: (closed: boolean): void => {
    runInAction(() => (FlowStore.isFlowClosed = closed));
  },
  /** Marks a contact detail verified on the profile, when there is one. */
  markVerified: (field: 'email_verified_at' | 'phone_verified_at'): void => {
    const profile = ProfileStore.sharedInstance().profile;
    if (profile) runInAction(() => ((profile as unknown as Record<string, unknown>)[field] = 'true'));
  },
  verifiedAt: (field: 'email_verified_at' | 'phone_verified_at'): unknown =>
    (ProfileStore.sharedInstance().profile as unknown as Record<string, unknown> | null)?.[field],
};

/** Seconds left on a reservation: 0 for one in the queue, which has no countdown. */
export function reservationSecondsLeft(reservation: EvseReservation, now: number): number {
  if (reservation.status === 'queued' || !reservation.periodMinutes) return 0;
  const endsAt = Date.parse(reservation.reservedAt) + reservation.periodMinutes * 60_000;
  return Number.isFinite(endsAt) ? Math.max(0, Math.floor((endsAt - now) / 1000)) : 0;
}
