/*
 * Checks how a component with a chunk of its own is fetched, suspends and is drawn, and how the
 * hooks around it put the fetch off. The loaders are mocks or promises, one of them settled by
 * hand, so a case decides when code arrives or fails. The hook cases replace the idle scheduler:
 * most collect its tasks in an array and run them inside `act`, which stands for the browser
 * becoming idle. The scheduler is reset after each case, so a replaced one does not reach the
 * next.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { setIdleScheduler } from '../foundation/idle';
import { preloadable, useDrawnWhenIdle, usePreloadAfterPicturesInView, usePreloadWhenIdle, type Preloadable } from './preloadable';
import { deferred } from '../foundation/deferred';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/**
 * The fallback's text tells whether the component suspended.
 */
const renderWithFallback = (chunk: Preloadable<{ name: string }>) =>
  render(
    <Suspense fallback={<p>waiting</p>}>
      <chunk.Component name="you" />
    </Suspense>,
  );

describe('preloadable', () => {
  afterEach(() => setIdleScheduler(null));

  it('renders at once, without the fallback, once preloaded', async () => {
    const chunk = preloadable(() => Promise.resolve(Hello));
    // From here on `Component` finds the code at hand and draws it directly, without going through
    // `lazy`, which could show the fallback first.
    await chunk.preload();
    renderWithFallback(chunk);
    expect(screen.getByText('hello you')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('suspends when used before its code has arrived, and fetches it only once', async () => {
    const code = deferred<typeof Hello>();
    const load = vi.fn(() => code.promise);
    const chunk = preloadable(load);
    renderWithFallback(chunk);
    // Asks again while the load started by the render is still under way; both share it, so `load`
    // counts one call.
    void chunk.preload();
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => code.resolve(Hello));
    // The chunk also waits for MUI's scope, imported beside its code, so the text may come later
    // than the `act` above; `findByText` keeps looking until it does.
    expect(await screen.findByText('hello you')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    expect(chunk.loaded).toBe(true);
  });

  it('tries again after a failed fetch', async () => {
    // Only the first call fails, so a second call that succeeds proves the failure was not kept.
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const chunk = preloadable(load);
    await expect(chunk.preload()).rejects.toThrow('offline');
    expect(chunk.loaded).toBe(false);
    await chunk.preload();
    expect(load).toHaveBeenCalledTimes(2);
    expect(chunk.loaded).toBe(true);
  });
});

describe('usePreloadWhenIdle', () => {
  afterEach(() => setIdleScheduler(null));

  function Screen({ chunk }: { chunk: Preloadable<{ name: string }> }) {
    // The array is new on each render, but the hook's effect runs once per mount and uses the
    // first one.
    usePreloadWhenIdle([chunk]);
    return null;
  }

  it.each([
    ['fetches once the browser is idle', false, 1],
    ['fetches nothing when the screen left before the browser was idle', true, 0],
  ])('%s', async (_name, leaveFirst, fetches) => {
    const idle: Array<() => void> = [];
    setIdleScheduler((task) => {
      idle.push(task);
      // Cancelling takes the task out of the queue, so a screen that has left leaves nothing to
      // run.
      return () => idle.splice(idle.indexOf(task), 1);
    });
    const load = vi.fn(() => Promise.resolve(Hello));
    const view = render(<Screen chunk={preloadable(load)} />);
    expect(load).not.toHaveBeenCalled();
    if (leaveFirst) view.unmount();
    await act(async () => idle.splice(0).forEach((task) => task()));
    expect(load).toHaveBeenCalledTimes(fetches);
  });

  it('swallows a failed preload; the first real use fetches again', async () => {
    // Runs the task at once, inside the hook's effect, so the preload has started by the time
    // `render` returns.
    setIdleScheduler((task) => {
      task();
      return () => {};
    });
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const chunk = preloadable(load);
    render(<Screen chunk={chunk} />);
    // Gives the failed preload time to settle, so that drawing the component starts a second fetch
    // instead of joining the failed one.
    await act(async () => {});
    renderWithFallback(chunk);
    expect(await screen.findByText('hello you')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('usePreloadAfterPicturesInView', () => {
  afterEach(() => {
    setIdleScheduler(null);
    // A picture left behind would still be loading in view and hold up the wait of the next case.
    document.body.querySelectorAll('img').forEach((img) => img.remove());
  });

  function Screen({ chunk, ready }: { chunk: Preloadable<{ name: string }>; ready: boolean }) {
    usePreloadAfterPicturesInView([chunk], ready);
    return null;
  }

  /** A picture inside the viewport that is still loading (a load event is all the test sends). */
  function loadingPictureInView(): HTMLImageElement {
    const img = document.createElement('img');
    // Stays false even after the load event: the wait ends through its listener, not by reading
    // this again.
    Object.defineProperty(img, 'complete', { get: () => false });
    img.getBoundingClientRect = () => ({ top: 0, bottom: 100, left: 0, right: 100, width: 100, height: 100 }) as DOMRect;
    document.body.append(img);
    return img;
  }

  /** Idle tasks wait here until the test runs them. */
  function heldIdleTasks(): Array<() => void> {
    const idle: Array<() => void> = [];
    setIdleScheduler((task) => {
      idle.push(task);
      // Once the tasks were taken out to be run, a late cancel gets index -1 and removes nothing
      // from the empty array.
      return () => idle.splice(idle.indexOf(task), 1);
    });
    return idle;
  }

  it('fetches once the screen is ready, the browser is idle and its pictures in view have come', async () => {
    const idle = heldIdleTasks();
    const thumbnail = loadingPictureInView();
    const load = vi.fn(() => Promise.resolve(Hello));
    const chunk = preloadable(load);

    const view = render(<Screen chunk={chunk} ready={false} />);
    // Until the screen is ready, the effect returns before it asks for an idle moment.
    expect(idle).toHaveLength(0);
    view.rerender(<Screen chunk={chunk} ready />);
    // Running the idle task only starts the wait for the picture, which is still loading; the
    // fetch comes with its load event.
    await act(async () => idle.splice(0).forEach((task) => task()));
    expect(load).not.toHaveBeenCalled();
    thumbnail.dispatchEvent(new Event('load'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing when the screen leaves while its pictures still load', async () => {
    const idle = heldIdleTasks();
    const thumbnail = loadingPictureInView();
    const load = vi.fn(() => Promise.resolve(Hello));
    const view = render(<Screen chunk={preloadable(load)} ready />);
    await act(async () => idle.splice(0).forEach((task) => task()));
    // The idle task has run already, so the cleanup has to cancel the wait for the pictures as
    // well; cancelling the idle task alone would not stop the fetch.
    view.unmount();
    thumbnail.dispatchEvent(new Event('load'));
    expect(load).not.toHaveBeenCalled();
  });
});

describe('useDrawnWhenIdle', () => {
  afterEach(() => setIdleScheduler(null));

  function HiddenPart({ chunk, shown }: { chunk: Preloadable<{ name: string }>; shown?: boolean }) {
    return <p>{useDrawnWhenIdle(chunk, { shown }) ? 'drawn' : 'not yet'}</p>;
  }

  it.each([
    ['code still to fetch', false],
    // A screen opened by a tap draws only what its first frame shows, even when the code is there.
    ['code there already', true],
  ])('draws the part from the first idle moment after the first frame: %s', async (_name, preloaded) => {
    const idle: Array<() => void> = [];
    setIdleScheduler((task) => {
      idle.push(task);
      return () => idle.splice(idle.indexOf(task), 1);
    });
    const chunk = preloadable(() => Promise.resolve(Hello));
    if (preloaded) await chunk.preload();
    render(<HiddenPart chunk={chunk} />);
    expect(screen.getByText('not yet')).toBeInTheDocument();
    // A task is queued even for code that is there already, since this hook does not look at
    // `loaded` before it waits.
    expect(idle).toHaveLength(1);
    await act(async () => idle.splice(0).forEach((task) => task()));
    expect(screen.getByText('drawn')).toBeInTheDocument();
    expect(chunk.loaded).toBe(true);
  });

  it('draws the part as soon as it shows, and keeps it drawn once it hides again before the idle moment', async () => {
    // This scheduler never runs a task, so only `shown` can get the part drawn.
    setIdleScheduler(() => () => {});
    const chunk = preloadable(() => Promise.resolve(Hello));
    const view = render(<HiddenPart chunk={chunk} />);
    expect(screen.getByText('not yet')).toBeInTheDocument();
    view.rerender(<HiddenPart chunk={chunk} shown />);
    expect(screen.getByText('drawn')).toBeInTheDocument();
    // The render with `shown` set has latched the state, so taking it back changes nothing.
    view.rerender(<HiddenPart chunk={chunk} shown={false} />);
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });

  it('draws nothing after the caller has gone', async () => {
    const idle: Array<() => void> = [];
    setIdleScheduler((task) => {
      idle.push(task);
      return () => idle.splice(idle.indexOf(task), 1);
    });
    const view = render(<HiddenPart chunk={preloadable(() => Promise.resolve(Hello))} />);
    view.unmount();
    // The cleanup cancelled the task before any idle moment, so the code is not even fetched.
    expect(idle).toHaveLength(0);
  });
});
