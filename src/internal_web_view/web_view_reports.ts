import type { WebViewReports } from '../platform/web_view';
import type { InternalWebViewCubit } from './internal_web_view_cubit';
import { webViewErrorPageAssetKey, webViewErrorPageFileName } from './web_view_error_page';

/** How the screen reacts to its web view's reports. `isMounted` tells whether the screen is still shown. */
export function webViewReportsFor(cubit: InternalWebViewCubit, isMounted: () => boolean): WebViewReports {
  return {
    onWebViewCreated: (controller) => {
      cubit.webViewController = controller;
    },
    onProgressChanged: (_controller, progress) => {
      if (progress === 100) cubit.endRefresh();
      else cubit.loading();
    },
    onLoadStop: () => cubit.endRefresh(),
    onReceivedHttpError: () => cubit.endRefresh(),
    onReceivedError: (controller, request, error) => {
      // Only the page itself counts, and only for a failure the view could name.
      if (request.isForMainFrame !== true || error.type === 'unknown') return;
      void (async () => {
        const url = await controller.getUrl();
        // A failure while the error page itself is shown must not load it again.
        if (!(url ?? '').includes(webViewErrorPageFileName)) await controller.loadFile(webViewErrorPageAssetKey);
        if (isMounted()) cubit.endRefresh();
      })();
    },
    onUpdateVisitedHistory: () => {},
  };
}
