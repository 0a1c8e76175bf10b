/*
 * Loads the operator's list of embedded web apps and sets up the triggers that open them. `load`
 * replaces the list and then registers the triggers, each once per process, so their MobX
 * reactions outlive any single load and read the list afresh instead of capturing it. One trigger
 * opens an app at the login moment; the other keeps a copy of the list for lookups by address.
 */
import { autorun, makeAutoObservable, makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { FlowStore, ProfileFieldsStore, ProfileStore } from '../../account/stores';
import { BackendApi } from '../../core/api';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { userBound } from '../../core/store/userBound';
import type { UserProfile } from '../../core/types';
import { Logger } from '../../platform/logger';
import { type EmbeddedUrl, getLoginUrls, getNonTriggerUrls } from './EmbeddedWebAppService';

export interface EmbeddedUrlsStoreContract {
  embeddedUrls: EmbeddedUrl[];
  isLoading: boolean;
  hasClosedApp: boolean;
  /** Never fails; a failed load keeps the list it had. */
  load(): Promise<void>;
  registerTriggers(): void;
  setHasClosedApp(flag: boolean): void;
}

/** What an embedded web app's trigger offers its store. */
export interface TriggerInterface {
  register(): void;
}

function globalProfile(): UserProfile | null {
  return GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance().profile : null;
}

/**
 * An Error's message is not enumerable, so stringifying the error itself would usually log only
 * `{}`.
 */
function errorJson(error: unknown): string {
  return JSON.stringify(error instanceof Error ? error.message : error);
}

export const EmbeddedUrlsStore: EmbeddedUrlsStoreContract & { reset(): void } = userBound(
  makeAutoObservable(
    {
      embeddedUrls: [] as EmbeddedUrl[],
      isLoading: false,
      hasClosedApp: false,
      async load(): Promise<void> {
        // Code after an `await` no longer belongs to the action that began it, so each state
        // change here gets its own `runInAction`.
        runInAction(() => (EmbeddedUrlsStore.isLoading = true));
        try {
          const list = (await BackendApi.EmbeddedUrls.get<EmbeddedUrl>()) ?? [];
          // The list is observed by reference: replace it whole, since pushing into the existing
          // array would wake no reaction.
          runInAction(() => (EmbeddedUrlsStore.embeddedUrls = list));
          // Inside the `try`, so an error thrown while registering is logged too and `load` still
          // resolves.
          EmbeddedUrlsStore.registerTriggers();
        } catch (error) {
          Logger.log('Could not load embedded urls ', errorJson(error));
        } finally {
          runInAction(() => (EmbeddedUrlsStore.isLoading = false));
        }
      },
      registerTriggers(): void {
        // An empty list registers nothing and marks nothing, so a later load that brings entries
        // still registers every trigger.
        if (EmbeddedUrlsStore.embeddedUrls.length === 0) return;
        // `TRIGGERS` and `registered` are declared further down, which works because they are read
        // only when this is called, after the module has been evaluated.
        for (const [key, trigger] of TRIGGERS) {
          if (registered.has(key)) continue;
          registered.add(key);
          trigger.register();
          Logger.log(`Registered embedded web app trigger for: ${key}`);
        }
      },
      setHasClosedApp(flag: boolean): void {
        EmbeddedUrlsStore.hasClosedApp = flag;
      },
      // Only the flag goes back; the loaded list and the registered triggers stay.
      reset(): void {
        EmbeddedUrlsStore.setHasClosedApp(false);
      },
    },
    { embeddedUrls: observableRef, load: false },
  ),
);

/** Opens an embedded web app over the main stack. */
export abstract class AbstractTrigger implements TriggerInterface {
  abstract register(): void;

  navigate(entry: EmbeddedUrl): void {
    Navigation.navigate('EmbeddedWebApp', {
      embeddedUrls: entry,
      // Closing is recorded in `hasClosedApp` before the main stack returns; going back leaves the
      // flag as it was.
      handleClose: () => {
        EmbeddedUrlsStore.setHasClosedApp(true);
        Navigation.switchToMain();
      },
      handleBack: () => Navigation.switchToMain(),
    });
  }
}

/** The operator's web app for users who have just logged in or registered, once their account is complete. */
class LoginTriggerClass extends AbstractTrigger {
  /**
   * The effect runs when the combined condition changes, not at registration. Going from false to
   * true opens the app; staying true while its inputs change does not open it again.
   */
  register(): void {
    // A login restored at start has `isAlreadyLoggedIn`: only logins of this run open it.
    reaction(
      () =>
        !(GlobalStoreProxy.isInitialized() && GlobalStoreProxy.sharedInstance().isAlreadyLoggedIn) &&
        ProfileStore.sharedInstance().isLoggedIn &&
        ProfileFieldsStore.sharedInstance().isAccountCompleted &&
        FlowStore.isFlowClosed,
      (moment) => {
        if (!moment) return;
        // The list is read in the effect, not in the condition, so reloading it opens nothing by
        // itself.
        const entry = getLoginUrls(globalProfile(), EmbeddedUrlsStore.embeddedUrls);
        if (entry) this.navigate(entry);
      },
    );
  }
}

/** The web apps the app opens when it opens their address. */
class NoTriggerClass extends AbstractTrigger {
  embeddedUrls: EmbeddedUrl[] = [];

  constructor() {
    super();
    // `makeAutoObservable` refuses classes with a superclass, so the field is declared by hand.
    makeObservable(this, { embeddedUrls: observableRef });
  }

  register(): void {
    // `autorun` runs at once, so the list already loaded at registration is copied, then every
    // list that replaces it. Before registration lookups search an empty list.
    autorun(() => {
      const list = EmbeddedUrlsStore.embeddedUrls;
      runInAction(() => (this.embeddedUrls = list));
    });
  }

  getNonTriggerUrls(url: string): EmbeddedUrl | undefined {
    return getNonTriggerUrls(url, this.embeddedUrls);
  }
}

export const LoginTrigger = new LoginTriggerClass();
export const NoTrigger = new NoTriggerClass();

export type NoTriggerContract = Pick<NoTriggerClass, 'getNonTriggerUrls' | 'navigate'>;

const TRIGGERS: readonly (readonly [string, TriggerInterface])[] = [
  ['login', LoginTrigger],
  ['NoTrigger', NoTrigger],
];

// Once in the life of the process, whatever the number of loads.
const registered = new Set<string>();
