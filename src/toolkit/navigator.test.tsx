/*
 * Exercises the navigation stack twice over: first as a plain NavigatorState with no React, then
 * as the rendered Navigator component. The plain tests push and pop route objects and compare a
 * shared text log, in which observer calls and promise results land in the order they happen. The
 * rendered tests reach the same state object through a GlobalKey, drive it by clicks, a fake back
 * source or direct calls, and look at the layer element, marked data-route, that wraps each
 * screen. Because jsdom neither animates nor paints, helpers stand in for animation events,
 * computed style and frames. One nested group turns React's act environment off to observe when
 * updates are really committed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { ContextKey, Provide, useBuildContext } from './build_context';
import {
  DialogRoute,
  GlobalKey,
  Navigator,
  NavigatorState,
  PageRoute,
  PopupRoute,
  UnknownRouteError,
  navigatorOf,
  useIsCurrentRoute,
  useWillPopCallback,
  type NavigatorObserver,
  type Route,
} from './navigator';
import { setUncaughtErrorHandler } from '../foundation/uncaught_error';
import { setFrameScheduler } from './scheduler';

/**
 * Without a name, settings.name is undefined and the route shows up in logs as "page".
 */
const page = (name?: string) => new PageRoute({ builder: () => name ?? 'page', settings: { name } });
const dialog = (barrierDismissible = true) => new DialogRoute({ builder: () => 'dialog', barrierDismissible });

/**
 * A missing previous route gives null, which the log's template strings print as the word "null".
 * An unnamed route is told apart by isPageRoute alone, so an unnamed popup would also read
 * "dialog".
 */
const nameOf = (route: Route | null) => (route ? (route.settings.name ?? (route.isPageRoute ? 'page' : 'dialog')) : null);

/** Records observer calls and promise resolutions in one timeline. */
function recordingObserver(log: string[]): NavigatorObserver {
  return {
    didPush: (r, prev) => log.push(`didPush ${nameOf(r)} over ${nameOf(prev)}`),
    didPop: (r, prev) => log.push(`didPop ${nameOf(r)} to ${nameOf(prev)}`),
    didRemove: (r, prev) => log.push(`didRemove ${nameOf(r)} above ${nameOf(prev)}`),
    // Unlike the other callbacks this one takes a single object, and the line names the old route
    // first: "didReplace /a by /b".
    didReplace: ({ newRoute, oldRoute }) => log.push(`didReplace ${nameOf(oldRoute)} by ${nameOf(newRoute)}`),
  };
}

/**
 * Builds a navigator with the named routes already pushed and an empty log, so a test's expected
 * log holds just what the test itself did. For example stackWith('/', '/a') starts two deep with
 * /a on top.
 */
function stackWith(...names: string[]) {
  const log: string[] = [];
  const nav = new NavigatorState({ routes: { '/': () => 'home', '/a': () => 'a', '/b': () => 'b' }, observers: [recordingObserver(log)] });
  // The promise of a push settles when its route leaves the stack, so awaiting it here would hang;
  // void marks it as deliberately left alone.
  for (const name of names) void nav.pushNamed(name);
  // Emptied in place because the observer holds this very array; assigning a new one would cut the
  // recorder off from the log the test reads.
  log.length = 0;
  return { nav, log };
}

