import { userBound } from '../../core/store/userBound';
import type { AppStatus } from '../../core/types';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { BackendApi } from '../../core/api';
import type { CacheStore } from '../../core/cache';
import { __ } from '../../core/locale';
import { isCancelled, reloadOnLostReply, unknownOutcomeOr } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { LocationObject } from '../../core/location';
import { ToasterStore } from '../../ui/toaster';

/** The favourite requests; only success or failure is read. */
export interface FavoritesApi {
  add(location: { id: number | string }): Promise<unknown>;
  remove(location: { id: number | string }): Promise<unknown>;
}

export interface FavoritesStoreDeps {
  api?: FavoritesApi;
  cache?: CacheStore<LocationObject>;
  toaster?: Pick<ToasterStore, 'setMessage'>;
  /** Reads the list again (it comes with the status record), after a change whose reply was lost. */
  reload?: () => Promise<unknown>;
}

/** A favourite as the list shows it: a copy of the cached location keyed by its id. */
export type FavoriteLocation = LocationObject & { key: string };

/** The user's favourite locations, most recently added first; every change is optimistic. */
export class FavoritesStore {
  private static instance: FavoritesStore | undefined;

  static sharedInstance(): FavoritesStore {
    FavoritesStore.instance ??= userBound(new FavoritesStore());
    return FavoritesStore.instance;
  }

  /** Location ids as texts; the status record replaces the list on every refresh. */
  favoritesList: string[] = [];

  private readonly api: FavoritesApi;
  private readonly cacheOverride: CacheStore<LocationObject> | undefined;
  private readonly toaster: Pick<ToasterStore, 'setMessage'> | undefined;
  private readonly reload: () => Promise<unknown>;
  // Counts the lists the backend gave, so that a list read again is told from the one changed here.
  private listsApplied = 0;

  constructor(deps: FavoritesStoreDeps = {}) {
    this.api = deps.api ?? BackendApi.Favorites;
    this.reload = deps.reload ?? (() => GlobalStoreProxy.sharedInstance().reloadProfile());
    this.cacheOverride = deps.cache;
    this.toaster = deps.toaster;
    makeObservable(this, {
      favoritesList: observable,
      favorites: computed,
      insertAt: action,
      applyStatus: action,
      reset: action,
      drop: action,
    });
  }

  /** Ids as texts: the backend may send numbers, and removing compares texts. */
  applyStatus(status: AppStatus): void {
    this.listsApplied += 1;
    this.favoritesList = (status.favorites ?? []).map(String);
  }

  reset(): void {
    this.favoritesList = [];
  }

  private get cache(): CacheStore<LocationObject> {
    return this.cacheOverride ?? LocationObject.cacheStore();
  }

  /** The cached locations of the list, in its order; ids not cached (yet) are left out. */
  get favorites(): FavoriteLocation[] {
    return this.favoritesList.flatMap((id) => {
      const location = this.cache.where(id);
      // The observable zones may be accessors of the instance, so they are copied by name.
      return location ? [{ ...location, zones: location.zones, key: id }] : [];
    });
  }

  /** Adds the location when it is not a favourite, else removes it; never rejects. */
  async toggleFavorite(
    location: { id: number | string } | null | undefined,
    busy?: (busy: boolean) => void,
  ): Promise<void> {
    if (!location) return;
    const id = String(location.id);
    const position = this.favoritesList.indexOf(id);
    const adding = position < 0;
    if (adding) this.insertAt(0, id);
    else this.drop(id);
    busy?.(true);
    try {
      // A change whose reply was lost shows in the list read again; else it is put back below.
      await reloadOnLostReply(() => (adding ? this.api.add(location) : this.api.remove(location)), this.reload, {
        before: () => this.listsApplied,
        tookEffect: (applied) =>
          this.listsApplied > applied && this.favoritesList.includes(id) === adding ? { reply: undefined } : undefined,
      });
    } catch (error) {
      // Answered after a logout: the list held now is the next user's, and so is the screen.
      if (isCancelled(error)) return;
      runInAction(() => {
        if (adding) this.drop(id);
        else if (!this.favoritesList.includes(id)) this.insertAt(position, id);
      });
      const failed = adding ? 'favorites.failed-to-add' : 'favorites.failed-to-remove';
      (this.toaster ?? ToasterStore.sharedInstance()).setMessage(unknownOutcomeOr(error, __(failed), 'favourites'));
    } finally {
      busy?.(false);
    }
  }

  /** Asks the cache for every favourite that is missing or stale; one batch, shortly after. */
  loadFromBackend(): void {
    if (this.favoritesList.length > 0) this.cache.fetch([...this.favoritesList]);
  }

  insertAt(position: number, id: string): void {
    const list = [...this.favoritesList];
    list.splice(Math.min(position, list.length), 0, id);
    this.favoritesList = list;
  }

  drop(id: string): void {
    this.favoritesList = this.favoritesList.filter((entry) => entry !== id);
  }
}
