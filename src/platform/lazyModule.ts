import { useEffect, useState } from 'react';

/** After a failed fetch (offline), the next try. */
export const LAZY_RETRY_MS = 3000;

export interface LazyModuleHook<T> {
  (): T | null;
  /** Starts the fetch ahead of the first caller; a failure is left to the callers' tries. */
  preload(): void;
  /** The module, fetched once for every caller; rejects when this try fails. */
  load(): Promise<T>;
  /** The module if it is in already, else null: for code that cannot wait. */
  peek(): T | null;
}

/**
 * A hook over code that is fetched when first needed (on the web a chunk of its own, split off by
 * the `import()` in `load`): null until it is in, then the module, for every later caller at once.
 * A failed fetch is tried again for as long as someone waits for it.
 */
export function lazyModule<T>(load: () => Promise<T>): LazyModuleHook<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const fetchOnce = (): Promise<T> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function useLazyModule(): T | null {
    // Through functions, as the module may itself be one.
    const [module, setModule] = useState<T | null>(() => loaded);
    useEffect(() => {
      if (module !== null) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        fetchOnce().then(
          (next) => {
            if (live) setModule(() => next);
          },
          () => {
            if (live) retry = setTimeout(attempt, LAZY_RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [module]);
    return module;
  }
  return Object.assign(useLazyModule, {
    preload() {
      fetchOnce().catch(() => {});
    },
    load: fetchOnce,
    peek: () => loaded,
  });
}
