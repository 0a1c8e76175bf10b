/*
 * Keeps the operator's embedded web apps in an observable store, with a flag for a closed app, and
 * looks up the entry of an address that has no trigger. The lookup reads the store's current list
 * at each call.
 */
import { userBound } from '../core/store/userBound';
import { makeAutoObservable } from 'mobx';
import type { EmbeddedUrlTrigger, NavigationType } from '../core/types';

/** An operator's embedded web app. */
export interface EmbeddedUrl {
  url: string;
  trigger: EmbeddedUrlTrigger | null;
  navigationType?: NavigationType | null;
}

export interface EmbeddedUrlsStoreContract {
  embeddedUrls: EmbeddedUrl[];
  /** Never fails. */
  load(): Promise<void>;
  setHasClosedApp(flag: boolean): void;
}

export const EmbeddedUrlsStore: EmbeddedUrlsStoreContract & { hasClosedApp: boolean; reset(): void } = userBound(
  makeAutoObservable({
    embeddedUrls: [] as EmbeddedUrl[],
    hasClosedApp: false,
    async load(): Promise<void> {},
    setHasClosedApp(flag: boolean): void {
      // Written through the exported store and not `this`, so the method also works when passed on
      // detached.
      EmbeddedUrlsStore.hasClosedApp = flag;
    },
    reset(): void {
      EmbeddedUrlsStore.setHasClosedApp(false);
    },
  }),
);

/** The embedded-web-app trigger for addresses that have none. */
export interface NoTriggerContract {
  getNonTriggerUrls(url: string): EmbeddedUrl | undefined;
  navigate(entry: EmbeddedUrl): void;
}

export const NoTrigger: NoTriggerContract = {
  getNonTriggerUrls(url: string): EmbeddedUrl | undefined {
    // The address must match exactly and the trigger be null; the first of several matches wins,
    // and none gives undefined.
    return EmbeddedUrlsStore.embeddedUrls.find((entry) => entry.url === url && entry.trigger === null);
  },
  // The embedded web app screen arrives with the subsystem.
  navigate(_entry: EmbeddedUrl): void {},
};
