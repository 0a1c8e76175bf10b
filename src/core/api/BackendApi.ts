import * as chargePoint from './chargePoint';
import * as embeddedUrls from './embeddedUrls';
import * as favorites from './favorites';
import * as location from './location';
import * as partners from './partners';
import * as pins from './pins';
import * as profile from './profile';
import * as reservation from './reservation';
import * as session from './session';
import * as signup from './signup';
import * as subscriptionPlans from './subscriptionPlans';

export type { TriggerParameters } from './embeddedUrls';

/** The operator backend's resources for maps, charging, profile, reservations and partners. */
export const BackendApi = {
  Signup: {
    register: signup.register,
    emailIsAvailable: signup.emailIsAvailable,
    forgottenPassword: signup.forgottenPassword,
    sendLoginLink: signup.sendLoginLink,
  },
  Location: {
    byEVSEIdentifier: location.getByEVSEIdentifier,
    getPricePeriod: location.getPricePeriod,
    getTOUPricePeriods: location.getTOUPricePeriods,
  },
  Pins: {
    all: pins.getPins,
    byId: pins.getPin,
    isFailedLoad: pins.isFailedPinsLoad,
  },
  Profile: {
    updateLocale: profile.updateLocale,
    updateNewsAndPromotionsPreferences: profile.updateNewsAndPromotionsPreferences,
    updateShouldIssueFiscalizationByDefault: profile.updateShouldIssueFiscalizationByDefault,
    patch: profile.patchProfile,
    sessionHistory: profile.getSessionHistory,
    sessionStats: profile.getSessionStats,
    addEmailForAdHocCharging: profile.patchEmail,
    getLoginSettings: profile.getLoginSettings,
    getUserSettings: profile.getUserSettings,
    getBankList: profile.getBankList,
  },
  Session: {
    start: session.startSession,
    stop: session.stopSession,
    info: session.getSessionInfo,
    active: session.getActiveSessionInfo,
    update: session.updateSessionInfo,
    boost: session.boostSession,
    boostRandDelay: session.boostRandomisedDelay,
    pay: session.paySession,
    checkCanStart: session.checkCanStart,
    sendRemoteStart: session.sendRemoteStart,
    getThreshold: session.getThreshold,
    getLatestUnknown: session.getLatestUnknown,
  },
  Favorites: {
    add: favorites.addFavorite,
    remove: favorites.removeFavorite,
  },
  Reservation: {
    reserve: reservation.reserveNow,
    cancel: reservation.cancelReservation,
    info: reservation.getReservationInfo,
    restriction: reservation.getReservationRestriction,
    reservationQueue: reservation.getReservationQueue,
  },
  SubscriptionPlans: { ...subscriptionPlans },
  ChargePoint: { ...chargePoint },
  Partners: { ...partners },
  EmbeddedUrls: {
    get: embeddedUrls.getUrls,
    trigger: embeddedUrls.trigger,
  },
};
