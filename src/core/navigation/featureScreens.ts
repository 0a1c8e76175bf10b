import { accountGuestScreens, accountModalScreens, accountScreens, termsConsentScreens } from '../../account/screens';
import { chargingModalScreens, chargingScreens, chargingTabScreens, credentialScreens } from '../../charging/screens';
import { homeChargingModalScreens, homeChargingScreens, homeChargingTabScreens } from '../../home-charging/screens';
import { mapScreens } from '../../map/screens';
import { messagingModalScreens, messagingScreens, messagingTabScreens } from '../../messaging/screens';
import { balanceModalScreens, balanceScreens } from '../../modules/balance/screens';
import { verificationModalScreens } from '../../modules/user-verification/screens';
import { paymentModalScreens, paymentScreens } from '../../payments/screens';
import { subscriptionScreens } from '../../subscriptions/screens';
import { GenericError } from '../../ui/components/GenericError';
import type { RouteScreen } from '../../ui/components/ScreenTable';
import { ComingSoon } from '../screens/ComingSoon';
import * as lateViews from '../boundViews';

// Each feature names the screens of its routes; the navigators look them up here by route name.
export const GUEST_SCREENS = accountGuestScreens;

export const MAIN_SCREENS = {
  ...accountScreens,
  ...messagingScreens,
  ...chargingScreens,
  ...credentialScreens,
  ...mapScreens,
  ...paymentScreens,
  ...balanceScreens,
  ...subscriptionScreens,
  ...homeChargingScreens,
  ComingSoon,
};

export const MODAL_SCREENS: Readonly<Record<string, RouteScreen>> = {
  ...chargingModalScreens,
  ...homeChargingModalScreens,
  ...paymentModalScreens,
  ...accountModalScreens,
  ...verificationModalScreens,
  ...balanceModalScreens,
  ...messagingModalScreens,
  GenericError,
};

export const TAB_FEATURE_SCREENS = { ...homeChargingTabScreens, ...chargingTabScreens, ...messagingTabScreens };

export const TERMS_CONSENT_SCREENS = termsConsentScreens;

/** The views the start binds into features (lateViews): on the web they come with these screens. */
export const LATE_VIEWS = lateViews;
