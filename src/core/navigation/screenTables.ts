// Phones bundle every screen; the web build fetches those beyond the first screen later.
export * from './featureScreens';

/** The web build fetches the other screens' code ahead; phones have it all. */
export function preloadFeatureScreens(): void {}
