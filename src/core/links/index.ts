// Deep links and scanned codes. Importing this module binds the link manager to the start-up: it
// starts listening to the system's links at once (a link that opens the app is kept until the
// table is bound and the home screens are shown) and fills the start hooks through which the
// bootstrap binds the table and hands over the roaming prefixes.
import { setStartHook } from '../store/startHooks';
import { LinkManager } from './LinkManager';
import { linkRoutes } from './linkRoutes';
import { RoamingQRCodePrefixesStore } from './RoamingQRCodePrefixesStore';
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

LinkManager.sharedInstance().attach(undefined, { whenReady: () => whenHomeIsShown() });

setStartHook('linkManager', (host) => LinkManager.sharedInstance().init({ routes: linkRoutes, host }));
setStartHook('roamingQRCodePrefixes', (prefixes) =>
  RoamingQRCodePrefixesStore.sharedInstance().setIntegrationPrefixes(prefixes),
);
