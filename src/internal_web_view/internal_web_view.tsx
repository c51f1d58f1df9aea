import { useMemo } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { HolderProvider } from '../builder_base/state/holder_hooks';
import { InternalWebViewCubit } from './internal_web_view_cubit';
import { InternalWebViewCubitKey } from './internal_web_view_cubit_key';
import { WebViewWidget } from './web_view_widget';

/**
 * The model whose frame the web view borrows, with the back button as its navigation kind
 * (so no drawer). Its app bar actions stay the model's own list. The copy keeps the model's
 * kind, so its label, title and banner slot are the activity's.
 */
export function webViewFrameModel<M extends BaseActivityModel>(model: M): M {
  const copy = Object.create(Object.getPrototypeOf(model)) as M;
  Object.assign(copy, model);
  Object.defineProperty(copy, 'navigationType', { value: 'backButton', enumerable: true });
  return copy;
}

/** One web page inside the app, in the frame of the given activity. */
export function InternalWebView({ url, model }: { url: string; model: BaseActivityModel }) {
  const frameModel = useMemo(() => webViewFrameModel(model), [model]);
  return (
    <HolderProvider contextKey={InternalWebViewCubitKey} create={() => new InternalWebViewCubit()}>
      <BaseActivityWidget model={frameModel}>
        <WebViewWidget url={url} />
      </BaseActivityWidget>
    </HolderProvider>
  );
}
