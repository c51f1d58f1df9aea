import { lazy, startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { whenIdle, type IdleOptions } from '../foundation/idle';
import { lazyModule } from '../foundation/lazy_module';
import { checkFailedLoad, registerFailedLoad } from './failed_loads';
import { whenPicturesInViewSettled } from './pictures_in_view';

/**
 * A component whose code sits in a chunk of its own. `preload()` starts fetching it (once); once it
 * has arrived the component renders straight away, so a screen that preloaded it while idle never
 * suspends. Rendered before its code is there, it suspends like `React.lazy` does.
 */
export interface Preloadable<P extends object> {
  readonly Component: ComponentType<P>;
  preload(): Promise<void>;
  /** Whether the code has arrived (it renders without suspending). */
  readonly loaded: boolean;
}

// MUI's theme and style cache, fetched with the first chunk that draws MUI components; the first
// frame draws none, so its code carries none of MUI.
const muiScopeCode = lazyModule(() => import('./mui_scope'));

/**
 * A chunk's component is drawn inside MUI's scope, fetched beside its code, unless the chunk says
 * it draws no MUI (a test walks such a chunk's imports). The default is the scope: no chunk that
 * draws MUI can forget it, and the code that shows a chunk (a route, a popup) needs no change. A
 * `Theme` inside the chunk carries the scope on to its own subtree.
 */
function inMuiScope<P extends object>(load: () => Promise<ComponentType<P>>): () => Promise<ComponentType<P>> {
  return () =>
    Promise.all([load(), muiScopeCode.load()]).then(([Loaded, { MuiScope }]) => {
      function Scoped(props: P) {
        return (
          <MuiScope>
            <Loaded {...props} />
          </MuiScope>
        );
      }
      return Scoped;
    });
}

export interface PreloadableOptions {
  /**
   * False for a chunk drawn with plain elements only: it is drawn without MUI's scope, so opening
   * it fetches none of MUI (a chunk it opens in turn brings the scope along itself).
   */
  drawsMui?: boolean;
}

export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { drawsMui = true }: PreloadableOptions = {},
): Preloadable<P> {
  return chunkOf(drawsMui ? inMuiScope(load) : load);
}

function chunkOf<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  const code = lazyModule(load);
  // React keeps a lazy component's failure for good: after a failed load, the retry of the
  // screen's failure panel swaps in a fresh one, which fetches again.
  const makeSuspending = () =>
    lazy(() =>
      code
        .load()
        // Only a load the screen waits for is checked; a failed preload in the background is not.
        .catch(checkFailedLoad)
        .then(
          (component) => ({ default: component }),
          (error: unknown) => {
            registerFailedLoad(() => (Suspending = makeSuspending()));
            throw error;
          },
        ),
    );
  let Suspending = makeSuspending();
  function Component(props: P) {
    const Loaded = code.value;
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  return {
    Component,
    preload: () => code.load().then(() => undefined),
    get loaded() {
      return code.loaded;
    },
  };
}

const muiScopeChunk = chunkOf(() => muiScopeCode.load().then((module) => module.MuiScope));

/**
 * Draws `children` in MUI's scope for the enclosing `Theme`: for MUI components that chunk code
 * hands to be drawn elsewhere, as a dialog route's content, which the navigator draws outside the
 * chunk's scope. The chunk brought the scope's code with it, so this draws at once there.
 */
export function MuiScoped({ children }: { children?: ReactNode }) {
  const MuiScope = muiScopeCode.value?.MuiScope;
  if (MuiScope) return <MuiScope>{children}</MuiScope>;
  return <muiScopeChunk.Component>{children}</muiScopeChunk.Component>;
}

/** Fetches MUI's scope ahead, as a chunk does with its code: for tests of content drawn in `MuiScoped`. */
export function preloadMuiScope(): Promise<void> {
  return muiScopeCode.preload();
}

/**
 * Preloads the given chunks once the calling screen has been drawn and the browser is idle. A
 * failed preload is dropped: the first real use fetches again and shows its own failure.
 */
export function usePreloadWhenIdle(chunks: ReadonlyArray<Pick<Preloadable<never>, 'preload' | 'loaded'>>, options?: IdleOptions): void {
  useEffect(() => {
    if (chunks.every((chunk) => chunk.loaded)) return;
    return whenIdle(() => {
      for (const chunk of chunks) if (!chunk.loaded) chunk.preload().catch(() => {});
    }, options);
    // The chunks are module-level constants; a screen preloads them once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the chunk list is fixed per call site
  }, []);
}

/**
 * Preloads the given chunks once `ready` (the screen's own content is drawn), the browser is idle
 * and the pictures then in view have come (loaded or failed): a screen's pictures are what its user
 * waits for, so the code for what the screen may open next does not share the network with them.
 */
export function usePreloadAfterPicturesInView(
  chunks: ReadonlyArray<Pick<Preloadable<never>, 'preload' | 'loaded'>>,
  ready: boolean,
  options?: IdleOptions,
): void {
  useEffect(() => {
    if (!ready || chunks.every((chunk) => chunk.loaded)) return;
    let cancelWait = () => {};
    // Where the pictures are is read when idle, with the screen laid out already: read in this
    // effect, it would lay the new screen out inside the task that committed it.
    const cancelIdle = whenIdle(() => {
      cancelWait = whenPicturesInViewSettled(() => {
        for (const chunk of chunks) if (!chunk.loaded) chunk.preload().catch(() => {});
      });
    }, options);
    return () => {
      cancelIdle();
      cancelWait();
    };
    // The chunks are module-level constants and the options fixed per call site.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only `ready` changes
  }, [ready]);
}

export interface DrawnWhenIdleOptions extends IdleOptions {
  /** Whether the part shows now: it is drawn at once, and stays drawn after it hides again. */
  shown?: boolean;
}

/**
 * Tells whether a part that is hidden at first is to be drawn, and preloads its code once the
 * calling component has been drawn and the browser is idle. It is drawn from the first idle moment
 * after the caller's first frame, or from the first time it shows, and from then on for good (so it
 * can animate its closing). Code that is there already waits for the idle moment too: a screen
 * opened by a tap draws only what its first frame shows, and the hidden parts follow in a
 * transition, in slices that no frame waits for.
 */
export function useDrawnWhenIdle(
  chunk: Pick<Preloadable<never>, 'preload' | 'loaded'>,
  { background = false, shown = false }: DrawnWhenIdleOptions = {},
): boolean {
  const [drawn, setDrawn] = useState(false);
  // Latched while rendering, so the render that hides the part again already keeps it.
  if (shown && !drawn) setDrawn(true);
  useEffect(() => {
    let mounted = true;
    const cancel = whenIdle(
      () => {
        chunk.preload().then(
          () => {
            if (mounted) startTransition(() => setDrawn(true));
          },
          // Dropped: the first real use fetches again and shows its own failure.
          () => {},
        );
      },
      { background },
    );
    return () => {
      mounted = false;
      cancel();
    };
  }, [chunk, background]);
  return drawn || shown;
}
