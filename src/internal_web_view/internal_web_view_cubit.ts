import { Cubit } from '../builder_base/state/cubit';
import { PullToRefreshController, type WebViewController } from '../platform/web_view';
import { InternalWebViewInitial, InternalWebViewRefreshed, WebViewRefreshing, type InternalWebViewState } from './internal_web_view_state';

/** One per web view screen: the loading state, the view's controller and the pull-to-refresh controller. */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  /** Absent until the web view reports that it was created. */
  webViewController: WebViewController | null = null;
  // Before the view has reported its controller a pull only shows the indicator until the next end-refresh.
  readonly pullToRefreshController = new PullToRefreshController(() => this.webViewController?.reload());

  constructor() {
    super(new InternalWebViewInitial());
  }

  endRefresh(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(new InternalWebViewRefreshed());
  }

  loading(): void {
    this.emit(new WebViewRefreshing());
  }

  /** A pull: starts the refresh indicator and the reload; completes at the next end-refresh. */
  pullToRefresh(): Promise<void> {
    const pull = this.pullToRefreshController;
    if (pull.isRefreshing) return untilRefreshEnds(pull);
    pull.beginRefreshing();
    const ended = untilRefreshEnds(pull);
    pull.onRefresh();
    return ended;
  }

  // A refresh still running when the screen goes ends with it.
  protected override onClose(): void {
    this.pullToRefreshController.endRefreshing();
  }
}

function untilRefreshEnds(pull: PullToRefreshController): Promise<void> {
  return new Promise((resolve) => {
    const stop = pull.subscribe(() => {
      if (pull.isRefreshing) return;
      stop();
      resolve();
    });
  });
}
