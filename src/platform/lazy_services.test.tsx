/*
 * Checks the wrappers that put off fetching a service's code until it is first used. Each test
 * hands the wrapper a manualFetch and settles its promises by hand, in the order the fetches were
 * made, so it can look at the time before, during and after loading. The shared rules are that
 * creating a wrapper fetches nothing, a successful fetch is kept for later calls, and a failed one
 * is forgotten so that the next use tries again. The web view follows the same rules through
 * React, showing a failure to an error boundary.
 */
import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { lazyHandOverWallpaperService, lazyShareSheet, lazySystemWallpaperService, lazyWebView } from './lazy_services';
import type { ShareSheet } from './share_sheet';
import type { PictureHandOverWallpaperService, SystemWallpaperService } from './wallpaper_service';
import type { PlatformWebViewProps, WebViewPlatform } from './web_view';

/** A fetch the test settles by hand, counting its calls. */
function manualFetch<T>() {
  // One entry for each fetch, in call order: calls[0] settles the first attempt and calls[1] the
  // retry.
  const calls: Array<{ resolve: (value: T) => void; reject: (error: unknown) => void }> = [];
  const fetch = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls };
}

describe('lazySystemWallpaperService', () => {
  it('fetches nothing until a wallpaper is set, then passes every call on in order', async () => {
    const applied: string[] = [];
    const real: SystemWallpaperService = {
      setWallpaperFromFile: async (path, location, goToHome) => {
        applied.push(`${path} ${location} ${goToHome}`);
        // Answers false for location 3 only, so the test can tell that each caller gets the result
        // of its own call.
        return location !== 3;
      },
    };
    const { fetch, calls } = manualFetch<SystemWallpaperService>();
    const service = lazySystemWallpaperService(fetch);
    // The kind is readable before any code is there; the real object above does not even carry
    // one.
    expect(service.kind).toBe('system');
    expect(fetch).not.toHaveBeenCalled();
    // Both calls are made before the fetch settles, so they have to share one pending fetch and
    // still reach the real service in the order they were made.
    const answers = Promise.all([
      service.setWallpaperFromFile('/CACHE/a.jpg', 1, false),
      service.setWallpaperFromFile('/CACHE/b.jpg', 3, true),
    ]);
    // Works only because the wrapper calls fetch synchronously within the first call; otherwise
    // there would be no entry yet.
    calls[0]!.resolve(real);
    await expect(answers).resolves.toEqual([true, false]);
    expect(applied).toEqual(['/CACHE/a.jpg 1 false', '/CACHE/b.jpg 3 true']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose code cannot be fetched, and fetches again for the next', async () => {
    const { fetch, calls } = manualFetch<SystemWallpaperService>();
    const service = lazySystemWallpaperService(fetch);
    const failed = service.setWallpaperFromFile('/CACHE/a.jpg', 1, false);
    // The failure belongs to the call that was waiting for it. If the wrapper kept the rejected
    // promise, the second call would fail too and calls[1] would not exist.
    calls[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const next = service.setWallpaperFromFile('/CACHE/a.jpg', 2, false);
    calls[1]!.resolve({ setWallpaperFromFile: async () => true });
    await expect(next).resolves.toBe(true);
  });
});

describe('lazyShareSheet and lazyHandOverWallpaperService', () => {
  const files = [{ path: '/CACHE/a.jpg', mimeType: 'image/jpeg' }];
  // Brings both wrappers to the same shape, use and preload, so that each test below runs once for
  // either of them.
  const cases = [
    {
      name: 'the share sheet',
      answer: 'shared',
      make: (fetch: () => Promise<ShareSheet & PictureHandOverWallpaperService>) => {
        const sheet = lazyShareSheet(false, fetch);
        // The flag is given to the wrapper directly, since callers may need it before the real
        // sheet has been fetched.
        expect(sheet.showsOutcome).toBe(false);
        return { use: () => sheet.shareFiles(files), preload: () => sheet.preload() };
      },
    },
    {
      name: 'the hand-over wallpaper service',
      answer: 'downloaded',
      make: (fetch: () => Promise<ShareSheet & PictureHandOverWallpaperService>) => {
        const service = lazyHandOverWallpaperService(fetch);
        expect(service.kind).toBe('handOver');
        return { use: () => service.handPictureToUser('/CACHE/a.jpg'), preload: () => service.preload() };
      },
    },
  ];
  // One object that serves both, answering what it was asked.
  const real: ShareSheet & PictureHandOverWallpaperService = {
    showsOutcome: false,
    kind: 'handOver',
    // Compares by identity, so the expected answer comes back only if the wrapper passes on the
    // very same array.
    shareFiles: async (shared) => (shared === files ? 'shared' : 'dismissed'),
    handPictureToUser: async (path) => (path === '/CACHE/a.jpg' ? 'downloaded' : null),
  };

  it.each(cases)('$name: fetches nothing until used, then passes the call on', async ({ make, answer: expected }) => {
    const { fetch, calls } = manualFetch<ShareSheet & PictureHandOverWallpaperService>();
    const service = make(fetch);
    expect(fetch).not.toHaveBeenCalled();
    const answer = service.use();
    calls[0]!.resolve(real);
    expect(await answer).toBe(expected);
    // The second use gets its answer although no further fetch is settled, so it must run on the
    // code already loaded.
    expect(await service.use()).toBe(expected);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each(cases)('$name: a preload that fails is dropped, and the call after it fetches again', async ({ make, answer }) => {
    const { fetch, calls } = manualFetch<ShareSheet & PictureHandOverWallpaperService>();
    const service = make(fetch);
    const preloaded = service.preload();
    calls[0]!.reject(new Error('offline'));
    // A preload is only a head start: its failure resolves quietly instead of rejecting, so the
    // caller need not handle it.
    await expect(preloaded).resolves.toBeUndefined();
    const failed = service.use();
    // The use after the failed preload makes fetch number two. Here the error does reach the
    // caller, because this call has nothing to answer with.
    calls[1]!.reject(new Error('still offline'));
    await expect(failed).rejects.toThrow('still offline');
    const next = service.use();
    // The third fetch succeeds, which shows that neither kind of failure leaves the wrapper stuck.
    calls[2]!.resolve(real);
    expect(await next).toBe(answer);
  });
});

/**
 * Catches what its children throw while rendering and shows it as text, so the test can read the
 * error on the page. React offers this only through a class component.
 */
class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <p>failed: {String(this.state.error)}</p> : this.props.children;
  }
}

const props: PlatformWebViewProps = {
  initialUrl: 'https://publisher.test/terms',
  settings: { javaScriptEnabled: true, transparentBackground: false },
};

/**
 * Puts the address and the script setting into the markup, where the test can check that the props
 * arrived unchanged.
 */
const realView: WebViewPlatform = {
  View: ({ initialUrl, settings }) => <iframe title="Web page" src={initialUrl} data-js={String(settings.javaScriptEnabled)} />,
};

describe('lazyWebView', () => {
  it('draws nothing until its code is there, then the real view with the same props', async () => {
    const { fetch, calls } = manualFetch<WebViewPlatform>();
    const { View } = lazyWebView(fetch);
    expect(fetch).not.toHaveBeenCalled();
    const { container, unmount } = render(<View {...props} />);
    // The wrapper renders empty while it waits, with no placeholder of its own.
    expect(container.innerHTML).toBe('');
    // Wrapped in act so that React finishes the update caused by the fetch before the assertions
    // run.
    await act(async () => calls[0]!.resolve(realView));
    expect(screen.getByTitle('Web page')).toHaveAttribute('src', props.initialUrl);
    expect(screen.getByTitle('Web page')).toHaveAttribute('data-js', 'true');
    unmount();
    // A later view draws the real one at once.
    render(<View {...props} initialUrl="https://publisher.test/privacy" />);
    // Found synchronously right after the render, without act or waiting, so the loaded view is
    // not drawn empty first.
    expect(screen.getByTitle('Web page')).toHaveAttribute('src', 'https://publisher.test/privacy');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('throws a failed fetch to the error boundary, and a new view fetches again', async () => {
    // React logs errors that a boundary catches, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { fetch, calls } = manualFetch<WebViewPlatform>();
    const { View } = lazyWebView(fetch);
    const first = render(
      <Boundary>
        <View {...props} />
      </Boundary>,
    );
    // The rejection happens outside rendering, where a boundary would not notice it, so the
    // wrapper has to bring the error into a render for the text below to appear.
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByText('failed: Error: offline')).toBeInTheDocument();
    first.unmount();
    render(<View {...props} />);
    // Mounting a new view is enough to start the second fetch; the earlier failure is not
    // replayed.
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(realView));
    expect(screen.getByTitle('Web page')).toBeInTheDocument();
  });
});
