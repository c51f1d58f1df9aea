import type { ComponentType } from 'react';
import { ListenerSet } from '../foundation/listener_set';

/** Why a request failed; `unknown` when the view cannot tell. */
export type WebResourceErrorType = 'unknown' | 'badUrl' | 'hostLookup' | 'cannotConnectToHost' | 'timeout' | 'notConnectedToInternet';

export interface WebResourceRequest {
  readonly url: string;
  /** Absent when the view does not know whether the request was for the page itself. */
  readonly isForMainFrame?: boolean;
}

export interface WebResourceError {
  readonly type: WebResourceErrorType;
  readonly description: string;
}

export interface WebResourceResponse {
  readonly statusCode: number;
}

/** What the app may ask of a shown web view. */
export interface WebViewController {
  reload(): void;
  /** The address of the current page, as far as the view knows it. */
  getUrl(): Promise<string | null>;
  /** Shows a file of the app's assets, by asset key. */
  loadFile(assetKey: string): Promise<void>;
}

export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly transparentBackground: boolean;
}

/**
 * The refresh indicator of a web view: the view starts it when the user pulls the page down
 * and calls `onRefresh`; the app stops it with `endRefreshing`.
 */
export class PullToRefreshController {
  private _refreshing = false;
  private readonly _listeners = new ListenerSet<[]>();

  constructor(readonly onRefresh: () => void) {}

  get isRefreshing(): boolean {
    return this._refreshing;
  }

  beginRefreshing(): void {
    this._set(true);
  }

  endRefreshing(): void {
    this._set(false);
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  private _set(refreshing: boolean): void {
    if (this._refreshing === refreshing) return;
    this._refreshing = refreshing;
    this._listeners.notify();
  }
}

/** The reports of a web view, each with its controller. */
export interface WebViewReports {
  onWebViewCreated?(controller: WebViewController): void;
  /** 0…100 */
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onLoadStop?(controller: WebViewController, url: string | null): void;
  onReceivedError?(controller: WebViewController, request: WebResourceRequest, error: WebResourceError): void;
  onReceivedHttpError?(controller: WebViewController, request: WebResourceRequest, response: WebResourceResponse): void;
  onUpdateVisitedHistory?(controller: WebViewController, url: string | null, isReload: boolean): void;
}

export interface PlatformWebViewProps extends WebViewReports {
  initialUrl: string;
  settings: WebViewSettings;
  /** Ended by the app when a refresh is over; started by whoever takes the pull gesture (the view, or the screen around it). */
  pullToRefreshController?: PullToRefreshController;
}

/** The in-app web view component of the platform. */
export interface WebViewPlatform {
  readonly View: ComponentType<PlatformWebViewProps>;
}
