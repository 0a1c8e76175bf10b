import { GlobalStoreProxy } from './GlobalStoreProxy';

/**
 * The web build creates the global store, which starts the bootstrap, before the first draw: on a
 * slow link React's first render of the root takes about as long as the status request, which
 * needs nothing of it, so the request goes out first and its round trip overlaps the render.
 */
export function bootstrapBeforeFirstDraw(): void {
  GlobalStoreProxy.sharedInstance();
}
