/**
 * Code (or anything else) fetched on first use: usually a module in a chunk of its own,
 * `lazyModule(() => import('./x'))`.
 */
export interface LazyModule<T> {
  /**
   * The value. The first call fetches it; every later call, while the fetch is under way and
   * after it has arrived, gets the same promise. A failed fetch is forgotten (it may succeed
   * later, once the network is back): its callers see the failure, the next call fetches again.
   */
  load(): Promise<T>;
  /** Starts the fetch if none is under way; never rejects: a failure is left to the next `load`. */
  preload(): Promise<void>;
  /** The value once it has arrived, else undefined. */
  readonly value: T | undefined;
  /** Whether the value has arrived. */
  readonly loaded: boolean;
  /** Whether a fetch is under way. */
  readonly fetching: boolean;
}

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let value: T | undefined;
  let loaded = false;
  let pending: Promise<T> | null = null;
  const load = () =>
    // The executor runs at once, so the fetch starts in this task; a fetch that throws rejects.
    (pending ??= new Promise<T>((resolve) => resolve(fetch())).then(
      (arrived) => {
        value = arrived;
        loaded = true;
        return arrived;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return {
    load,
    preload: () => load().then(noop, noop),
    get value() {
      return value;
    },
    get loaded() {
      return loaded;
    },
    get fetching() {
      return pending !== null && !loaded;
    },
  };
}

const noop = () => {};