describe('NavigatorState push and pop', () => {
  it('tells observers of a push with the route that was on top, after the route is on the stack', () => {
    const { nav, log } = stackWith('/');
    const seen: number[] = [];
    // The spread keeps the recorder next to the new observer. The length is read inside the
    // callback, so 2 shows that the route was already on the stack when didPush ran.
    nav._configure({}, [...nav.observers, { didPush: () => seen.push(nav.routes.length) }]);
    void nav.push(page('/a'));
    expect(log).toEqual(['didPush /a over /']);
    expect(seen).toEqual([2]);
  });

  it('tells observers of the first push with no previous route', () => {
    const log: string[] = [];
    const nav = new NavigatorState({ routes: { '/': () => 'home' }, observers: [recordingObserver(log)] });
    void nav.pushNamed('/');
    expect(log).toEqual(['didPush / over null']);
  });

  it('calls observers in list order', () => {
    const order: string[] = [];
    const nav = new NavigatorState({ observers: [{ didPush: () => order.push('first') }, { didPush: () => order.push('second') }] });
    void nav.push(page());
    expect(order).toEqual(['first', 'second']);
  });

  it('resolves the pushed route with the pop result only after observers saw didPop', async () => {
    const { nav, log } = stackWith('/');
    const route = page('/a');
    // Taken before the spy goes in. Reading the method afterwards would yield the mock, which
    // would then call itself without end.
    const complete = route._complete.bind(route);
    vi.spyOn(route, '_complete').mockImplementation((r) => (log.push('completing'), complete(r)));
    const result = nav.push(route).then((value) => log.push(`resolved ${value}`));
    // The pop itself is synchronous and returns at once, but the then callback runs in a later
    // microtask, so the log is compared after awaiting the result.
    expect(nav.pop('chosen')).toBe(true);
    await result;
    expect(log).toEqual(['didPush /a over /', 'didPop /a to /', 'completing', 'resolved chosen']);
    expect(nav.routes.map(nameOf)).toEqual(['/']);
  });

  it('removes the route before observers hear of the pop', () => {
    const { nav } = stackWith('/', '/a');
    const sizes: number[] = [];
    // Records the stack size and then the popped route's activity as 1 or 0. From two routes the
    // expected [1, 0] means one is left and the popped one already counts as inactive.
    nav._configure({}, [{ didPop: (r) => sizes.push(nav.routes.length, r.isActive ? 1 : 0) }]);
    nav.pop();
    expect(sizes).toEqual([1, 0]);
  });

  it('never pops the root route', () => {
    const { nav, log } = stackWith('/');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('keeps telling the other observers when one throws, and reports the error', async () => {
    const errors: unknown[] = [];
    // The handler is global to the module, so the finally block has to clear it even when an
    // expectation fails, or later tests would report into this array.
    setUncaughtErrorHandler((e) => errors.push(e));
    try {
      const heard: string[] = [];
      const nav = new NavigatorState({
        observers: [
          {
            didPop: () => {
              throw new Error('observer broke');
            },
          },
          { didPop: () => heard.push('second') },
        ],
      });
      void nav.push(page());
      // The second push is what makes a pop possible: the first page is the root, which pop
      // refuses to remove. The popped promise must still resolve to 7 although the first observer
      // threw.
      const popped = nav.push(page());
      nav.pop(7);
      expect(heard).toEqual(['second']);
      expect(errors).toEqual([new Error('observer broke')]);
      await expect(popped).resolves.toBe(7);
    } finally {
      setUncaughtErrorHandler(null);
    }
  });

  it('tells observers a dialog from a page route', () => {
    const { nav } = stackWith('/');
    const kinds: boolean[] = [];
    // The same array takes both callbacks, giving four entries: the dialog pushed, the dialog
    // popped, the popup pushed and the page pushed. Just the last is a page route.
    nav._configure({}, [{ didPush: (r) => kinds.push(r.isPageRoute), didPop: (r) => kinds.push(r.isPageRoute) }]);
    void nav.push(dialog());
    nav.pop();
    void nav.push(new PopupRoute({ builder: () => 'menu' }));
    void nav.push(page('/a'));
    expect(kinds).toEqual([false, false, false, true]);
  });

  it('refuses to push a route that is already on a stack', () => {
    const { nav } = stackWith('/');
    const route = page('/a');
    void nav.push(route);
    // The route is still on the stack from the push before. A route object carries its own
    // completion, so tests that need several routes build a new one for each push.
    expect(() => nav.push(route)).toThrow();
  });
});

describe('NavigatorState named routes', () => {
  it('builds a full-screen page route carrying the name and arguments', () => {
    const { nav } = stackWith('/');
    void nav.pushNamed('/a', { arguments: { id: 3 } });
    const top = nav.top!;
    expect(top).toBeInstanceOf(PageRoute);
    expect(top.isPageRoute).toBe(true);
    expect(top.settings).toEqual({ name: '/a', arguments: { id: 3 } });
  });

  it('throws UnknownRouteError naming the route and changes nothing', () => {
    const { nav, log } = stackWith('/');
    // The error is thrown by the call itself, not delivered through the returned promise, which is
    // why these are plain toThrow checks and not rejects.
    expect(() => nav.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(() => nav.pushNamed('/nowhere')).toThrow(/"\/nowhere"/);
    expect(nav.routes).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('does not take inherited object keys for routes', () => {
    const { nav } = stackWith('/');
    // A plain property lookup of "toString" on the routes object would find the function inherited
    // from Object.prototype. The name must count as unknown unless it is the map's own key.
    expect(() => nav.pushNamed('toString')).toThrow(UnknownRouteError);
  });
});

describe('NavigatorState maybePop', () => {
  // One row of the table below. Here handled is the value maybePop resolves to, which is true for
  // a refusal as well as for a pop, and false just when the root is left to the system; stack is
  // what remains afterwards. A guard is returned where the test should also count its calls.
  type Case = {
    name: string;
    setup: (nav: NavigatorState) => { guard?: ReturnType<typeof vi.fn> };
    handled: boolean;
    stack: Array<string | null>;
  };
  // Each setup runs on a navigator that already holds '/'. The form (void push, {}) pushes, drops
  // the promise and returns an empty object, meaning there is no guard to check.
  const cases: Case[] = [
    { name: 'pops a plain page', setup: (nav) => (void nav.pushNamed('/a'), {}), handled: true, stack: ['/'] },
    {
      name: 'keeps a page whose guard refuses',
      setup: (nav) => {
        void nav.pushNamed('/a');
        const guard = vi.fn(() => false);
        nav.top!.addScopedWillPopCallback(guard);
        return { guard };
      },
      handled: true,
      stack: ['/', '/a'],
    },
    {
      name: 'pops a page whose async guard agrees',
      setup: (nav) => {
        void nav.pushNamed('/a');
        const guard = vi.fn(async () => true);
        nav.top!.addScopedWillPopCallback(guard);
        return { guard };
      },
      handled: true,
      stack: ['/'],
    },
    { name: 'closes a dismissible dialog', setup: (nav) => (void nav.push(dialog(true)), {}), handled: true, stack: ['/'] },
    { name: 'keeps a non-dismissible dialog', setup: (nav) => (void nav.push(dialog(false)), {}), handled: true, stack: ['/', 'dialog'] },
    { name: 'leaves the root route to the system', setup: () => ({}), handled: false, stack: ['/'] },
    {
      name: 'runs the guards of the root route and counts a refusal as handled',
      setup: (nav) => {
        const guard = vi.fn(() => false);
        nav.top!.addScopedWillPopCallback(guard);
        return { guard };
      },
      handled: true,
      stack: ['/'],
    },
  ];

  it.each(cases)('$name', async ({ setup, handled, stack }) => {
    const { nav } = stackWith('/');
    const { guard } = setup(nav);
    await expect(nav.maybePop()).resolves.toBe(handled);
    expect(nav.routes.map(nameOf)).toEqual(stack);
    // Once and no more: a guard may have side effects, such as closing a panel, so asking it twice
    // for one back action would matter.
    if (guard) expect(guard).toHaveBeenCalledTimes(1);
  });

  it('closes a dismissible dialog with no result, seen by observers', async () => {
    const { nav, log } = stackWith('/');
    const result = nav.push(dialog());
    await nav.maybePop();
    // Undefined is what the caller of push sees when the user backs out of a dialog without
    // choosing, so callers have to allow for it.
    await expect(result).resolves.toBeUndefined();
    expect(log).toEqual(['didPush dialog over /', 'didPop dialog to /']);
  });

  it('passes its result to the popped route', async () => {
    const { nav } = stackWith('/');
    const result = nav.pushNamed('/a');
    await nav.maybePop('r');
    await expect(result).resolves.toBe('r');
  });

  it('stops at the first refusing guard, innermost first', async () => {
    const { nav } = stackWith('/', '/a');
    const calls: string[] = [];
    // Registered first, so asked last. The comma form notes the call and then gives the answer;
    // since the inner guard says false, this one must not run at all.
    nav.top!.addScopedWillPopCallback(() => (calls.push('outer'), true));
    nav.top!.addScopedWillPopCallback(() => (calls.push('inner'), false));
    await nav.maybePop();
    expect(calls).toEqual(['inner']);
  });

  it('no longer asks a removed guard', async () => {
    const { nav } = stackWith('/', '/a');
    const remove = nav.top!.addScopedWillPopCallback(() => false);
    // addScopedWillPopCallback returns its own undo function. The guard would have refused, so the
    // page being popped proves that it is gone.
    remove();
    await nav.maybePop();
    expect(nav.routes.map(nameOf)).toEqual(['/']);
  });

  it('does not pop a route pushed while a guard was answering', async () => {
    const { nav } = stackWith('/', '/a');
    let answer!: (ok: boolean) => void;
    // The promise stays open until the test calls answer. That function is assigned while the
    // guard runs, so the guard must be asked synchronously within maybePop; otherwise the answer
    // call below would find it undefined.
    nav.top!.addScopedWillPopCallback(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const pending = nav.maybePop();
    // The top changes while the question is open. When the guard then agrees, its consent was for
    // /a, so neither /a nor the newly pushed /b may be taken off, yet the action still counts as
    // handled.
    void nav.pushNamed('/b');
    answer(true);
    await expect(pending).resolves.toBe(true);
    expect(nav.routes.map(nameOf)).toEqual(['/', '/a', '/b']);
  });

  it('lets the barrier close a dismissible dialog but not a non-dismissible one', async () => {
    const { nav } = stackWith('/');
    // The refusing dialog stays on the stack as the second one opens over it, so both checks end
    // with the same top route.
    const keep = dialog(false);
    void nav.push(keep);
    await nav.dismissFromBarrier(keep);
    expect(nav.top).toBe(keep);
    const close = dialog(true);
    void nav.push(close);
    await nav.dismissFromBarrier(close);
    expect(nav.top).toBe(keep);
  });

  it('can let the back action close a dialog the barrier cannot', async () => {
    const { nav } = stackWith('/');
    // Two separate switches: barrierDismissible governs the tap outside, dismissOnBack the back
    // action. With the second left out, a non-dismissible dialog refuses back as well, as the
    // maybePop table shows.
    void nav.push(new DialogRoute({ builder: () => 'notice', barrierDismissible: false, dismissOnBack: true }));
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('NavigatorState other operations', () => {
  it('popUntil pops with observers told each time and stops at the root', () => {
    const { nav, log } = stackWith('/', '/a', '/b');
    nav.popUntil((r) => r.settings.name === '/a');
    expect(nav.routes.map(nameOf)).toEqual(['/', '/a']);
    // The predicate matches nothing, so the root is what ends the loop. Each removal is an
    // ordinary pop with its own didPop, topmost first.
    nav.popUntil(() => false);
    expect(nav.routes.map(nameOf)).toEqual(['/']);
    expect(log).toEqual(['didPop /b to /a', 'didPop /a to /']);
  });

  it('removeRoute takes a route out from under the top and resolves it with nothing', async () => {
    const { nav, log } = stackWith('/');
    const a = page('/a');
    const result = nav.push(a);
    void nav.pushNamed('/b');
    // Drops the two didPush lines, leaving the removal alone to be compared.
    log.length = 0;
    nav.removeRoute(a);
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes.map(nameOf)).toEqual(['/', '/b']);
    // The second name is the route beneath the removed one, not the /b that lay on top of it.
    expect(log).toEqual(['didRemove /a above /']);
  });

  it('pushReplacement swaps the top, tells didReplace and completes the old route with the result', async () => {
    const { nav, log } = stackWith('/');
    const old = nav.pushNamed('/a');
    log.length = 0;
    // The result goes to the promise of the replaced route, not the new one, so whoever opened /a
    // receives "gone". Observers hear one didReplace and no push or pop.
    void nav.pushReplacementNamed('/b', { result: 'gone' });
    await expect(old).resolves.toBe('gone');
    expect(nav.routes.map(nameOf)).toEqual(['/', '/b']);
    expect(log).toEqual(['didReplace /a by /b']);
  });

  it('reports route position', () => {
    const { nav } = stackWith('/', '/a');
    // Taken before the pop because nav.routes no longer lists the top afterwards, while the route
    // object itself can still be asked about its position and navigator.
    const [root, top] = nav.routes;
    expect([root!.isFirst, root!.isCurrent, top!.isCurrent, top!.isActive]).toEqual([true, false, true, true]);
    nav.pop();
    expect([top!.isActive, top!.isCurrent, top!.navigator]).toEqual([false, false, null]);
  });
});

/**
 * Stands in for the platform's back button. The navigator subscribes when mounted, a press calls
 * each listener, and count lets a test see that unmounting has unsubscribed.
 */
function fakeBackSource() {
  const listeners = new Set<() => void>();
  return {
    leavesAppAtRoot: false,
    subscribe(listener: () => void) {
      listeners.add(listener);
      // Set.delete returns a boolean; void discards it so that the unsubscribe function returns
      // nothing.
      return () => void listeners.delete(listener);
    },
    // The async form of act also waits for work that follows from promises, which a press needs
    // because maybePop answers asynchronously.
    press: () => act(async () => listeners.forEach((l) => l())),
    /** As the platform calls it: outside React's test scope. */
    pressOutsideAct: async () => listeners.forEach((l) => l()),
    get count() {
      return listeners.size;
    },
  };
}

/** The frame after a commit is painted, and the one after it (the test set-up's frame is a plain timer). */
const paintedFrame = () =>
  act(async () => {
    // The timers are chained rather than set together, so a frame asked for during the first one
    // gets its turn before the helper returns.
    for (let frame = 0; frame < 2; frame++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

/**
 * jsdom runs no animations: every element's style says `animationName` runs, as the browser's
 * would for a layer in its transition. Returns the routine that takes the pretence back.
 */
function styleSaysAnimation(animationName: string): () => void {
  // The fake style has animationName and nothing else. Matchers that read computed style, such as
  // toBeVisible, would be misled by it, so tests take it back before looking at the page.
  const computed = vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ animationName }) as CSSStyleDeclaration);
  return () => computed.mockRestore();
}

/** The start of a CSS animation, under React's prefixed name where the DOM has no AnimationEvent. */
function animationStart(element: Element) {
  // The typeof test avoids a ReferenceError where the constructor does not exist. The event has to
  // bubble, since React listens at the root of its tree rather than on each element.
  fireEvent(element, new Event(typeof AnimationEvent === 'undefined' ? 'webkitAnimationStart' : 'animationstart', { bubbles: true }));
}

/** The end of a CSS animation; React listens under the prefixed name where the DOM has no AnimationEvent. */
function animationEnd(element: Element) {
  fireEvent(element, new Event(typeof AnimationEvent === 'undefined' ? 'webkitAnimationEnd' : 'animationend', { bubbles: true }));
}

/**
 * The count lives in component state, so it tells a kept page from a rebuilt one: "home 1" after a
 * round trip means the page stayed mounted, "home 0" would mean it was built anew.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function PushButton({ to }: { to: string }) {
  const context = useBuildContext();
  // The navigator is looked up at the click, from the context taken while rendering, as a real
  // screen would do it.
  return <button onClick={() => void navigatorOf(context).pushNamed(to)}>{`open ${to}`}</button>;
}

describe('<Navigator>', () => {
  // Mounts a two-page navigator with a recorder and a fake back source. The extra props are spread
  // last, so a test can replace any of the defaults, for instance the whole routes map.
  function renderNavigator(extra: Partial<Parameters<typeof Navigator>[0]> = {}) {
    const key = new GlobalKey<NavigatorState>();
    const log: string[] = [];
    const back = fakeBackSource();
    const view = render(
      <div style={{ height: 600 }}>
        <Navigator
          navigatorKey={key}
          initialRoute="/"
          routes={{
            '/': () => (
              <>
                <Counter label="home" />
                <PushButton to="/a" />
              </>
            ),
            '/a': () => <Counter label="a" />,
          }}
          observers={[recordingObserver(log)]}
          backActionSource={back}
          {...extra}
        />
      </div>,
    );
    // nav is a function, so the key is read at the time of use rather than once here.
    return { key, log, back, view, nav: () => key.currentState! };
  }

  it('pushes the initial route once when first built, seen with no previous route', () => {
    const { log, key } = renderNavigator();
    expect(screen.getByText('home 0')).toBeInTheDocument();
    expect(log).toEqual(['didPush / over null']);
    expect(key.currentState?.routes).toHaveLength(1);
  });

  it('keeps a covered page mounted with its state and scroll offset, hidden without display:none', async () => {
    const { nav } = renderNavigator();
    fireEvent.click(screen.getByText('home 0'));
    const homeLayer = screen.getByText('home 1').closest('[data-route]') as HTMLElement;
    // jsdom does no layout, but it keeps a scrollTop that was set. The offset of 120 therefore
    // survives as long as the same element does, which the identity check after the pop confirms.
    homeLayer.scrollTop = 120;
    fireEvent.click(screen.getByText('open /a'));
    expect(screen.getByText('a 0')).toBeVisible();
    expect(screen.getByText('home 1')).not.toBeVisible();
    // In a browser an element with display:none has no box and loses its scroll offset, so the
    // covered layer has to be hidden some other way.
    expect(homeLayer.style.display).not.toBe('none');
    expect(homeLayer).toHaveAttribute('inert');

    // The async act waits for the updates that follow the pop before the page below is examined.
    await act(async () => void nav().pop());
    expect(screen.getByText('home 1')).toBeVisible();
    expect(homeLayer).toBe(screen.getByText('home 1').closest('[data-route]'));
    expect(homeLayer.scrollTop).toBe(120);
    expect(homeLayer).not.toHaveAttribute('inert');
  });

  it.each([
    ['ended', (element: Element) => animationEnd(element)],
    ['been cancelled half-way', (element: Element) => void fireEvent(element, new Event('animationcancel', { bubbles: true }))],
  ])('lets a pushed page take pointer input only once its entrance animation has %s', async (_how, finish) => {
    const { nav } = renderNavigator();
    // Must be in force before the push and through the painted frames, because that is when the
    // navigator looks at the layer's computed style. Without it the layer would seem to have no
    // entrance and would be opened to input early.
    const restoreStyle = styleSaysAnimation('toolkit-page-in');
    await act(async () => void nav().pushNamed('/a'));
    await paintedFrame();
    restoreStyle();
    const layer = screen.getByText('a 0').closest('[data-route]') as HTMLElement;
    expect(layer.style.pointerEvents).toBe('none');
    // The end of an animation inside the page is not the page's own.
    finish(screen.getByText('a 0'));
    expect(layer.style.pointerEvents).toBe('none');
    // The same event sent to the layer itself. An empty string means the inline pointer-events is
    // gone and the page takes taps.
    finish(layer);
    expect(layer.style.pointerEvents).toBe('');
  });

  it.each([
    ['a page', false, 'toolkit-page-enter', 'toolkit-page-in'],
    ['a page that draws its own entrance (no fade or slide of its layer)', true, 'toolkit-page-hold', 'toolkit-page-hold'],
  ])('holds taps back from %s until its entrance has ended', async (_name, drawsOwnEntrance, className, animationName) => {
    const { nav } = renderNavigator();
    const restoreStyle = styleSaysAnimation(animationName);
    await act(async () => void nav().push(new PageRoute({ drawsOwnEntrance, builder: () => <Counter label="own" /> })));
    await paintedFrame();
    restoreStyle();
    const layer = screen.getByText('own 0').closest('[data-route]') as HTMLElement;
    // The class and the animation it starts are different names for the sliding page, but one and
    // the same for the hold. The class is what the navigator sets; the animation name is what the
    // browser's style would report.
    expect(layer.className).toBe(className);
    expect(layer.style.pointerEvents).toBe('none');
    expect(layer).toHaveAttribute('data-entering', 'true');
    // Ending the animation must clear both the input lock and the class. A class left in place
    // could not start the same animation again on a later reveal.
    animationEnd(layer);
    expect(layer.style.pointerEvents).toBe('');
    expect(layer.className).toBe('');
  });

  // Over a page, the page below is shown again with its reveal; under a dialog it was never hidden,
  // but the second tap of the one that closed the dialog must not reach it either.
  it.each([
    ['a page', () => new PageRoute({ builder: () => <Counter label="above" /> }), 'toolkit-page-reveal', 'toolkit-page-back'],
    ['a dialog', () => dialog(), 'toolkit-page-hold', 'toolkit-page-hold'],
  ])(
    'lets the page below %s take pointer input after the pop only once its reveal or hold has ended',
    async (_above, route, className, animationName) => {
      const { nav } = renderNavigator();
      // Looked up before the push and kept, since the same element has to come back after the pop.
      const home = screen.getByText('home 0').closest('[data-route]') as HTMLElement;
      // The table holds factories rather than routes because a route belongs to one push, so each
      // case makes its own.
      await act(async () => void nav().push(route()));
      // Installed after the push, so the opening of the upper route is not affected; the pretended
      // animation is meant for the layer underneath once the pop begins.
      const restoreStyle = styleSaysAnimation(animationName);
      await act(async () => void nav().pop());
      await paintedFrame();
      restoreStyle();
      expect(home.className).toBe(className);
      expect(home.style.pointerEvents).toBe('none');
      animationEnd(home);
      expect(home.style.pointerEvents).toBe('');
      expect(home.className).toBe('');
    },
  );

  it('lets a pushed page take input from its first painted frame when it has no entrance animation (reduced motion)', async () => {
    const { nav } = renderNavigator();
    await act(async () => void nav().pushNamed('/a'));
    // No style is faked here, so the computed style names no animation and no end event will ever
    // come. The lock must be lifted by the frame check alone, or the page would stay dead to taps.
    await paintedFrame();
    expect((screen.getByText('a 0').closest('[data-route]') as HTMLElement).style.pointerEvents).toBe('');
  });

  it.each([
    ['whose animation has started is never asked for its style', true, 'none'],
    ['that has sent no start by the end of the frame after its first is asked for its style then', false, ''],
  ])('a pushed page %s, and never in the commit that builds it', async (_name, starts, pointerEvents) => {
    // Frames are queued by hand here so that the test decides when each one happens and can look
    // at the state in between.
    const frames: Array<() => void> = [];
    setFrameScheduler((flush) => void frames.push(flush));
    // splice empties the queue before any callback runs, so a frame requested during this paint
    // waits for the next paint call instead of being lost.
    const paint = () => act(() => frames.splice(0).forEach((flush) => flush()));
    const { nav } = renderNavigator();
    // The spy passes calls through and merely counts them. Reading computed style forces the
    // browser to bring styles up to date, so the commit that builds a page should not do it.
    const computed = vi.spyOn(window, 'getComputedStyle');
    await act(async () => void nav().pushNamed('/a'));
    const layer = screen.getByText('a 0').closest('[data-route]') as HTMLElement;
    expect(computed).not.toHaveBeenCalled();
    paint();
    expect(computed).not.toHaveBeenCalled();
    // The start of an animation inside the page is not the page's own.
    animationStart(screen.getByText('a 0'));
    if (starts) animationStart(layer);
    paint();
    // calls is a list of argument lists: [[layer]] is one call, made for the layer. In the row
    // with a start event there is none, and the lock stays on because no end was sent.
    expect(computed.mock.calls).toEqual(starts ? [] : [[layer]]);
    expect(layer.style.pointerEvents).toBe(pointerEvents);
  });

  // Outside act, React schedules its work as it does in the browser: an update drawn at once is
  // committed by the end of the current task's microtasks, a transition in later tasks.
  describe('drawing a change of the stack', () => {
    // React reads this global flag to decide whether updates are expected inside act. Tests below
    // set it to false after the first render, which is still done the usual way.
    const act_env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    beforeEach(() => {
      const before = act_env.IS_REACT_ACT_ENVIRONMENT;
      // A function returned from beforeEach runs as the cleanup of that test, so the flag regains
      // its earlier value even when the test fails.
      return () => void (act_env.IS_REACT_ACT_ENVIRONMENT = before);
    });
    const microtasks = async () => {
      // Awaiting a resolved promise yields to other microtasks but never to a new task. After five
      // turns an urgent update has been committed, while a transition, which needs later tasks,
      // has not.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    const layerOf = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;

    it('draws a page pushed over another in a transition, the page below taking no input from the push on', async () => {
      const { nav, log } = renderNavigator();
      act_env.IS_REACT_ACT_ENVIRONMENT = false;
      // The DOM's own click, as a tap makes it (fireEvent would wrap it in act, which draws everything at once).
      screen.getByText('open /a').click();
      // The stack and its observers are in step at once; the page follows in later tasks.
      expect(nav().routes.map((r) => r.settings.name)).toEqual(['/', '/a']);
      // Observers hear of the push during the click itself, before anything of the new page is
      // drawn.
      expect(log).toEqual(['didPush / over null', 'didPush /a over /']);
      // Already inert in the same task, though the new page is not there yet; otherwise a second
      // quick tap could press the old page's button again and push twice.
      expect(layerOf('home 0')).toHaveAttribute('inert');
      await microtasks();
      expect(screen.queryByText('a 0')).toBeNull();
      // findByText polls across tasks and so gives the transition time to finish.
      expect(await screen.findByText('a 0')).toBeInTheDocument();
      expect(layerOf('home 0')).toHaveAttribute('inert');
      expect(layerOf('a 0')).not.toHaveAttribute('inert');
      // Still the two pushes: committing the drawing must not notify observers a second time.
      expect(log).toHaveLength(2);
    });

    it('takes a page off that is still being drawn when back is pressed: it never shows, and the page below takes taps again', async () => {
      const { nav, log, back } = renderNavigator();
      const shown: string[] = [];
      // Checking at the end alone would miss a page that appeared briefly and went. The observer
      // looks after each batch of DOM changes, so even a short appearance ends up in shown.
      const observer = new MutationObserver(() => {
        if (screen.queryByText('a 0')) shown.push('a 0');
      });
      observer.observe(document.body, { childList: true, subtree: true });
      act_env.IS_REACT_ACT_ENVIRONMENT = false;
      // The DOM's own click, as a tap makes it (fireEvent would wrap it in act, which draws everything at once).
      screen.getByText('open /a').click();
      expect(layerOf('home 0')).toHaveAttribute('inert');
      // The act-wrapped press would flush the pending transition, and the moment being tested, a
      // page pushed but not yet drawn, would be gone.
      await back.pressOutsideAct();
      await microtasks();
      expect(nav().routes).toHaveLength(1);
      expect(layerOf('home 0')).not.toHaveAttribute('inert');
      // The home page still takes a tap (its state is its own) after the transition is over.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // A tap that raises the counter shows that the page below really works again, not merely
      // that its attribute was removed.
      screen.getByText('home 0').click();
      expect(await screen.findByText('home 1')).toBeInTheDocument();
      observer.disconnect();
      // Read after disconnect, when the list is final.
      expect(shown).toEqual([]);
      expect(screen.queryByText('a 0')).toBeNull();
      // The stack history is complete although the page was never seen: the push and the pop are
      // both reported.
      expect(log).toEqual(['didPush / over null', 'didPush /a over /', 'didPop /a to /']);
    });

    it('gives focus back to the control that opened a page drawn in a transition, though the page below lost it at the push', async () => {
      const { nav } = renderNavigator();
      const opener = screen.getByText('open /a');
      // A DOM click() does not move focus, so the opener is focused by hand as a real tap or key
      // press would leave it.
      opener.focus();
      act_env.IS_REACT_ACT_ENVIRONMENT = false;
      opener.click();
      // The browser takes focus from a control that turns inert; jsdom does not, so it is done here.
      expect(layerOf('home 0')).toHaveAttribute('inert');
      opener.blur();
      await screen.findByText('a 0');
      // Focus is on the body by the time the new page is drawn. Reading the active element at that
      // point would be too late, so the opener has to be remembered when the push is made.
      expect(document.activeElement).toBe(document.body);
      nav().pop();
      await waitFor(() => expect(document.activeElement).toBe(opener));
    });

    it('draws a dialog at once, in the task that pushed it, the page below inert', async () => {
      const { nav } = renderNavigator();
      act_env.IS_REACT_ACT_ENVIRONMENT = false;
      void nav().push(dialog());
      // Microtasks alone are enough here, in contrast to the pushed page above, which was still
      // absent at this point.
      await microtasks();
      expect(screen.getByText('dialog')).toBeInTheDocument();
      expect(layerOf('home 0')).toHaveAttribute('inert');
    });

    it('draws a page that flies in from the tap at once; the page below turns transparent with it and hidden and inert a frame later', async () => {
      const { nav } = renderNavigator();
      act_env.IS_REACT_ACT_ENVIRONMENT = false;
      void nav().push(new PageRoute({ drawsOwnEntrance: true, builder: () => 'flown in' }));
      await microtasks();
      expect(screen.getByText('flown in')).toBeInTheDocument();
      const home = layerOf('home 0');
      // Nothing of it shows or takes a tap, and assistive technology no longer reads it.
      expect(home.style).toMatchObject({ opacity: '0', pointerEvents: 'none', visibility: 'visible' });
      expect(home).toHaveAttribute('aria-hidden', 'true');
      expect(home).not.toHaveAttribute('inert');
      await waitFor(() => expect(home).toHaveAttribute('inert'));
      // Second stage: visibility and inert take over, so the inline opacity and pointer-events of
      // the first stage are cleared again. Leaving them would keep the page invisible after a pop.
      expect(home.style).toMatchObject({ opacity: '', pointerEvents: '', visibility: 'hidden' });
      expect(home).toHaveAttribute('aria-hidden', 'true');

      // A pop has to undo the later stage in full: inert, the hidden visibility and aria-hidden
      // all go.
      nav().pop();
      await waitFor(() => expect(home).not.toHaveAttribute('inert'));
      expect(home.style.visibility).toBe('visible');
      expect(home).not.toHaveAttribute('aria-hidden');
    });

    it('hides a page covered while it is still entering at once: its animation would show it', async () => {
      const { nav } = renderNavigator();
      // The entrance lasts until the page is covered, however long the frames take.
      const restoreStyle = styleSaysAnimation('toolkit-page-in');
      await act(async () => void nav().pushNamed('/a'));
      await paintedFrame();
      expect(layerOf('a 0')).toHaveAttribute('data-entering', 'true');
      // This route would normally send the page below through the transparent stage first. That
      // cannot work while /a is entering, because a running CSS animation outranks an inline
      // opacity, so /a goes straight to hidden and inert.
      await act(async () => void nav().push(new PageRoute({ drawsOwnEntrance: true, builder: () => 'flown in' })));
      restoreStyle();
      expect(layerOf('a 0').style.visibility).toBe('hidden');
      expect(layerOf('a 0')).toHaveAttribute('inert');
    });
  });

  describe('a screen that fails', () => {
    // Kept outside the component so that a test can repair the screen between two renders without
    // touching its state or props.
    let shouldFail = true;
    function Failing() {
      // Thrown while rendering, which is the kind of error a React error boundary catches; an
      // error in an event handler would not reach it.
      if (shouldFail) throw new Error('broken screen');
      return <p>repaired</p>;
    }
    let reported: unknown[];
    // Sets the failure back on for each test, since the retry test turns it off, and collects
    // reports in a fresh array.
    beforeEach(() => {
      shouldFail = true;
      reported = [];
      setUncaughtErrorHandler((error) => reported.push(error));
      // React logs what a boundary caught; the report above is what counts here.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      return () => {
        setUncaughtErrorHandler(null);
        vi.mocked(console.error).mockRestore();
      };
    });

    it('shows its failure panel in place of its content, reports the error once, and back leaves only it', async () => {
      const { nav, log } = renderNavigator({ routes: { '/': () => <Counter label="home" />, '/broken': () => <Failing /> } });
      // Raises the counter to 1 before the broken screen opens, so "home 1" afterwards proves that
      // the failure did not tear down or rebuild the page below.
      fireEvent.click(screen.getByText('home 0'));
      await act(async () => void nav().pushNamed('/broken'));
      const panel = screen.getByRole('alertdialog', { name: 'This screen could not be opened' });
      expect(panel).toHaveTextContent('An error has occurred while showing this screen.');
      expect(reported).toEqual([new Error('broken screen')]);

      // The search is limited to the panel, so the button pressed is the panel's own.
      fireEvent.click(within(panel).getByRole('button', { name: 'Back' }));
      expect(nav().routes).toHaveLength(1);
      expect(log.at(-1)).toBe('didPop /broken to /');
      expect(screen.getByText('home 1')).toBeVisible();
      fireEvent.click(screen.getByText('home 1'));
      expect(screen.getByText('home 2')).toBeInTheDocument();
      // Going back and using the home page again must not report the same failure a second time.
      expect(reported).toHaveLength(1);
    });

    it('draws its content afresh with "Try again"', async () => {
      const { nav } = renderNavigator({ routes: { '/': () => <Counter label="home" />, '/broken': () => <Failing /> } });
      await act(async () => void nav().pushNamed('/broken'));
      // Switched before the click, because the retry renders the component again and would
      // otherwise just fail once more.
      shouldFail = false;
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByText('repaired')).toBeInTheDocument();
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });

    it('offers no way back on the first screen, only the retry', async () => {
      // The failing screen is the root route, which cannot be popped, so a Back button there could
      // do nothing.
      renderNavigator({ routes: { '/': () => <Failing /> } });
      expect(screen.getByRole('alertdialog')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    });
  });

  it('keeps the page under a dialog visible but not interactive', async () => {
    const { nav } = renderNavigator();
    await act(async () => void nav().push(dialog()));
    const homeLayer = screen.getByText('home 0').closest('[data-route]') as HTMLElement;
    expect(screen.getByText('home 0')).toBeVisible();
    // The difference from a covering page: the layer stays visible but is inert all the same, so
    // input reaches the dialog alone.
    expect(homeLayer).toHaveAttribute('inert');
    expect(screen.getByRole('dialog')).toHaveTextContent('dialog');
  });

  it.each([
    { barrierDismissible: true, stays: false },
    { barrierDismissible: false, stays: true },
  ])('a barrier tap on a dialog with barrierDismissible=$barrierDismissible (stays: $stays)', async ({ barrierDismissible, stays }) => {
    const { nav, log } = renderNavigator();
    // A marker value, since a dismissed dialog resolves with undefined; starting from undefined
    // could not tell a settled promise from one still waiting.
    let result: unknown = 'unset';
    await act(
      async () =>
        void nav()
          .push(dialog(barrierDismissible))
          .then((r) => (result = r)),
    );
    await act(async () => fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(screen.queryByRole('dialog') !== null).toBe(stays);
    if (!stays) {
      expect(result).toBeUndefined();
      expect(log.at(-1)).toBe('didPop dialog to /');
    }
  });

  it('does not close a dialog when its content is clicked', async () => {
    const { nav } = renderNavigator();
    await act(async () => void nav().push(dialog()));
    // The click bubbles up from the content, so the barrier must not mistake it for a tap of its
    // own.
    await act(async () => fireEvent.click(screen.getByText('dialog')));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('answers the back action with maybePop, and reports back on the root', async () => {
    const onBackAtRoot = vi.fn();
    const { back, nav } = renderNavigator({ onBackAtRoot });
    fireEvent.click(screen.getByText('open /a'));
    await back.press();
    expect(nav().routes).toHaveLength(1);
    expect(onBackAtRoot).not.toHaveBeenCalled();
    // The first press used up the one page above the root. This one finds nothing to pop, so the
    // stack keeps its single route and the callback runs.
    await back.press();
    expect(nav().routes).toHaveLength(1);
    expect(onBackAtRoot).toHaveBeenCalledTimes(1);
  });

  it('runs a screen guard on back, and stops listening when unmounted', async () => {
    function Guarded() {
      const [open, setOpen] = useState(true);
      // The answer depends on the current state. The first back finds open true, closes the bar
      // and refuses; the second must see the updated value, open false, and agree. A hook that
      // held on to the first callback would refuse for ever.
      useWillPopCallback(() => {
        if (!open) return true;
        setOpen(false);
        return false;
      });
      return <span>{open ? 'bar open' : 'bar closed'}</span>;
    }
    const { back, nav, view } = renderNavigator({ routes: { '/': () => 'home', '/g': () => <Guarded /> } });
    await act(async () => void nav().pushNamed('/g'));
    await back.press();
    expect(screen.getByText('bar closed')).toBeInTheDocument();
    expect(nav().routes).toHaveLength(2);
    await back.press();
    expect(nav().routes).toHaveLength(1);
    view.unmount();
    // The unmounted navigator has taken its listener away, so a later press cannot reach a dead
    // stack.
    expect(back.count).toBe(0);
  });

  it('gives the key a context that reads what lies above the navigator, and the navigator', () => {
    const Above = new ContextKey<string>('above');
    const key = new GlobalKey<NavigatorState>();
    render(
      <Provide contextKey={Above} value="scope value">
        <Navigator navigatorKey={key} routes={{ '/': () => 'home' }} backActionSource={null} />
      </Provide>,
    );
    // This context belongs to the navigator itself, not to a screen, and so gives code outside the
    // tree a way to read values provided above it.
    const context = key.currentContext!;
    expect(context.read(Above)).toBe('scope value');
    expect(navigatorOf(context)).toBe(key.currentState);
    // With a single navigator the nearest and the root one are the same object, so the option
    // makes no difference here.
    expect(navigatorOf(context, { rootNavigator: true })).toBe(key.currentState);
  });

  it('tells a screen whether its route is on top', async () => {
    function Top({ label }: { label: string }) {
      // The covered page stays mounted, so the hook has to render it again when another route
      // comes on top; otherwise the text would remain "current".
      return <span>{`${label} ${useIsCurrentRoute() ? 'current' : 'covered'}`}</span>;
    }
    const { nav } = renderNavigator({ routes: { '/': () => <Top label="home" />, '/a': () => 'a' } });
    expect(screen.getByText('home current')).toBeInTheDocument();
    await act(async () => void nav().pushNamed('/a'));
    expect(screen.getByText('home covered')).toBeInTheDocument();
  });

  it('hands a popup its anchor and closes it from its transparent barrier', async () => {
    const { nav } = renderNavigator();
    // The builder receives this rectangle as an option and places its menu from it: top 10 plus 50
    // gives the 60 in the text looked for below.
    const anchor = { top: 10, left: 200, width: 48, height: 48 };
    await act(
      async () =>
        void nav().push(
          new PopupRoute({
            anchor,
            builder: (_, { anchor: a }) => <div style={{ position: 'absolute', top: a!.top + 50 }}>menu at {a!.top + 50}</div>,
          }),
        ),
    );
    expect(screen.getByText('menu at 60')).toBeInTheDocument();
    // A popup has the same barrier element as a dialog, but without any tint, so taps outside are
    // caught while the page keeps its look.
    expect(screen.getByTestId('modal-barrier').style.background).toBe('transparent');
    await act(async () => fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(screen.queryByText('menu at 60')).toBeNull();
  });
});
