import { useEffect, useState } from 'react';
import { lazyModule } from '../foundation/lazy_module';
import type { SystemWallpaperService } from './wallpaper_service';
import type { PlatformWebViewProps, WebViewPlatform } from './web_view';

/**
 * A wallpaper service whose code is fetched when a wallpaper is first set: the browser's first
 * screen never needs it. A fetch that fails fails that call.
 */
export function lazySystemWallpaperService(load: () => Promise<SystemWallpaperService>): SystemWallpaperService {
  const service = lazyModule(load);
  return {
    kind: 'system',
    setWallpaperFromFile: (filePath, location, goToHome) =>
      service.load().then((loaded) => loaded.setWallpaperFromFile(filePath, location, goToHome)),
  };
}

/**
 * A web view whose code is fetched when the first view mounts; it draws nothing until then. A
 * fetch that fails is thrown to the screen's error boundary, and a view mounted again (its retry)
 * fetches again.
 */
export function lazyWebView(load: () => Promise<WebViewPlatform>): WebViewPlatform {
  const platform = lazyModule(load);
  function View(props: PlatformWebViewProps) {
    const [view, setView] = useState(platform.value);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (view) return;
      let mounted = true;
      platform.load().then(
        (answer) => {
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
