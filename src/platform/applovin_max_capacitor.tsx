/*
 * Forwards the app's ad calls to a native plugin and brings the plugin's events back to the app's
 * listeners. Interstitial events go to the one listener held by the bridge, banner events to the
 * view whose id they carry, and each kind is subscribed to once, on first need. A mounted banner
 * draws an empty placeholder, creates the native view when its first frame is known, moves it on
 * later frames and destroys it on unmount. Rejected calls become null answers or failure events,
 * and where neither fits they are swallowed.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useId, useRef } from 'react';
import { useLatest } from '../foundation/latest';
import {
  maxBannerSizes,
  maxErrorCodes,
  type AppLovinMax,
  type MaxAd,
  type MaxAdFormat,
  type MaxBannerListener,
  type MaxBannerViewProps,
  type MaxConfiguration,
  type MaxError,
  type MaxErrorCode,
  type MaxInterstitialListener,
} from './applovin_max';
import { useNativeViewFrame, type NativeViewFrame } from './native_view_frame';

/*
 * AppLovin MAX on Android, through a native Capacitor plugin named "AppLovinMax" that wraps the
 * SDK. The plugin is not part of this repository: the Android project must provide and register
 * it with the methods and events below. This bridge only forwards calls and turns every failure
 * of the plugin into the answer or event the app expects, since the app must never see a throw.
 * The browser build never loads this file.
 */

export type MaxInterstitialEvent =
  | { type: 'loaded' | 'displayed' | 'clicked' | 'hidden' | 'revenuePaid'; ad: MaxAd }
  | { type: 'loadFailed'; adUnitId: string; error: MaxError }
  | { type: 'displayFailed'; ad: MaxAd; error: MaxError };

/**
 * Several banners can be on the page at once, each with its own listener, so every event carries
 * the id of its view.
 */
export type MaxBannerEvent = { viewId: string } & (
  { type: 'loaded' | 'clicked' | 'expanded' | 'collapsed'; ad: MaxAd } | { type: 'loadFailed'; adUnitId: string; error: MaxError }
);

