/*
 * Tests the browser web view from the inside out: the address filter, the reachability probe, then
 * the rendered component. Fetch, online state, origin and history are injected through one
 * environment, so a test decides what the network answers. renderView collects the view's
 * callbacks as short strings in the order they arrive, and the tests fire the frame's load events
 * by hand. Results of the probe arrive asynchronously and have to be waited for, whereas the start
 * value and a refused address are reported during rendering.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { FakeAssetBundle } from './testing/fake_asset_bundle';
import type { PlatformWebViewProps, WebViewController } from './web_view';
import {
  createIframeWebView,
  frameableUrl,
  loadStartProgress,
  loadTimeoutMs,
  probeAddress,
  webViewSandbox,
  type ProbeEnvironment,
} from './web_view_iframe';

/**
 * Counts as the app's own address: pages under it report their HTTP status, while other hosts are
 * only found reachable or not.
 */
const origin = 'https://app.example.test';

/**
 * Defaults describe the plain case, online and with history entries ignored, so a test names only
 * what it changes.
 */
function env(
  fetchImpl: (url: string, init?: RequestInit) => Promise<Response>,
  online = true,
  pushHistoryEntry = () => {},
): ProbeEnvironment {
  return { fetch: fetchImpl as typeof fetch, isOnline: () => online, origin, pushHistoryEntry };
}

describe('frameableUrl', () => {
  it.each([
    ['https://publisher.test/terms', 'https://publisher.test/terms'],
    ['http://publisher.test/', 'http://publisher.test/'],
    ['/internal_web_view/error.html', `${origin}/internal_web_view/error.html`],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['file:///etc/passwd', null],
  ])('%s → %s', (url, expected) => {
    // A refused address gives null, which the optional chain turns into undefined and ?? back into
    // null for the comparison.
    expect(frameableUrl(url, origin)?.href ?? null).toBe(expected);
  });
});

