import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useId, useRef } from 'react';
import { useLatest } from '../foundation/latest';
import { useNativeViewFrame, type NativeViewFrame } from './native_view_frame';
import {
  unityAdsBannerErrors,
  unityAdsInitializationErrors,
  unityAdsLoadErrors,
  unityAdsShowErrors,
  type UnityAds,
  type UnityAdsInitOptions,
  type UnityAdsLoadOptions,
  type UnityAdsShowError,
  type UnityAdsShowOptions,
  type UnityBannerViewProps,
} from './unity_ads';

/*
 * Unity Ads on Android, through a native Capacitor plugin named "UnityAds" that wraps the SDK.
 * The plugin is not part of this repository: the Android project must provide and register it
 * with the methods and events below. A failed call rejects with the SDK's error kind as its
 * code. This bridge only forwards calls and turns every failure into the reaction the app
 * expects, since the app must never see a throw. The browser build never loads this file.
 */

export type UnityShowEvent = { showId: string; placementId: string } & (
  { type: 'start' | 'click' | 'skipped' | 'completed' } | { type: 'failed'; error: string; message: string }
);

export type UnityBannerEvent = { viewId: string; placementId: string } & (
  { type: 'loaded' | 'clicked' | 'shown' } | { type: 'failed'; error: string; message: string }
);

/** The native plugin's methods and events. */
export interface UnityAdsPlugin {
  initialize(options: { gameId: string; testMode: boolean }): Promise<void>;
  load(options: { placementId: string }): Promise<void>;
  /** Starts a show; its reactions arrive as "showEvent"s carrying `showId`. */
  show(options: { showId: string; placementId: string; serverId: string | null }): Promise<void>;
  createBanner(options: { viewId: string; placementId: string; width: number; height: number; frame: NativeViewFrame }): Promise<void>;
  moveBanner(options: { viewId: string; frame: NativeViewFrame }): Promise<void>;
  destroyBanner(options: { viewId: string }): Promise<void>;
  addListener(eventName: 'showEvent', listener: (event: UnityShowEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'bannerEvent', listener: (event: UnityBannerEvent) => void): Promise<PluginListenerHandle>;
}

/** The error kind a rejected call names in its code, if it is one of `kinds`; else "unknown". */
function kindOf<K extends string>(kinds: readonly K[], code: unknown): K | 'unknown' {
  return kinds.includes(code as K) ? (code as K) : 'unknown';
}

function failureOf(error: unknown): { code: unknown; message: string } {
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  return { code: record.code, message: typeof record.message === 'string' ? record.message : String(error) };
}

let showCounter = 0;

export class CapacitorUnityAds implements UnityAds {
  private readonly _shows = new Map<string, UnityAdsShowOptions>();
  private _showsSubscribed = false;
  private readonly _banners = new Map<string, () => UnityBannerViewProps>();
  private _bannersSubscribed = false;

  constructor(private readonly _plugin: UnityAdsPlugin) {}

  init({ gameId, testMode, onComplete, onFailed }: UnityAdsInitOptions): void {
    this._plugin.initialize({ gameId, testMode }).then(
      () => onComplete?.(),
      (error: unknown) => {
        const { code, message } = failureOf(error);
        onFailed?.(kindOf(unityAdsInitializationErrors, code), message);
      },
    );
  }

  load({ placementId, onComplete, onFailed }: UnityAdsLoadOptions): void {
    this._plugin.load({ placementId }).then(
      () => onComplete?.(placementId),
      (error: unknown) => {
        const { code, message } = failureOf(error);
        onFailed?.(placementId, kindOf(unityAdsLoadErrors, code), message);
      },
    );
  }

  showVideo(options: UnityAdsShowOptions): void {
    const showId = `show-${++showCounter}`;
    this._shows.set(showId, options);
    this._subscribeShows();
    this._plugin.show({ showId, placementId: options.placementId, serverId: options.serverId ?? null }).catch((error: unknown) => {
      const { code, message } = failureOf(error);
      this._endShow(showId, (show) => show.onFailed?.(show.placementId, kindOf(unityAdsShowErrors, code), message));
    });
  }

