import { runInAction } from 'mobx';

import { bugsnag } from '../../platform/crashReports';
import { Logger } from '../../platform/logger';
import { removeItem } from '../../platform/storage';
import { LocaleStore, storageKeys } from '../locale';
import { ProfileFieldsStore, ProfileStore, TermsStore } from '../../account/stores';
import {
  IdTagStore,
  ReservationStore,
  SessionHistoryStore,
  SessionStartStore,
  SessionStatsStore,
  SessionSummaryStore,
} from '../../charging/stores';
import {
  BLEInstallerStore,
  ElectricityTaxReimbursementStore,
  PersonalChargerStore,
  SecurityEventsStore,
  UserBankDetailsStore,
} from '../../home-charging/stores';
import { FavoritesStore, LocationStore } from '../../map/stores';
import { EmbeddedUrlsStore, NotificationService } from '../../messaging/stores';
import { BalanceHistoryStore, BalanceStore, SignUpBonusStore, VouchersStore } from '../../modules/balance/stores';
import { InvoiceDetailsStore, PaymentsStore } from '../../payments/stores';
import {
  SubscriptionBillingHistoryStore,
  SubscriptionPlanStore,
  SubscriptionSessionHistoryStore,
} from '../../subscriptions/stores';
import { RestClient } from '../rest';
import type { GlobalStore } from './GlobalStore';
import type { UserBound } from './userBound';

function logFailure(what: string): (error: unknown) => void {
  return (error) => Logger.warn(`[GlobalStore] ${what} failed at logout`, error);
}

/**
 * What the logout resets, in its order; every user-bound store is among them. The profile goes
 * first, so that the language switch after it no longer writes into it.
 */
export function logoutSteps(store: GlobalStore): readonly UserBound[] {
  const locale = LocaleStore.sharedInstance();
  return [
    { reset: () => store.forgetProfile() },
    { reset: () => locale.setLanguage(locale.defaultLocale) },
    TermsStore.sharedInstance(),
    PaymentsStore.sharedInstance(),
    InvoiceDetailsStore,
    PersonalChargerStore.sharedInstance(),
    { reset: () => void RestClient.setAuthenticationInfo(null).catch(logFailure('Forgetting the sign-in')) },
    NotificationService.sharedInstance(),
    LocationStore.sharedInstance(),
    { reset: () => store.forgetSession() },
    ProfileFieldsStore.sharedInstance(),
    EmbeddedUrlsStore,
    // The rest of what the status record and the user's screens left behind.
    ReservationStore.sharedInstance(),
    SessionStartStore.sharedInstance(),
    BalanceStore.sharedInstance(),
    BalanceHistoryStore.sharedInstance(),
    VouchersStore.sharedInstance(),
    ProfileStore.sharedInstance(),
    SignUpBonusStore.sharedInstance(),
    SubscriptionPlanStore.sharedInstance(),
    SubscriptionBillingHistoryStore.sharedInstance(),
    SubscriptionSessionHistoryStore.sharedInstance(),
    IdTagStore.sharedInstance(),
    FavoritesStore.sharedInstance(),
    SessionSummaryStore.sharedInstance(),
    SessionHistoryStore.sharedInstance(),
    SessionStatsStore.sharedInstance(),
    SecurityEventsStore.sharedInstance(),
    ElectricityTaxReimbursementStore.sharedInstance(),
    UserBankDetailsStore.sharedInstance(),
    BLEInstallerStore.sharedInstance(),
  ];
}

/**
 * The logout clean-up, whoever logs out (the user, a 401, a removed account, a declined term). It
 * calls no backend. Everything that belongs to the user goes, so that whoever uses the app next, a
 * guest or another user, never sees it; the operator's settings stay.
 */
export function clearUserData(store: GlobalStore): void {
  removeItem(storageKeys.language).catch(logFailure('Removing the language choice'));
  if (store.isGuestUser) return;
  runInAction(() => {
    for (const step of logoutSteps(store)) step.reset();
  });
  bugsnag.clearUser();
}
