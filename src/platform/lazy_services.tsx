import { useEffect, useState } from 'react';
import type { SystemWallpaperService } from './wallpaper_service';
import type { PlatformWebViewProps, WebViewPlatform } from './web_view';

/**
 * A module's code fetched on the first call and kept; a failed fetch is forgotten, so the next
 * call tries again (the network may be back).
 */
export function lazyChunk<T>(fetch: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= fetch().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}

/**
 * A wallpaper service whose code is fetched when a wallpaper is first set: the browser's first
 * screen never needs it. A fetch that fails fails that call.
 */
export function lazySystemWallpaperService(load: () => Promise<SystemWallpaperService>): SystemWallpaperService {
  const service = lazyChunk(load);
  return {
    kind: 'system',
    setWallpaperFromFile: (filePath, location, goToHome) =>
      service().then((loaded) => loaded.setWallpaperFromFile(filePath, location, goToHome)),
  };
}

/**
 * A web view whose code is fetched when the first view mounts; it draws nothing until then. A
 * fetch that fails is thrown to the screen's error boundary, and a view mounted again (its retry)
 * fetches again.
 */
export function lazyWebView(load: () => Promise<WebViewPlatform>): WebViewPlatform {
  const platform = lazyChunk(load);
  let loaded: WebViewPlatform | null = null;
  function View(props: PlatformWebViewProps) {
    const [view, setView] = useState(loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (view) return;
      let mounted = true;
      platform().then(
        (answer) => {
          loaded = answer;
          if (mounted) setView(answer);
        },
        (error: unknown) => {
          if (mounted) setFailure({ error });
        },
      );
      return () => {
        mounted = false;
      };
    }, [view]);
    if (failure) throw failure.error;
    return view ? <view.View {...props} /> : null;
  }
  return { View };
}