  readonly BannerView = (props: UnityBannerViewProps) => <NativeUnityBannerView {...props} bridge={this} />;

  /** The banner view `viewId` hears its reactions through `props` until the returned call. */
  registerBanner(viewId: string, props: () => UnityBannerViewProps): () => void {
    this._banners.set(viewId, props);
    if (!this._bannersSubscribed) {
      this._bannersSubscribed = true;
      void this._plugin.addListener('bannerEvent', (event) => this._onBannerEvent(event)).catch(() => {});
    }
    return () => void this._banners.delete(viewId);
  }

  get plugin(): UnityAdsPlugin {
    return this._plugin;
  }

  private _subscribeShows(): void {
    if (this._showsSubscribed) return;
    this._showsSubscribed = true;
    void this._plugin.addListener('showEvent', (event) => this._onShowEvent(event)).catch(() => {});
  }

  private _onShowEvent(event: UnityShowEvent): void {
    const show = this._shows.get(event.showId);
    if (!show) return;
    const id = show.placementId;
    switch (event.type) {
      case 'start':
        return show.onStart?.(id);
      case 'click':
        return show.onClick?.(id);
      case 'skipped':
        return this._endShow(event.showId, () => show.onSkipped?.(id));
      case 'completed':
        return this._endShow(event.showId, () => show.onComplete?.(id));
      case 'failed':
        return this._endShow(event.showId, () =>
          show.onFailed?.(id, kindOf<UnityAdsShowError>(unityAdsShowErrors, event.error), event.message),
        );
    }
  }

  // A show ends once: the first of skipped, completed or failed; later reports of it are dropped.
  private _endShow(showId: string, end: (show: UnityAdsShowOptions) => void): void {
    const show = this._shows.get(showId);
    if (!show) return;
    this._shows.delete(showId);
    end(show);
  }

  private _onBannerEvent(event: UnityBannerEvent): void {
    const props = this._banners.get(event.viewId)?.();
    if (!props) return;
    switch (event.type) {
      case 'loaded':
        return props.onLoad?.(props.placementId);
      case 'clicked':
        return props.onClick?.(props.placementId);
      case 'shown':
        return props.onShown?.(props.placementId);
      case 'failed':
        return props.onFailed?.(props.placementId, kindOf(unityAdsBannerErrors, event.error), event.message);
    }
  }
}

/** A placeholder of the banner's size; the native banner view is laid over it and follows it. */
function NativeUnityBannerView(props: UnityBannerViewProps & { bridge: CapacitorUnityAds }) {
  const { placementId, size, bridge } = props;
  const viewId = useId();
  const placeholder = useRef<HTMLDivElement>(null);
  const latestProps = useLatest<UnityBannerViewProps>(props);
  const created = useRef<Promise<void> | null>(null);

  useNativeViewFrame(placeholder, (frame) => {
    const { plugin } = bridge;
    if (!created.current) {
      created.current = plugin
        .createBanner({ viewId, placementId, width: size.width, height: size.height, frame })
        .catch((error: unknown) => {
          const { code, message } = failureOf(error);
          latestProps().onFailed?.(placementId, kindOf(unityAdsBannerErrors, code), message);
        });
    } else {
      void created.current.then(() => plugin.moveBanner({ viewId, frame })).catch(() => {});
    }
  });

  useEffect(() => {
    const unregister = bridge.registerBanner(viewId, latestProps);
    return () => {
      unregister();
      const { plugin } = bridge;
      void (created.current ?? Promise.resolve()).then(() => plugin.destroyBanner({ viewId })).catch(() => {});
      created.current = null;
    };
  }, [bridge, viewId, latestProps]);

  return <div ref={placeholder} style={{ width: size.width, maxWidth: '100%', height: size.height }} />;
}

/** Registers the native plugin; for the Android build only. */
export function createCapacitorUnityAds(): UnityAds {
  return new CapacitorUnityAds(registerPlugin<UnityAdsPlugin>('UnityAds'));
}
