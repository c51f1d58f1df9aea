export interface InstanceSlotOptions<T> {
  /** Ends what an instance holds (its timers, its subscriptions) when another takes its place. */
  release?: (instance: T) => void;
}

/**
 * The place of an object there is one of per process. `replace` puts one in, `current` reads
 * it; the one it replaces is released first, so its timers and subscriptions end with it.
 */
export class InstanceSlot<T> {
  private _current: T | undefined;

  private readonly _release: (instance: T) => void;

  constructor({ release = () => {} }: InstanceSlotOptions<T> = {}) {
    this._release = release;
  }

  /** The instance in place, if there is one. */
  get current(): T | undefined {
    return this._current;
  }

  /** Releases the instance in place and puts `instance` there. */
  replace(instance: T): T {
    this.reset();
    this._current = instance;
    return instance;
  }

  /** Releases the instance in place and leaves the place empty. */
  reset(): void {
    const previous = this._current;
    this._current = undefined;
    if (previous !== undefined) this._release(previous);
  }
}

/**
 * A process-wide instance made on first use: `get` makes it once and then hands out the same
 * one; after `reset` (tests, between cases) the next `get` makes a fresh one.
 */
export class SingleInstance<T> extends InstanceSlot<T> {
  constructor(
    private readonly _create: () => T,
    options: InstanceSlotOptions<T> = {},
  ) {
    super(options);
  }

  get(): T {
    return this.current ?? this.replace(this._create());
  }
}
