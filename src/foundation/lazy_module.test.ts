/*
 * Drives `lazyModule` through its whole life: untouched, fetching, arrived, and failed then
 * fetched again. Most cases use a fetch whose promises the test settles by hand, so the state can
 * be checked while a fetch is still under way. Value, `loaded` and `fetching` are compared
 * together, which catches a transition that updates one and forgets another.
 */
import { lazyModule, type LazyModule } from './lazy_module';
import { deferred } from './deferred';

/** A fetch whose every call waits for the test to settle it. */
function controlledFetch() {
  // One deferred per call, in call order, so `calls[0]` settles the first fetch and the length
  // tells how many fetches were made.
  const calls: Array<ReturnType<typeof deferred<string>>> = [];
  const fetch = vi.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { fetch, calls };
}

/**
 * Reads the three getters into a plain object at this moment; the module's own getters would go on
 * changing after the check.
 */
const state = (module: LazyModule<string>) => ({ value: module.value, loaded: module.loaded, fetching: module.fetching });

describe('lazyModule', () => {
  it('fetches nothing until first used', () => {
    const { fetch } = controlledFetch();
    const module = lazyModule(fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect(state(module)).toEqual({ value: undefined, loaded: false, fetching: false });
  });

  it.each([
    ['load', (module: LazyModule<string>) => void module.load()],
    ['preload', (module: LazyModule<string>) => void module.preload()],
  ])('%s starts the fetch in the same task', (_name, use) => {
    const { fetch } = controlledFetch();
    const module = lazyModule(fetch);
    use(module);
    // Checked without any await: the promise executor inside `load` runs synchronously, so the
    // fetch has already been called when `use` returns.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state(module)).toEqual({ value: undefined, loaded: false, fetching: true });
  });

  it('the first use fetches; concurrent callers share that one fetch and its promise', async () => {
    const { fetch, calls } = controlledFetch();
    const module = lazyModule(fetch);
    const first = module.load();
    const second = module.load();
    const preloaded = module.preload();
    // Identity, not just an equal result: both calls must get the one pending promise. `preload`
    // wraps that promise in its own, which is why it resolves to undefined below.
    expect(second).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].resolve('code');
    await expect(Promise.all([first, second, preloaded])).resolves.toEqual(['code', 'code', undefined]);
    expect(state(module)).toEqual({ value: 'code', loaded: true, fetching: false });
  });

  it('a use after the value arrived shares it without fetching again', async () => {
    const { fetch, calls } = controlledFetch();
    const module = lazyModule(fetch);
    const first = module.load();
    calls[0].resolve('code');
    await first;
    expect(module.load()).toBe(first);
    await module.preload();
    await expect(module.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', (fetch: () => Promise<string>) => fetch],
    [
      'throws',
      (fetch: () => Promise<string>) => {
        // Throws synchronously on the first call without reaching the controlled fetch, then
        // passes later calls on to it.
        let failed = false;
        return () => {
          if (failed) return fetch();
          failed = true;
          throw new Error('offline');
        };
      },
    ],
  ])('a fetch that %s is forgotten: its callers see the failure, the next use fetches again', async (_how, wrap) => {
    const { fetch, calls } = controlledFetch();
    const module = lazyModule(wrap(fetch));
    // Both calls are made before the rejection handler can run, so they share one failure; in the
    // throwing case a second call to the fetch would have succeeded instead.
    const failing = [module.load(), module.load()];
    // In the throwing case no deferred exists yet, hence the optional call; the promise has
    // already been rejected by the throw.
    calls[0]?.reject(new Error('offline'));
    for (const call of failing) await expect(call).rejects.toThrow('offline');
    expect(state(module)).toEqual({ value: undefined, loaded: false, fetching: false });

    const again = module.load();
    expect(again).not.toBe(failing[0]);
    // The last deferred is the retry in both cases: index 1 after a rejected fetch, index 0 after
    // one that threw.
    calls.at(-1)!.resolve('code');
    await expect(again).resolves.toBe('code');
    expect(state(module)).toEqual({ value: 'code', loaded: true, fetching: false });
  });

  it('preload never rejects: a failure is left to the next use, which fetches again', async () => {
    // The first call rejects and later ones resolve, so the two fetches counted at the end are the
    // failed preload and the load that recovers from it.
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const module = lazyModule(fetch);
    await expect(module.preload()).resolves.toBeUndefined();
    expect(module.loaded).toBe(false);
    await expect(module.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
