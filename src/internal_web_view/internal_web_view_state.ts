/** The in-app web view's loading state; states carry no fields and are compared by value. */
export abstract class InternalWebViewState {}

/** Nothing loaded yet. */
export class InternalWebViewInitial extends InternalWebViewState {}

/** A load is in progress. */
export class WebViewRefreshing extends InternalWebViewState {}

/** The last load has ended, well or not. */
export class InternalWebViewRefreshed extends InternalWebViewState {}
