import { useEffect, useState } from 'react';
import { lazyModule } from '../foundation/lazy_module';
import type { ShareSheet } from './share_sheet';
import type { PictureHandOverWallpaperService, SystemWallpaperService } from './wallpaper_service';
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
 * A wallpaper service that hands the picture over, whose code is fetched on the first hand-over
 * (or earlier, by `preload`). A fetch that fails fails that call; the next call fetches again.
 */
export function lazyHandOverWallpaperService(
  load: () => Promise<PictureHandOverWallpaperService>,
): PictureHandOverWallpaperService & { preload(): Promise<void> } {
  const service = lazyModule(load);
  return {
    kind: 'handOver',
    handPictureToUser: (filePath) => service.load().then((loaded) => loaded.handPictureToUser(filePath)),
    preload: () => service.preload(),
  };
}

/**
 * A share sheet whose code is fetched on the first share (or earlier, by `preload`); whether it
 * shows the outcome itself is known without it. A fetch that fails fails that share; the next
 * share fetches again.
 */
export function lazyShareSheet(showsOutcome: boolean, load: () => Promise<ShareSheet>): ShareSheet & { preload(): Promise<void> } {
  const sheet = lazyModule(load);
  return {
    showsOutcome,
    shareFiles: (files) => sheet.load().then((loaded) => loaded.shareFiles(files)),
    preload: () => sheet.preload(),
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
