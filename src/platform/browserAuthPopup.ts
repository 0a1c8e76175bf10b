import { makeRedirectUri } from 'expo-auth-session';

import { browserAuthorizer, browserCodeAuthorizer } from './browserAuthFlow';

// The pop-up's provider comes back to this page's own address.
export const authorizeInBrowser = browserAuthorizer(() => makeRedirectUri());

export const authorizeCodeInBrowser = browserCodeAuthorizer(() => makeRedirectUri());
