import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useLatest } from '../foundation/latest';
import type { AssetBundle } from './asset_bundle';
import type { PlatformWebViewProps, WebResourceErrorType, WebViewController, WebViewPlatform } from './web_view';

/*
 * The browser's web view is a sandboxed iframe. A parent page learns little about a frame
 * from another origin: only that its document has loaded (the load event). So:
 * - progress is reported as a start value when a load begins and 100 on the load event; the
 *   browser gives nothing in between;
 * - whether the address can be reached at all is found out by a probe request beside the
 *   frame (no-cors: it fails on a network error, and tells nothing else), and by a time limit
 *   for the load event; a page that refuses to be framed cannot be told apart from a loaded one;
 * - an HTTP error status is only known for addresses of the app's own origin, where the probe
 *   may read the status;
 * - the current address is the last one the app loaded: where the user went inside the frame
 *   is not visible from here, and a reload loads that address again.
 * The frame runs without allow-same-origin, so no page shown in it can reach the app.
 * - a pull that starts inside a frame of another origin never reaches the app either, so this
 *   view draws no pull-to-refresh: the screen around it takes the gesture and drives the
 *   pull-to-refresh controller.
 */

export const webViewSandbox = 'allow-scripts allow-forms allow-popups';
export const loadTimeoutMs = 30_000;
export const loadStartProgress = 10;

export type ProbeResult =
  { kind: 'reachable' } | { kind: 'status'; status: number } | { kind: 'failed'; type: WebResourceErrorType; description: string };

export interface ProbeEnvironment {
  fetch: typeof fetch;
  isOnline: () => boolean;
  origin: string;
  /** Adds a top-level history entry that repeats the current one. */
  pushHistoryEntry: () => void;
}

const browserProbeEnvironment = (): ProbeEnvironment => ({
  fetch: (...args) => globalThis.fetch(...args),
  isOnline: () => globalThis.navigator?.onLine !== false,
  origin: globalThis.location?.origin ?? 'null',
  pushHistoryEntry: () => globalThis.history?.pushState(globalThis.history.state, ''),
});

/** Only web pages and the app's own files are shown; other schemes never reach the frame. */
export function frameableUrl(url: string, origin: string): URL | null {
  try {
    const parsed = new URL(url, origin);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
  } catch {
    return null;
  }
}

/** Whether the address answers at all (and, on the app's own origin, with which status). */
export async function probeAddress(url: URL, env: ProbeEnvironment): Promise<ProbeResult> {
  if (!env.isOnline()) return { kind: 'failed', type: 'notConnectedToInternet', description: 'The device is offline' };
  const sameOrigin = url.origin === env.origin;
  try {
    const response = await env.fetch(url.href, {
      mode: sameOrigin ? 'same-origin' : 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      redirect: 'follow',
    });
    return sameOrigin && response.status >= 400 ? { kind: 'status', status: response.status } : { kind: 'reachable' };
  } catch (error) {
    // A network failure: the browser does not say whether the name, the route or the host failed.
    return { kind: 'failed', type: 'cannotConnectToHost', description: error instanceof Error ? error.message : String(error) };
  }
}

interface PageLoad {
  url: string;
  /** Counts loads, so that a reload of the same address is a new load. */
  generation: number;
}

function BrowserWebView({
  assets,
  env,
  initialUrl,
  settings,
  ...reports
}: PlatformWebViewProps & { assets: AssetBundle; env: ProbeEnvironment }) {
  const [page, setPage] = useState<PageLoad>({ url: initialUrl, generation: 0 });
  const latest = useLatest(reports);
  const currentUrl = useRef(initialUrl);
  const previousUrl = useRef<string | null>(null);
  const onFrameLoad = useRef<() => void>(() => {});

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => setPage((p) => ({ url: p.url, generation: p.generation + 1 })),
      getUrl: async () => currentUrl.current,
      loadFile: async (assetKey) => {
        const url = assets.url(assetKey);
        currentUrl.current = url;
        setPage((p) => ({ url, generation: p.generation + 1 }));
      },
    }),
    [assets],
  );

  useEffect(() => {
    latest().onWebViewCreated?.(controller);
  }, [controller, latest]);

  const target = useMemo(() => frameableUrl(page.url, env.origin), [page.url, env.origin]);

  // Set up before the browser can run the frame's load event for this page.
  useLayoutEffect(() => {
    let current = true;
    currentUrl.current = page.url;
    const request = { url: page.url, isForMainFrame: true };
    const fail = (type: WebResourceErrorType, description: string) => {
      if (current) latest().onReceivedError?.(controller, request, { type, description });
    };
    latest().onProgressChanged?.(controller, loadStartProgress);
    if (!target) {
      fail('badUrl', 'Only http and https addresses are shown');
      return () => void (current = false);
    }
    const timer = setTimeout(() => fail('timeout', 'The page did not load in time'), loadTimeoutMs);
    let loaded = false;
    onFrameLoad.current = () => {
      clearTimeout(timer);
      if (!current) return;
      // A later load of the same frame is a navigation inside the page, which the browser keeps
      // in the tab's history: the back button would step back inside the frame and never reach
      // the app. An entry above it makes the next back a back of the app, which leaves the screen.
      if (loaded) env.pushHistoryEntry();
      loaded = true;
      latest().onProgressChanged?.(controller, 100);
      latest().onLoadStop?.(controller, page.url);
      latest().onUpdateVisitedHistory?.(controller, page.url, previousUrl.current === page.url);
      previousUrl.current = page.url;
    };
    void probeAddress(target, env).then((result) => {
      if (!current) return;
      if (result.kind === 'failed') {
        clearTimeout(timer);
        fail(result.type, result.description);
      } else if (result.kind === 'status') {
        latest().onReceivedHttpError?.(controller, request, { statusCode: result.status });
      }
    });
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [page, target, controller, env, latest]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {target && (
        <iframe
          key={page.generation}
          src={target.href}
          title="Web page"
          sandbox={settings.javaScriptEnabled ? webViewSandbox : 'allow-forms allow-popups'}
          referrerPolicy="no-referrer"
          allow=""
          onLoad={() => onFrameLoad.current()}
          style={{ flex: 1, width: '100%', border: 0, background: settings.transparentBackground ? 'transparent' : '#fff' }}
        />
      )}
    </div>
  );
}

/** The browser's web view: a sandboxed frame whose reports are derived as described above. */
export function createIframeWebView(assets: AssetBundle, env: ProbeEnvironment = browserProbeEnvironment()): WebViewPlatform {
  function View(props: PlatformWebViewProps) {
    return <BrowserWebView {...props} assets={assets} env={env} />;
  }
  return { View };
}
