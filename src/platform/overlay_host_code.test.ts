/*
 * Covers the three ways `withOverlayHost` can end: with the host it was given, with the page's
 * host once its code is loaded, or with `unavailable`. Each test passes its own `lazyModule`, so
 * no test shares loaded code with another or fetches the real host. The callbacks push into an
 * array, which shows both which one ran and how often.
 */
import { deferred } from '../foundation/deferred';
import { lazyModule } from '../foundation/lazy_module';
import type { OverlayHost } from './overlay_host';
import { withOverlayHost } from './overlay_host_code';

/**
 * Hosts here are told apart by a `hostName` property put on the function; none of them shows
 * anything.
 */
const host = (name: string): OverlayHost => Object.assign(() => ({ close: () => {} }), { hostName: name });
const nameOf = (overlays: OverlayHost) => (overlays as OverlayHost & { hostName: string }).hostName;

describe('withOverlayHost', () => {
  it('hands on the given host in the same task, fetching nothing', () => {
    const fetch = vi.fn(() => Promise.resolve({ showOverlay: host('page') }));
    const shown: string[] = [];
    withOverlayHost(
      host('given'),
      (overlays) => shown.push(nameOf(overlays)),
      () => shown.push('unavailable'),
      lazyModule(fetch),
    );
    expect(shown).toEqual(['given']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("fetches the page's host once it is needed, and hands it on in the same task once it is there", async () => {
    const arrival = deferred<{ showOverlay: OverlayHost }>();
    const code = lazyModule(() => arrival.promise);
    const shown: string[] = [];
    withOverlayHost(
      undefined,
      (overlays) => shown.push(nameOf(overlays)),
      () => shown.push('unavailable'),
      code,
    );
    expect(shown).toEqual([]);
    arrival.resolve({ showOverlay: host('page') });
    await code.load();
    // `present` hangs on a promise chained from `load()`, so one more turn is given for it to run.
    await Promise.resolve();
    expect(shown).toEqual(['page']);
    withOverlayHost(
      undefined,
      (overlays) => shown.push(nameOf(overlays)),
      () => shown.push('unavailable'),
      code,
    );
    // Checked with no await in between: `code.value` is filled by now, so `present` ran before the
    // call returned. Going through `load()` again would leave a single entry here.
    expect(shown).toEqual(['page', 'page']);
  });

  it('runs unavailable instead when the host cannot be fetched, and the next call fetches again', async () => {
    let offline = true;
    const fetch = vi.fn(() =>
      offline
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ showOverlay: host('page') }),
    );
    const code = lazyModule(fetch);
    const outcomes: string[] = [];
    // Either callback settles the promise, so a wrong outcome fails the comparison at the end
    // instead of hanging the test. `void` drops the number `push` returns.
    await new Promise<void>((settled) =>
      withOverlayHost(
        undefined,
        () => settled(void outcomes.push('shown')),
        (error) => settled(void outcomes.push(`unavailable: ${String(error)}`)),
        code,
      ),
    );
    offline = false;
    await new Promise<void>((settled) =>
      withOverlayHost(
        undefined,
        (overlays) => settled(void outcomes.push(nameOf(overlays))),
        () => settled(void outcomes.push('unavailable')),
        code,
      ),
    );
    expect(outcomes).toEqual(['unavailable: TypeError: Failed to fetch dynamically imported module', 'page']);
    // One fetch for the rejected call and one for the retry; a remembered failure would leave this
    // at 1.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
