export { OAuthAPI, requestToken } from './OAuthAPI';
export { Authenticated, facebook, google, init, passwordChangeHandler, unlink } from './socialSignIn';
export type { SignInGlobalStore } from './socialSignIn';
export { Auth } from './Auth';
export { default as ThirdPartyAuthenticationAPI } from './ThirdPartyAuthenticationAPI';
export type { ThirdPartyType } from './ThirdPartyAuthenticationAPI';
