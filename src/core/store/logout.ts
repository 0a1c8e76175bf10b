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
  SessionStatsStore,
  SessionSummaryStore,
} from '../../charging/stores';
import { PersonalChargerStore } from '../../home-charging/stores';
import { FavoritesStore, LocationStore } from '../../map/stores';
import { EmbeddedUrlsStore, NotificationService } from '../../messaging/stores';
import { BalanceStore } from '../../modules/balance/stores';
import { InvoiceDetailsStore, PaymentsStore, SignUpBonusStore } from '../../payments/stores';
import { SubscriptionPlanStore } from '../../subscriptions/stores';
import { RestClient } from '../rest';
import type { GlobalStore } from './GlobalStore';

function logFailure(what: string): (error: unknown) => void {
  return (error) => Logger.warn(`[GlobalStore] ${what} failed at logout`, error);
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
    // First, so that the language switch below no longer writes into the profile.
    store.profile = null;
    store.isAlreadyLoggedIn = false;
    const locale = LocaleStore.sharedInstance();
    locale.setLanguage(locale.defaultLocale);
    TermsStore.sharedInstance().resetToUAccepted().catch(logFailure('Resetting the terms acceptance'));
    PaymentsStore.sharedInstance().unsetPayments();
    InvoiceDetailsStore.clearDetails();
    PersonalChargerStore.sharedInstance().cleanPersonalChargers();
    RestClient.setAuthenticationInfo(null).catch(logFailure('Forgetting the sign-in'));
    NotificationService.sharedInstance().setUser(null);
    LocationStore.sharedInstance().reset();
    store.activeSession = null;
    ProfileFieldsStore.sharedInstance().resetInvites();
    store.resetFlow();
    EmbeddedUrlsStore.setHasClosedApp(false);

    // The rest of what the status record and the user's screens left behind.
    store.activeSessionEvseErrorCode = null;
    const reservations = ReservationStore.sharedInstance();
    reservations.updateReservation(null);
    reservations.updateReservationRestriction(null);
    const balance = BalanceStore.sharedInstance();
    balance.walletBalance = 0;
    balance.walletCurrency = null;
    ProfileStore.sharedInstance().setUnpaidSession(null);
    SignUpBonusStore.sharedInstance().signUpBonus = null;
    SubscriptionPlanStore.sharedInstance().clearSubscriptions();
    IdTagStore.sharedInstance().reset();
    FavoritesStore.sharedInstance().favoritesList = [];
    SessionSummaryStore.sharedInstance().session = null;
    SessionHistoryStore.sharedInstance().records = [];
    SessionStatsStore.sharedInstance().stat = null;
  });
  bugsnag.clearUser();
}
