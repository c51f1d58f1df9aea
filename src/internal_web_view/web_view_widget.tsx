import { CircularProgress } from '@mui/material';
import { useCallback, useMemo } from 'react';
import { PullToRefresh } from '../builder_base/widgets/pull_to_refresh';
import { useHolderState } from '../builder_base/state/holder_hooks';
import { platform } from '../platform/platform';
import type { WebViewSettings } from '../platform/web_view';
import { useBuildContext, useProvided } from '../toolkit/build_context';
import { InternalWebViewCubitKey } from './internal_web_view_cubit_key';
import { WebViewRefreshing } from './internal_web_view_state';
import { webViewReportsFor } from './web_view_reports';

/** The page area: the platform's web view filling it, and a spinner over it while a load runs. */
export function WebViewWidget({ url }: { url: string }) {
  const cubit = useProvided(InternalWebViewCubitKey);
  const state = useHolderState(cubit);
  const context = useBuildContext();
  // Created once with the view.
  const settings = useMemo<WebViewSettings>(() => ({ javaScriptEnabled: true, transparentBackground: false }), []);
  const reports = useMemo(() => webViewReportsFor(cubit, () => context.mounted), [cubit, context]);
  const { View } = platform().webView;
  const refresh = useCallback(() => cubit.pullToRefresh(), [cubit]);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {/* The page keeps the gestures inside it to itself, so the pull starts on a strip above it. */}
      <PullToRefresh onRefresh={refresh} pullHandle>
        <View initialUrl={url} settings={settings} pullToRefreshController={cubit.pullToRefreshController} {...reports} />
      </PullToRefresh>
      {state instanceof WebViewRefreshing && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <CircularProgress aria-label="Loading page" />
        </div>
      )}
    </div>
  );
}
