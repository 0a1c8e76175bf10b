// Deep links and scanned codes. Importing this module makes the link manager listen to the system's
// links at once: a link that opens the app is kept until the bootstrap binds the route table, the
// home screens are shown and the layout direction stands (a restart to turn it would drop the link).
import { LocaleStore } from '../locale/LocaleStore';
import { LinkManager } from './LinkManager';
import { whenHomeIsShown } from './whenHomeIsShown';

export { LinkManager, parseLink } from './LinkManager';
export type { AttachOptions, LinkManagerOptions, LinkOptions, ParsedLink, SystemLinkSource } from './LinkManager';
export { createLinkRoutes, linkRoutes } from './linkRoutes';
export type { LinkNavigation, LinkRouteDependencies, LinkRouteState } from './linkRoutes';
export { EVSE_IDENTIFIER, parseIntegrationQRCode, RoamingQRCodePrefixesStore } from './RoamingQRCodePrefixesStore';
export { createAddressRequest, verificationAddress } from './emailVerification';
export type { AddressRequest, VerificationOrigins } from './emailVerification';
export { whenHomeIsShown } from './whenHomeIsShown';
export type { RootContainer } from './whenHomeIsShown';
export type { LinkMatch, LinkMatcher, LinkRoute, LinkRoutes, LinkSource, MatchResult } from './types';

LinkManager.sharedInstance().attach(undefined, {
  whenReady: async () => {
    await whenHomeIsShown();
    await LocaleStore.sharedInstance().whenLayoutSettled();
  },
});
