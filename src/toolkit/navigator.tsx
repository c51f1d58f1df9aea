import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BackActionSource } from '../platform/app_lifecycle';
import { platform } from '../platform/platform';
import { ContextKey, Provide, useBuildContext, useMaybeProvided, useProvided, type BuildContext } from './build_context';
import { ErrorBoundary } from './error_boundary';
import { useLatest } from '../foundation/latest';
import { ScreenFailurePanel } from './screen_failure_panel';
import { reportUncaughtError } from '../foundation/uncaught_error';
import { PageRoute, Route, type EntranceProps, type RouteBuilder, type WillPopCallback } from './routes';
import { ListenerSet } from '../foundation/listener_set';
import { addPostFrameCallback } from './scheduler';

export { Route, PageRoute, PopupRoute, DialogRoute, anchorRectOf } from './routes';
export type { RouteSettings, RouteBuilder, AnchorRect, WillPopCallback, PopDisposition, PopReason } from './routes';

export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** Hears about changes of a navigator's stack. `previousRoute` is the route below the one concerned. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(change: { newRoute: Route; oldRoute: Route }): void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" in the navigator's route table`);
    this.name = 'UnknownRouteError';
  }
}

/** Names one element's state across the app (the root navigator, mostly). */
export class GlobalKey<T> {
  currentState: T | null = null;
  /** The surroundings of the keyed element, including the element's own state where it provides one. */
  currentContext: BuildContext | null = null;
  constructor(readonly debugLabel?: string) {}
}

export type NavigatorKey = GlobalKey<NavigatorState>;

/** The app's root navigator. */
export const globalNavigatorKey: NavigatorKey = new GlobalKey<NavigatorState>('root navigator');

export interface NavigatorOptions {
  routes?: RouteTable;
  observers?: readonly NavigatorObserver[];
}

/**
 * One stack of routes, bottom first. Observers hear of every change synchronously, in list
 * order, before the popped route's promise resolves.
 */
export class NavigatorState {
  private _routes: readonly Route[] = Object.freeze([]);
  private readonly _listeners = new ListenerSet<[]>();
  private _routeTable: RouteTable;
  private _observers: readonly NavigatorObserver[];

  constructor({ routes = {}, observers = [] }: NavigatorOptions = {}) {
    this._routeTable = routes;
    this._observers = observers;
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  get observers(): readonly NavigatorObserver[] {
    return this._observers;
  }

  get top(): Route | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  /** @internal The Navigator element keeps these in step with its props. */
  _configure(routes: RouteTable, observers: readonly NavigatorObserver[]): void {
    this._routeTable = routes;
    this._observers = observers;
  }

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this._routeTable, name);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route._attach(this);
    const previous = this.top;
    this._setRoutes([...this._routes, route]);
    this._tellObservers((o) => o.didPush?.(route, previous));
    this._changed();
    return route.popped;
  }

  /** Pushes the page registered under `name`; an unknown name throws `UnknownRouteError` at once. */
  pushNamed<T>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this._namedRoute<T>(name, options.arguments));
  }

  /** Replaces the top route by `route`; the old one completes with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    route._attach(this);
    this._setRoutes([...this._routes.slice(0, -1), route]);
    this._tellObservers((o) => o.didReplace?.({ newRoute: route, oldRoute: old }));
    this._changed();
    old._complete(result);
    return route.popped;
  }

  pushReplacementNamed<T, R = unknown>(name: string, options: { arguments?: unknown; result?: R } = {}): Promise<T | undefined> {
    return this.pushReplacement(this._namedRoute<T>(name, options.arguments), options.result);
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pops the top route with `result`; the root route is never popped. Answers whether a route went. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this._routes[this._routes.length - 1]!;
    this._setRoutes(this._routes.slice(0, -1));
    const newTop = this.top;
    this._tellObservers((o) => o.didPop?.(route, newTop));
    this._changed();
    route._complete(result);
    return true;
  }

  /**
   * The system back action. The top route's guards run first (also on the root route). Answers
   * true when the request was handled — a route popped, or a guard or a non-dismissible dialog
   * kept it — and false when there was nothing to pop, so the platform may apply its default.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    return this._maybePopRoute(this.top, 'back', result);
  }

  /** A tap on `route`'s barrier: closes it with no result if it is on top and allows it. */
  async dismissFromBarrier(route: Route): Promise<boolean> {
    if (route !== this.top) return false;
    return this._maybePopRoute(route, 'barrier', undefined);
  }

  popUntil(predicate: (route: Route) => boolean): void {
    while (this.top && !predicate(this.top) && this.pop()) {
      // pop() refuses on the root route, which ends the loop
    }
  }

  /** Takes `route` out wherever it is; observers get `didRemove` with the route that was below it. */
  removeRoute(route: Route): void {
    const index = this._routes.indexOf(route);
    if (index < 0) return;
    const below = this._routes[index - 1] ?? null;
    this._setRoutes(this._routes.filter((r) => r !== route));
    this._tellObservers((o) => o.didRemove?.(route, below));
    this._changed();
    route._complete(undefined);
  }

  /** Re-render hook: called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  private async _maybePopRoute<T>(route: Route | null, reason: 'back' | 'barrier', result: T | undefined): Promise<boolean> {
    if (!route) return false;
    const disposition = await route.willPop(reason);
    // The stack may have moved while a guard was answering; that change is the handling.
    if (route !== this.top) return true;
    if (disposition === 'bubble') return false;
    if (disposition === 'pop') this.pop(result);
    return true;
  }

  private _namedRoute<T>(name: string, args: unknown): Route<T> {
    if (!this.hasRoute(name)) throw new UnknownRouteError(name);
    return new PageRoute<T>({ builder: this._routeTable[name]!, settings: { name, arguments: args } });
  }

  private _setRoutes(routes: Route[]): void {
    this._routes = Object.freeze(routes);
  }

  private _tellObservers(call: (observer: NavigatorObserver) => void): void {
    // One failing observer must not keep the others from hearing or leave a route unresolved.
    for (const observer of [...this._observers]) {
      try {
        call(observer);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }

  private _changed(): void {
    this._listeners.notify();
  }
}

export const NavigatorContextKey = new ContextKey<NavigatorState>('Navigator');
export const RootNavigatorContextKey = new ContextKey<NavigatorState>('root Navigator');
export const ModalRouteContextKey = new ContextKey<Route>('ModalRoute');

/** The nearest navigator above `context` (or the outermost one with `rootNavigator`). */
export function navigatorOf(context: BuildContext, { rootNavigator = false }: { rootNavigator?: boolean } = {}): NavigatorState {
  return context.read(rootNavigator ? RootNavigatorContextKey : NavigatorContextKey);
}

export function modalRouteOf(context: BuildContext): Route | undefined {
  return context.maybeRead(ModalRouteContextKey);
}

/** The route the calling component is drawn in. */
export function useModalRoute(): Route {
  return useProvided(ModalRouteContextKey);
}

/** Whether the calling component's route is the top of its stack; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const route = useModalRoute();
  const navigator = useProvided(NavigatorContextKey);
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  return useSyncExternalStore(
    subscribe,
    () => route.isCurrent,
    () => route.isCurrent,
  );
}

/** Registers a guard on the calling component's route while it is mounted; always calls the latest `callback`. */
export function useWillPopCallback(callback: WillPopCallback): void {
  const route = useModalRoute();
  const latest = useLatest(callback);
  useEffect(() => route.addScopedWillPopCallback(() => latest()()), [route, latest]);
}

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  routes?: RouteTable;
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
  /** The system back action; defaults to the platform's. `null` listens to none. */
  backActionSource?: BackActionSource | null;
  /** Back on the root route with no guard objecting (the system would close the app). */
  onBackAtRoot?: () => void;
}

function platformBackAction(): BackActionSource | null {
  try {
    return platform().backAction;
  } catch {
    return null; // no platform installed (component tests that do not care about back)
  }
}

/**
 * Renders the whole stack: every route stays mounted and keeps its state; covered pages
 * are hidden, not unmounted. Pushes `initialRoute` when first built.
 */
export function Navigator({
  navigatorKey,
  routes = {},
  initialRoute = '/',
  observers = [],
  backActionSource,
  onBackAtRoot,
}: NavigatorProps) {
  const [navigator] = useState(() => new NavigatorState({ routes, observers }));
  const outer = useBuildContext();
  const isRoot = useMaybeProvided(RootNavigatorContextKey) === undefined;
  const initialPushDone = useRef(false);
  const latestOnBackAtRoot = useLatest(onBackAtRoot);

  useLayoutEffect(() => navigator._configure(routes, observers), [navigator, routes, observers]);

  const keyContext = useMemo<BuildContext>(
    () => ({
      read: (key) => (key === NavigatorContextKey || (isRoot && key === RootNavigatorContextKey) ? (navigator as never) : outer.read(key)),
      maybeRead: (key) =>
        key === NavigatorContextKey || (isRoot && key === RootNavigatorContextKey) ? (navigator as never) : outer.maybeRead(key),
      get mounted() {
        return outer.mounted;
      },
    }),
    [navigator, outer, isRoot],
  );

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    // eslint-disable-next-line react-hooks/immutability -- a navigator key is the handle through which code outside the tree reaches this navigator; filling it in is its purpose
    navigatorKey.currentState = navigator;
    navigatorKey.currentContext = keyContext;
    return () => {
      if (navigatorKey.currentState === navigator) {
        navigatorKey.currentState = null;
        navigatorKey.currentContext = null;
      }
    };
  }, [navigatorKey, navigator, keyContext]);

  const source = backActionSource === undefined ? platformBackAction() : backActionSource;
  useEffect(() => {
    if (!source) return;
    return source.subscribe(() => {
      void navigator.maybePop().then((handled) => {
        if (!handled) latestOnBackAtRoot()?.();
      });
    });
  }, [source, navigator, latestOnBackAtRoot]);

  const layers = useState(() => new Map<Route, HTMLElement>())[0];
  const stack = useRenderedStack(navigator, layers);

  useLayoutEffect(() => {
    // Once per navigator, also when effects run twice in development.
    if (initialPushDone.current) return;
    initialPushDone.current = true;
    void navigator.pushNamed(initialRoute);
  }, [navigator, initialRoute]);

  let opaqueAbove = false;
  const covered = new Array<boolean>(stack.length);
  for (let i = stack.length - 1; i >= 0; i--) {
    covered[i] = opaqueAbove;
    if (stack[i]!.opaque) opaqueAbove = true;
  }

  const body = (
    <div className="toolkit-navigator" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <style>{transitionCss}</style>
      {stack.map((route, i) => (
        <RouteEntry
          key={route.id}
          route={route}
          navigator={navigator}
          covered={covered[i]!}
          isTop={i === stack.length - 1}
          animate={i > 0}
          layers={layers}
        />
      ))}
    </div>
  );
  return (
    <Provide contextKey={NavigatorContextKey} value={navigator}>
      {isRoot ? (
        <Provide contextKey={RootNavigatorContextKey} value={navigator}>
          {body}
        </Provide>
      ) : (
        body
      )}
    </Provide>
  );
}

/** A page that slides or fades in over another is drawn in a transition; see `useRenderedStack`. */
function drawnInTransition(route: Route): boolean {
  return route instanceof PageRoute && !route.drawsOwnEntrance;
}

/** One state of the stack to draw, numbered in the order the changes came. */
interface StackChange {
  readonly routes: readonly Route[];
  readonly order: number;
}

/** The last change to draw at once, as an external store (drawn in the task of the change). */
class ChangesDrawnAtOnce {
  private readonly _listeners = new ListenerSet<[]>();
  constructor(private _current: StackChange) {}
  readonly get = (): StackChange => this._current;
  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);
  set(change: StackChange): void {
    this._current = change;
    this._listeners.notify();
  }
}

/**
 * The stack as drawn. A page pushed over another (`drawnInTransition`) is drawn in a transition:
 * React builds it in slices between frames instead of in one long task inside the tap, and the
 * page below stays on screen meanwhile. Every other change is drawn at once, as a store update:
 * the first page, a pop, a dialog or menu, and a page that flies in from the tap (its flight
 * starts from what the tap left on screen). The newer of the two is drawn, so a pop while a
 * pushed page is still being built takes it off before it ever shows.
 */
function useRenderedStack(navigator: NavigatorState, layers: ReadonlyMap<Route, HTMLElement>): readonly Route[] {
  const [atOnce] = useState(() => new ChangesDrawnAtOnce({ routes: navigator.routes, order: 0 }));
  const drawnAtOnce = useSyncExternalStore(atOnce.subscribe, atOnce.get, atOnce.get);
  const [drawnInTransitionState, setDrawnInTransition] = useState(drawnAtOnce);
  const requested = useRef(drawnAtOnce);
  // A layout effect, so the navigator's first push (the next effect) is heard.
  useLayoutEffect(() => {
    const update = () => {
      const next = navigator.routes;
      const before = requested.current.routes;
      if (next === before) return;
      const change = { routes: next, order: requested.current.order + 1 };
      requested.current = change;
      const top = next[next.length - 1];
      for (const route of next) if (!before.includes(route)) route._openedFrom ??= document.activeElement;
      const inTransition = before.length > 0 && !!top && !before.includes(top) && drawnInTransition(top);
      // The layers follow the stack's top at once, not only once the change is drawn: while a page
      // is being built, the page below takes no second tap (which would open something twice).
      // Layers are made inert here only ahead of a transition; a change drawn at once does it in
      // its own commit, and a layer back on top is let go at once either way.
      for (const [route, layer] of layers) {
        const inert = route !== top;
        if (inTransition || !inert) layer.toggleAttribute('inert', inert);
      }
      if (inTransition) startTransition(() => setDrawnInTransition(change));
      else atOnce.set(change);
    };
    update();
    return navigator.subscribe(update);
  }, [navigator, layers, atOnce]);
  return (drawnInTransitionState.order > drawnAtOnce.order ? drawnInTransitionState : drawnAtOnce).routes;
}

/**
 * How long a page takes to come in (or to be shown again when the page above it goes); a shared
 * element flying alongside takes as long.
 */
export const pageTransitionMs = 200;

/**
 * How long a page that came in (or was shown again) takes no taps: the system's double-tap window
 * (300 ms), so a double tap that opened it never acts on what it shows. It outlasts the visible
 * transition: the page's animation holds its end state until then, and its end lifts the guard.
 */
export const pageInputGuardMs = 300;

/**
 * Class of an element that fades in over the page transition's time, for a page that draws its
 * own entrance (`PageRoute.drawsOwnEntrance`).
 */
export const entranceFadeClass = 'toolkit-entrance-fade';

// The keyframe at which the visible part of a page's entrance is over, within the guard's time.
const shown = `${((pageTransitionMs / pageInputGuardMs) * 100).toFixed(2)}%`;

const transitionCss = `
@keyframes toolkit-page-in { from { opacity: 0; transform: translateY(24px); } ${shown}, to { opacity: 1; transform: none; } }
@keyframes toolkit-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes toolkit-page-back { from { opacity: 0.6; } ${shown}, to { opacity: 1; } }
@keyframes toolkit-page-hold { from, to { opacity: 1; } }
.toolkit-page-enter { animation: toolkit-page-in ${pageInputGuardMs}ms ease-out; }
.toolkit-page-hold { animation: toolkit-page-hold ${pageInputGuardMs}ms linear; }
.toolkit-page-reveal { animation: toolkit-page-back ${pageInputGuardMs}ms ease-out; }
.toolkit-dialog-enter { animation: toolkit-fade-in 150ms linear; }
.toolkit-entrance-fade { animation: toolkit-fade-in ${pageTransitionMs}ms ease-out; }
@media (prefers-reduced-motion: reduce) {
  .toolkit-page-enter, .toolkit-page-hold, .toolkit-page-reveal, .toolkit-dialog-enter, .toolkit-entrance-fade { animation: none; }
}
`;

interface RouteEntryProps {
  route: Route;
  navigator: NavigatorState;
  covered: boolean;
  isTop: boolean;
  animate: boolean;
  /** Every route's outermost element, for the navigator to keep in step with the stack between commits. */
  layers: Map<Route, HTMLElement>;
}

const RouteEntry = memo(function RouteEntry({ route, navigator, covered, isTop, animate, layers }: RouteEntryProps) {
  // A route animates in once, when it arrives above another, and reveals itself each time the
  // page above it goes. Back on top from under a see-through route (a dialog) it has nothing to
  // show again, but it holds taps back as long, so the second tap of the one that closed the
  // dialog does not land on it.
  const [transition, setTransition] = useState<'enter' | 'reveal' | 'hold' | null>(animate ? 'enter' : null);
  const [wasCovered, setWasCovered] = useState(covered);
  const [wasTop, setWasTop] = useState(isTop);
  // The top page, just covered, turns transparent at once and is hidden in full from the frame
  // after (`RouteLayer.hiding`); one still in its entrance, whose animation sets its opacity, is
  // hidden at once.
  const [hiding, setHiding] = useState(false);
  if (wasCovered !== covered || wasTop !== isTop) {
    setWasCovered(covered);
    setWasTop(isTop);
    setHiding(covered && !wasCovered && wasTop && transition === null);
    if (wasCovered && !covered && isTop) setTransition('reveal');
    else if (!wasTop && isTop && transition === null) setTransition('hold');
  }
  useLayoutEffect(() => {
    if (hiding) return addPostFrameCallback(() => setHiding(false));
  }, [hiding]);
  const element = useRef<HTMLElement | null>(null);
  const started = useRef(false);
  // Without a running animation (reduced motion, a layer that has none) there is no end to wait for.
  // A running one says so with its start event, which the browser sends in the frame after the one
  // that began it; only a layer that has sent none by the end of that frame is asked for its style.
  // Asking in the commit instead would work out the whole new page's style inside the task that
  // built it, and asking while a page is still being built would do so in that task.
  useLayoutEffect(() => {
    if (!transition) return;
    started.current = false;
    let cancelSecond = () => {};
    const cancelFirst = addPostFrameCallback(() => {
      cancelSecond = addPostFrameCallback(() => {
        if (started.current) return;
        const el = element.current;
        const name = el ? getComputedStyle(el).animationName : '';
        if (!name || name === 'none') setTransition(null);
      });
    });
    return () => {
      cancelFirst();
      cancelSecond();
    };
  }, [transition]);
  const entranceProps = useMemo<EntranceProps>(() => {
    const ended = (event: { target: EventTarget; currentTarget: EventTarget }) => {
      if (event.target === event.currentTarget) setTransition(null);
    };
    return {
      ref: (el) => {
        element.current = el;
        if (!el) return;
        layers.set(route, el);
        // A cancelled entrance (the layer hidden or its animation taken away half-way) ends the
        // transition too, or the layer would never take taps again.
        const cancelled = (event: Event) => ended({ target: event.target as EventTarget, currentTarget: el });
        el.addEventListener('animationcancel', cancelled);
        return () => {
          el.removeEventListener('animationcancel', cancelled);
          element.current = null;
          if (layers.get(route) === el) layers.delete(route);
        };
      },
      onAnimationStart: (event) => {
        if (event.target === event.currentTarget) started.current = true;
      },
      onAnimationEnd: ended,
    };
  }, [layers, route]);
  const layer = {
    covered,
    hiding: covered && hiding,
    isTop,
    animate: transition === 'enter',
    revealing: transition === 'reveal',
    holding: transition === 'hold',
    entering: transition !== null,
    entranceProps: transition === null ? entranceProps : { ...entranceProps, 'data-entering': 'true' as const },
    onBarrierTap: () => void navigator.dismissFromBarrier(route),
  };
  return (
    <Provide contextKey={ModalRouteContextKey} value={route}>
      {route.buildLayer(
        <RouteErrorBoundary route={route} navigator={navigator}>
          <RouteContent route={route} />
        </RouteErrorBoundary>,
        // eslint-disable-next-line react-hooks/refs -- the entrance props carry a ref callback, which React calls at commit; buildLayer only places it
        layer,
      )}
    </Provide>
  );
});

const RouteContent = memo(function RouteContent({ route }: { route: Route }): ReactNode {
  const context = useBuildContext();
  return route.buildContent(context);
});

/**
 * Each route fails on its own: its content is replaced by the failure panel, and the routes
 * around it keep working. Back pops the failed route (observers see it like any back), or takes
 * it out from under whatever was pushed over it meanwhile.
 */
function RouteErrorBoundary({ route, navigator, children }: { route: Route; navigator: NavigatorState; children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={(error, reset) => (
        <ScreenFailurePanel
          error={error}
          onRetry={reset}
          onBack={route.isFirst ? undefined : () => (route.isCurrent ? navigator.pop() : navigator.removeRoute(route))}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
