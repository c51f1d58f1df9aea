import { CentredProgress } from '../toolkit/centred_progress';
import { Suspense } from 'react';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { preloadable } from '../toolkit/preloadable';

/**
 * The in-app web view screen's code, a chunk of its own: only the about page opens it, and that
 * page preloads it while the app is idle.
 */
export const internalWebViewScreen = preloadable(() => import('./internal_web_view').then((module) => module.InternalWebView));

const InternalWebView = internalWebViewScreen.Component;

/** One web page inside the app, in the frame of the given activity, once its code is there. */
export function InternalWebViewPage(props: { url: string; model: BaseActivityModel }) {
  // The fallback shows only if the page is opened before its code, preloaded while idle, has arrived.
  return (
    <Suspense fallback={<CentredProgress label="Loading page" />}>
      <InternalWebView {...props} />
    </Suspense>
  );
}