/** The native plugin's methods and events. */
export interface AppLovinMaxPlugin {
  initialize(options: { sdkKey: string }): Promise<{ configuration: MaxConfiguration | null }>;
  loadInterstitial(options: { adUnitId: string }): Promise<void>;
  isInterstitialReady(options: { adUnitId: string }): Promise<{ ready: boolean | null }>;
  showInterstitial(options: { adUnitId: string; placement: string | null; customData: string | null }): Promise<void>;
  /** Places a banner view over the page at `frame`; `viewId` names it in later calls and its events. */
  createBanner(options: {
    viewId: string;
    adUnitId: string;
    adFormat: MaxAdFormat;
    isAutoRefreshEnabled: boolean;
    frame: NativeViewFrame;
  }): Promise<void>;
  moveBanner(options: { viewId: string; frame: NativeViewFrame }): Promise<void>;
  destroyBanner(options: { viewId: string }): Promise<void>;
  addListener(eventName: 'interstitialEvent', listener: (event: MaxInterstitialEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'bannerEvent', listener: (event: MaxBannerEvent) => void): Promise<PluginListenerHandle>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A code the app knows; anything else the plugin sends is "unspecified". */
export function knownMaxError(error: Partial<MaxError> | undefined): MaxError {
  // The optional chaining covers an event without an error: undefined is not in the list, so the
  // code is "unspecified" and the message empty. `{ code: 'somethingNew', message: 'odd' }`
  // becomes `{ code: 'unspecified', message: 'odd' }`.
  const code = maxErrorCodes.includes(error?.code as MaxErrorCode) ? (error!.code as MaxErrorCode) : 'unspecified';
  return { code, message: typeof error?.message === 'string' ? error.message : '' };
}

export class CapacitorAppLovinMax implements AppLovinMax {
  private _listener: MaxInterstitialListener | null = null;
  private _subscribed = false;
  /**
   * Holds a getter per view rather than the listener itself, so an event reaches the listener of
   * the latest render without registering again.
   */
  private readonly _bannerListeners = new Map<string, () => MaxBannerListener>();
  private _bannerSubscribed = false;

  constructor(private readonly _plugin: AppLovinMaxPlugin) {}

  initialize(sdkKey: string): Promise<MaxConfiguration | null> {
    // The second handler turns a rejection into null, the same answer as a plugin that reports no
    // configuration.
    return this._plugin.initialize({ sdkKey }).then(
      (answer) => answer?.configuration ?? null,
      () => null,
    );
  }

  loadInterstitial(adUnitId: string): void {
    // Subscribes before the call goes out, so the outcome event has a handler waiting for it.
    this._subscribe();
    this._plugin
      .loadInterstitial({ adUnitId })
      .catch((error: unknown) => this._listener?.onAdLoadFailed(adUnitId, { code: 'unspecified', message: errorText(error) }));
  }

  isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    return this._plugin.isInterstitialReady({ adUnitId }).then(
      (answer) => (typeof answer?.ready === 'boolean' ? answer.ready : null),
      () => null,
    );
  }

  showInterstitial(adUnitId: string, placement: string | null = null, customData: string | null = null): void {
    this._subscribe();
    this._plugin
      .showInterstitial({ adUnitId, placement, customData })
      .catch((error: unknown) =>
        this._listener?.onAdDisplayFailed({ adUnitId, networkName: '' }, { code: 'adDisplayFailed', message: errorText(error) }),
      );
  }

  setInterstitialListener(listener: MaxInterstitialListener): void {
    // Stored before subscribing, so the first event already finds its listener.
    this._listener = listener;
    this._subscribe();
  }

  /**
   * An instance field, so the component keeps one identity for the life of the bridge. A new
   * function on each render would make React unmount the banner and create it again.
   */
  readonly BannerView = (props: MaxBannerViewProps) => <NativeMaxBannerView {...props} bridge={this} />;

  /** The banner view `viewId` hears its events through `listener` until the returned call. */
  registerBanner(viewId: string, listener: () => MaxBannerListener): () => void {
    // Registered before the first subscription, so no event of this view can arrive ahead of its
    // listener. Registering the same id again replaces the getter.
    this._bannerListeners.set(viewId, listener);
    if (!this._bannerSubscribed) {
      this._bannerSubscribed = true;
      void this._plugin.addListener('bannerEvent', (event) => this._onBannerEvent(event)).catch(() => {});
    }
    // `void` drops the boolean of `delete`, so the returned call gives nothing back.
    return () => void this._bannerListeners.delete(viewId);
  }

  /**
   * The banner view creates, moves and destroys its native view directly through this.
   */
  get plugin(): AppLovinMaxPlugin {
    return this._plugin;
  }

  private _subscribe(): void {
    if (this._subscribed) return;
    // Set before the subscription has resolved, so a second call made meanwhile does not subscribe
    // twice and deliver each event double.
    this._subscribed = true;
    void this._plugin.addListener('interstitialEvent', (event) => this._onInterstitialEvent(event)).catch(() => {});
  }

  private _onInterstitialEvent(event: MaxInterstitialEvent): void {
    const listener = this._listener;
    // Events that arrive before a listener is set are dropped, not kept for later.
    if (!listener) return;
    switch (event.type) {
      case 'loaded':
        return listener.onAdLoaded(event.ad);
      case 'loadFailed':
        // The type promises a known code, but the value comes from native code, so it is checked
        // again here.
        return listener.onAdLoadFailed(event.adUnitId, knownMaxError(event.error));
      case 'displayed':
        return listener.onAdDisplayed(event.ad);
      case 'displayFailed':
        return listener.onAdDisplayFailed(event.ad, knownMaxError(event.error));
      case 'clicked':
        return listener.onAdClicked(event.ad);
      case 'hidden':
        return listener.onAdHidden(event.ad);
      case 'revenuePaid':
        return listener.onAdRevenuePaid?.(event.ad);
    }
  }

  private _onBannerEvent(event: MaxBannerEvent): void {
    // Looks up the getter and calls it in one step; an unknown or already removed id gives
    // undefined, and the event is dropped.
    const listener = this._bannerListeners.get(event.viewId)?.();
    if (!listener) return;
    switch (event.type) {
      case 'loaded':
        return listener.onAdLoaded(event.ad);
      case 'loadFailed':
        return listener.onAdLoadFailed(event.adUnitId, knownMaxError(event.error));
      case 'clicked':
        return listener.onAdClicked(event.ad);
      case 'expanded':
        return listener.onAdExpanded(event.ad);
      case 'collapsed':
        return listener.onAdCollapsed(event.ad);
    }
  }
}

/** A placeholder of the banner's size; the native banner view is laid over it and follows it. */
function NativeMaxBannerView({
  adUnitId,
  adFormat,
  isAutoRefreshEnabled,
  listener,
  bridge,
}: MaxBannerViewProps & { bridge: CapacitorAppLovinMax }) {
  const viewId = useId();
  const placeholder = useRef<HTMLDivElement>(null);
  const latestListener = useLatest(listener);
  // Null until the first frame arrives, then the promise of the creation. It also settles when
  // creation fails, since the `catch` below turns the rejection into a load failure, so later
  // steps can simply chain on it.
  const created = useRef<Promise<void> | null>(null);

  useNativeViewFrame(placeholder, (frame) => {
    const { plugin } = bridge;
    // The first frame creates the native view at its place; each later frame only moves it.
    if (!created.current) {
      created.current = plugin
        .createBanner({ viewId, adUnitId, adFormat, isAutoRefreshEnabled, frame })
        .catch((error: unknown) => latestListener().onAdLoadFailed(adUnitId, { code: 'unspecified', message: errorText(error) }));
    } else {
      // Waits for the creation to settle, so a move cannot overtake it. After a failed creation
      // the move is still sent, and its rejection is swallowed.
      void created.current.then(() => plugin.moveBanner({ viewId, frame })).catch(() => {});
    }
  });

  useEffect(() => {
    const unregister = bridge.registerBanner(viewId, latestListener);
    return () => {
      // Stops the events first, so nothing reaches the listener of a view that is going away.
      unregister();
      const { plugin } = bridge;
      // An unmount during creation must wait for it: a destroy sent earlier could find no view yet
      // and leave the banner lying over the page. If no frame ever came, the destroy goes out at
      // once.
      void (created.current ?? Promise.resolve()).then(() => plugin.destroyBanner({ viewId })).catch(() => {});
      // Should the effect run again on the same component, the next frame creates a new native
      // view instead of moving the destroyed one.
      created.current = null;
    };
  }, [bridge, viewId, latestListener]);

  // The width is a wish, capped by the parent: a 728 pixel "leader" in a 360 pixel column becomes
  // 360 wide and keeps its height of 90.
  const size = maxBannerSizes[adFormat];
  return <div ref={placeholder} style={{ width: size.width, maxWidth: '100%', height: size.height }} />;
}

/** Registers the native plugin; for the Android build only. */
export function createCapacitorAppLovinMax(): AppLovinMax {
  return new CapacitorAppLovinMax(registerPlugin<AppLovinMaxPlugin>('AppLovinMax'));
}
