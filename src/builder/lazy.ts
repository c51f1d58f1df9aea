/** A value built on first read and kept for the life of the process. */
export function lazy<T>(init: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = init();
      built = true;
    }
    return value;
  };
}

/** One lazily built value per key (the per-activity values of the configuration). */
export function lazyFamily<K, T>(init: (key: K) => T): (key: K) => T {
  const values = new Map<K, T>();
  return (key) => {
    if (!values.has(key)) values.set(key, init(key));
    return values.get(key) as T;
  };
}

/** A value that a provider holds but creates only when something first asks for it. */
export class Lazy<T> {
  private readonly read: () => T;
  private _created = false;
  constructor(init: () => T) {
    this.read = lazy(() => {
      const value = init();
      this._created = true;
      return value;
    });
  }
  /** Whether something has asked for the value yet. */
  get created(): boolean {
    return this._created;
  }
  get(): T {
    return this.read();
  }
}
