import { systemClock, type Clock } from '../../../foundation/clock';
import { platform } from '../../../platform/platform';
import { screenCovers } from '../../../toolkit/screen_covers';
import { ListenerSet } from '../../../foundation/listener_set';
import type { ReadonlyCurrentValue } from '../../../toolkit/current_value';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener, NavigationStep } from '../navigation_listener';
import { initialAdServerSettings, type AdServerSettings } from './ad_server_settings';
import type { AdNetworkName, InsterstitialController, InterstitialListener } from './ads_init';

/**
 * How long an ad the manager asked for may take to appear. A network that neither shows it
 * nor reports a failure in that time would otherwise keep the held navigation forever.
 */
export const interstitialAppearLimitMs = 5000;

export interface InterstitialManagerOptions {
  /** Read for the interval since the last show. */
  now?: Clock;
}

/** One ad asked for: the screen is covered until it is over, and it must appear in time. */
interface ShowSession {
  readonly releaseCover: () => void;
  appearTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * Shows an interstitial between two screens when the target allows one, a unit is ready, the
 * event server permits ads and the interval since the start of the last show has passed. The
 * navigation is held while the ad is up and carried out when it is over, or when it cannot be
 * shown, so the tap that opened a screen is never lost.
 *
 * The server's word arrives through `follow`; impressions leave through `impressions`. The
 * manager knows no event reporter.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly units: InsterstitialController[] = [];
  /** Hears the network of every interstitial impression. */
  readonly impressions = new ListenerSet<[network: AdNetworkName]>();
  /** Milliseconds since the epoch at which the last show started; 0 is never. */
  lastShownAt = 0;
  lastShownUnit: InsterstitialController | null = null;

  private _heldProceed: NavigationStep | null = null;
  private _session: ShowSession | null = null;
  private _server: AdServerSettings = initialAdServerSettings;
  private readonly _now: Clock;

  /**
   * `configuredDelay` is the app's interval between two interstitials, in milliseconds; an
   * interval from the event server takes its place from the answer that carries it on.
   */
  constructor(
    private readonly _configuredDelay: number,
    { now = systemClock }: InterstitialManagerOptions = {},
  ) {
    this._now = now;
  }

  /** Least time between the starts of two interstitials, in milliseconds. */
  get interstitialDelay(): number {
    return this._server.interstitialDelay ?? this._configuredDelay;
  }

  get heldProceed(): NavigationStep | null {
    return this._heldProceed;
  }

  /** Follows the event server's settings from their current value on; returns the routine that stops it. */
  follow(settings: ReadonlyCurrentValue<AdServerSettings>): () => void {
    return settings.subscribe((value) => {
      this._server = value;
    });
  }

  async intercept(target: BaseActivityModel, proceed: NavigationStep): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialTypes.length === 0) return false;
    const kept = this.units.filter((unit) => target.interstitialTypes.includes(unit.kindText));
    if (kept.length === 0) return false;

    const now = this._now();
    this._heldProceed = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InsterstitialController | null = null;
    for (const unit of kept) {
      if (!unit.isReady()) continue;
      if (!this._adsPermitted()) continue;
      if (unit !== this.lastShownUnit) {
        this.lastShownUnit = unit;
        this._show(unit, proceed, now);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this._show(fallback, proceed, now);
    return true;
  }

  onNavigate(): void {}

  /** Binds every unit to this manager and starts its first load, in unit-list order. */
  attachUnits(): void {
    for (const unit of this.units) unit.attach(this);
  }

  onAdClosed(): void {
    this._endSession();
    this._carryOutHeldNavigation();
  }

  onAdFailedToShow(): void {
    this._endSession();
    this._carryOutHeldNavigation();
  }

  onAdShown(): void {
    // An ad that appears after its time was up covers the screen again until it is over.
    this._session ??= { releaseCover: screenCovers.cover('interstitial'), appearTimer: null };
    if (this._session.appearTimer !== null) clearTimeout(this._session.appearTimer);
    this._session.appearTimer = null;
  }

  onImpression(unit: InsterstitialController): void {
    void platform()
      .flurry.logEvent('v3-imp-interstitial-ad', { name: unit.kindText })
      .catch(() => {});
    this.impressions.notify(unit.networkName);
  }

  /** Ads are permitted unless the event server switched them off (a reporter switched off never asks it). */
  private _adsPermitted(): boolean {
    return this._server.adsEnabled;
  }

  private _show(unit: InsterstitialController, proceed: NavigationStep, now: number): void {
    this._heldProceed = proceed;
    this.lastShownAt = now;
    this._endSession();
    const session: ShowSession = { releaseCover: screenCovers.cover('interstitial'), appearTimer: null };
    session.appearTimer = setTimeout(() => {
      if (this._session !== session) return;
      this._endSession();
      this._carryOutHeldNavigation();
    }, interstitialAppearLimitMs);
    this._session = session;
    unit.show();
  }

  private _endSession(): void {
    const session = this._session;
    if (!session) return;
    this._session = null;
    if (session.appearTimer !== null) clearTimeout(session.appearTimer);
    session.releaseCover();
  }

  private _carryOutHeldNavigation(): void {
    const proceed = this._heldProceed;
    this._heldProceed = null;
    proceed?.();
  }
}