describe('probeAddress', () => {
  it.each([
    {
      name: 'offline',
      online: false,
      fetch: async () => new Response(''),
      url: 'https://x.test/',
      result: { kind: 'failed', type: 'notConnectedToInternet' },
    },
    {
      name: 'network failure',
      online: true,
      // fetch rejects with a TypeError on a network failure; an HTTP error status would still
      // resolve.
      fetch: async () => Promise.reject(new TypeError('Failed to fetch')),
      url: 'https://x.test/',
      result: { kind: 'failed', type: 'cannotConnectToHost' },
    },
    {
      name: 'foreign page answers',
      online: true,
      // In a browser a no-cors answer is opaque and hides its status, so reachable is the most
      // that can be said of a foreign page.
      fetch: async () => new Response(null, { status: 200 }),
      url: 'https://x.test/',
      result: { kind: 'reachable' },
    },
    {
      name: 'own page missing',
      online: true,
      fetch: async () => new Response('', { status: 404 }),
      url: `${origin}/missing.html`,
      result: { kind: 'status', status: 404 },
    },
  ])('$name', async ({ online, fetch, url, result }) => {
    expect(await probeAddress(new URL(url), env(fetch, online))).toMatchObject(result);
  });

  it('asks foreign hosts without credentials, referrer or readable answer', async () => {
    // Collects the options of each fetch; the comma expression below stores them and then returns
    // the response.
    const calls: RequestInit[] = [];
    await probeAddress(
      new URL('https://x.test/'),
      env(async (_url, init) => (calls.push(init!), new Response(null))),
    );
    expect(calls[0]).toMatchObject({ mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
  });
});

/**
 * The extra props are spread last and so can replace a recording callback. controller and frame
 * are returned as functions because both are looked up at the time of the call: a reload puts a
 * new iframe element in place of the old one.
 */
function renderView(url: string, probe: ProbeEnvironment, extra: Partial<PlatformWebViewProps> = {}) {
  const reports: string[] = [];
  let controller: WebViewController | null = null;
  const { View } = createIframeWebView(new FakeAssetBundle(), probe);
  const props: PlatformWebViewProps = {
    initialUrl: url,
    settings: { javaScriptEnabled: true, transparentBackground: false },
    onWebViewCreated: (c) => void (controller = c),
    onProgressChanged: (_c, p) => void reports.push(`progress ${p}`),
    onLoadStop: () => void reports.push('stop'),
    onReceivedError: (_c, request, error) => void reports.push(`error ${error.type} main=${request.isForMainFrame}`),
    onReceivedHttpError: (_c, _r, response) => void reports.push(`http ${response.statusCode}`),
    ...extra,
  };
  const result = render(<View {...props} />);
  return { ...result, reports, controller: () => controller!, frame: () => result.container.querySelector('iframe') };
}

describe('browser web view', () => {
  const reachable = env(async () => new Response(null));

  it('shows the page in a sandboxed frame without same-origin access or referrer', () => {
    const { frame } = renderView('https://publisher.test/terms', reachable);
    expect(frame()!.getAttribute('sandbox')).toBe(webViewSandbox);
    // Without this token the browser gives the framed page an opaque origin, so even a page from
    // the app's own address cannot reach the app's storage or document.
    expect(frame()!.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame()!.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('reports a start value, then 100 and load stopped on the load event', async () => {
    const { reports, frame } = renderView('https://publisher.test/terms', reachable);
    // The start value is already there after rendering, before any load event.
    expect(reports).toEqual([`progress ${loadStartProgress}`]);
    fireEvent.load(frame()!);
    expect(reports).toEqual([`progress ${loadStartProgress}`, 'progress 100', 'stop']);
  });

  it("puts a history entry above each navigation inside the page, so the back action stays the app's", () => {
    let pushed = 0;
    const { frame, controller, reports } = renderView(
      'https://publisher.test/terms',
      env(
        async () => new Response(null),
        true,
        () => void pushed++,
      ),
    );
    // The first load event belongs to the address the app asked for and adds no entry. The two
    // that follow come without a request from the app, so they count as navigation inside the
    // page: pushed goes 0, 1, 2.
    fireEvent.load(frame()!);
    expect(pushed).toBe(0);
    // The user follows two links inside the page.
    fireEvent.load(frame()!);
    fireEvent.load(frame()!);
    expect(pushed).toBe(2);
    expect(reports.filter((r) => r === 'progress 100')).toHaveLength(3);
    // A reload is the app's own load: its first load event adds nothing.
    act(() => controller().reload());
    // The frame is looked up anew, since the event has to reach the element the reload created.
    fireEvent.load(frame()!);
    expect(pushed).toBe(2);
  });

  it('reports a main-frame error when the address cannot be reached', async () => {
    const { reports } = renderView(
      'https://publisher.test/terms',
      env(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // The rejected fetch is handled after rendering has returned, so the report has to be waited
    // for.
    await vi.waitFor(() => expect(reports).toContain('error cannotConnectToHost main=true'));
  });

  it('reports an HTTP error status for its own pages', async () => {
    const { reports } = renderView(
      `${origin}/gone.html`,
      env(async () => new Response('', { status: 410 })),
    );
    await vi.waitFor(() => expect(reports).toContain('http 410'));
  });

  it('refuses other schemes without showing a frame', () => {
    const { reports, frame } = renderView('javascript:alert(1)', reachable);
    expect(frame()).toBeNull();
    expect(reports).toContain('error badUrl main=true');
  });

  it('reports a timeout when the page never loads', async () => {
    // The fake clock must be in place before rendering, or the view's time limit would run on the
    // real one.
    vi.useFakeTimers();
    try {
      // The fetch never settles and no load event is fired, so nothing but the time limit can end
      // this load.
      const { reports } = renderView(
        'https://publisher.test/slow',
        env(() => new Promise<Response>(() => {})),
      );
      // One millisecond before the limit there must be no error; the next millisecond brings it.
      act(() => void vi.advanceTimersByTime(loadTimeoutMs - 1));
      expect(reports.some((r) => r.startsWith('error'))).toBe(false);
      act(() => void vi.advanceTimersByTime(1));
      expect(reports).toContain('error timeout main=true');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('loads an asset file as the current address, and reload loads it again', async () => {
    const { controller, frame, reports } = renderView('https://publisher.test/terms', reachable);
    // Awaiting act lets the asynchronous loadFile finish and React apply the new address before
    // the frame is inspected.
    await act(() => controller().loadFile('internal_web_view/error_page.html'));
    // getUrl answers the address as the asset bundle gives it, while the frame's src is resolved
    // against the origin.
    expect(await controller().getUrl()).toBe('/fake-assets/internal_web_view/error_page.html');
    expect(frame()!.getAttribute('src')).toBe(`${origin}/fake-assets/internal_web_view/error_page.html`);
    // A reload keeps the same address, so only a different element shows that the page was loaded
    // again.
    const before = frame();
    act(() => controller().reload());
    expect(frame()).not.toBe(before);
    // Three starts: the first address, the asset file and the reload.
    expect(reports.filter((r) => r === `progress ${loadStartProgress}`)).toHaveLength(3);
  });
});
