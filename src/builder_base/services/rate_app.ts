import { systemClock, type Clock } from '../../foundation/clock';
import { SingleInstance } from '../../foundation/single_instance';
import { platform } from '../../platform/platform';
import type { BuildContext } from '../../toolkit/build_context';
import { RootNavigatorContextKey } from '../../toolkit/navigator';
import { addPostFrameCallback } from '../../toolkit/scheduler';
import { screenCovers } from '../../toolkit/screen_covers';
import type { RateAppConfig } from '../models/rate_app_config';
import { DoNotOpenAgainCondition } from './rating_prompt/do_not_open_again_condition';
import { MinimumDaysCondition } from './rating_prompt/minimum_days_condition';
import { MinimumLaunchesCondition } from './rating_prompt/minimum_launches_condition';
import { RatingPrompt } from './rating_prompt/rating_prompt';
import type { RatingDialogTexts } from './rating_prompt/rating_prompt_dialog';

export const rateAppPreferencesPrefix = 'rateApp_';

export interface RateAppOptions {
  /** Read for the days since the first start and since "Maybe later". */
  now?: Clock;
}

/**
 * Asks for a store rating now and then: armed once per run from the app's `RateAppConfig`,
 * checked after every frame in which an activity screen was built.
 */
export class RateApp {
  private static readonly _single = new SingleInstance(() => new RateApp(), { release: (rateApp) => rateApp.dispose() });

  /** The process's instance, made on first use. */
  static instance(): RateApp {
    return RateApp._single.get();
  }

  /** Drops the instance (which stops waiting); the next `instance()` makes a fresh one. */
  static resetForTests(): void {
    RateApp._single.reset();
  }

  private _config: RateAppConfig | null = null;
  private _prompt: RatingPrompt | null = null;
  private _initialised = false;
  private _waitingContext: BuildContext | null = null;
  private _unsubscribeWaiting: (() => void) | null = null;

  private readonly _now: Clock;

  constructor({ now = systemClock }: RateAppOptions = {}) {
    this._now = now;
  }

  /** True once `initialise` has been called. */
  get configured(): boolean {
    return this._config !== null;
  }

  /** True once the stored state has been read; until then no screen is checked. */
  get initialised(): boolean {
    return this._initialised;
  }

  /**
   * Takes the configuration (once per run; a second call throws) and starts reading the stored
   * state. Settles when reading has finished; a store that cannot be read is logged, and the
   * prompt then stays away for the whole run.
   */
  initialise(config: RateAppConfig): Promise<void> {
    if (this._config !== null || this._prompt !== null) throw new Error('RateApp is initialised once per run');
    this._config = config;
    const prompt = new RatingPrompt({
      preferencesPrefix: rateAppPreferencesPrefix,
      storeIdentifier: config.storeIdentifier,
      conditions: [
        new MinimumDaysCondition(config.minimumDays, config.remindDays, this._now),
        new MinimumLaunchesCondition(0),
        new DoNotOpenAgainCondition(),
      ],
    });
    this._prompt = prompt;
    return prompt.init().then(
      () => {
        this._initialised = true;
      },
      (error: unknown) => platform().devLog.log(`Rate app state could not be read: ${String(error)}`),
    );
  }

  /**
   * Shows the prompt over `context`'s screen when every condition holds. While another dialog
   * is on top or the screen is covered, it waits and checks again in the frame after that.
   */
  showIfDue(context: BuildContext): void {
    const prompt = this._prompt;
    if (!this._initialised || prompt === null || this._config === null) return;
    if (!prompt.shouldOpenDialog) return;
    if (this._isBlocked(context)) {
      this._waitUntilUnblocked(context);
      return;
    }
    this._stopWaiting();
    void prompt.callEvent('dialogOpened');
    if (!context.mounted) {
      void prompt.callEvent('laterPressed');
      return;
    }
    void prompt.showRateDialog(context, this._texts(this._config)).then((choice) => {
      // Closed by the barrier or the back action: the same as "Maybe later".
      if (choice === undefined) void prompt.callEvent('laterPressed');
    });
  }

  private _texts(config: RateAppConfig): RatingDialogTexts {
    return { title: 'Rate app', message: config.message, rateButton: 'Rate', laterButton: 'Maybe later', noButton: 'No thanks' };
  }

  /** Another dialog or popup is on the top of the stack, or a full-screen layer covers the app. */
  private _isBlocked(context: BuildContext): boolean {
    if (screenCovers.isCovered()) return true;
    const top = context.maybeRead(RootNavigatorContextKey)?.top;
    return top !== null && top !== undefined && !top.isPageRoute;
  }

  private _waitUntilUnblocked(context: BuildContext): void {
    // The latest screen checked is the one asked again.
    this._waitingContext = context;
    if (this._unsubscribeWaiting) return;
    const onChange = () => {
      const waiting = this._waitingContext;
      if (!waiting || this._isBlocked(waiting)) return;
      this._stopWaiting();
      addPostFrameCallback(() => {
        if (waiting.mounted) this.showIfDue(waiting);
      });
    };
    const stopCovers = screenCovers.subscribe(onChange);
    const stopNavigator = context.maybeRead(RootNavigatorContextKey)?.subscribe(onChange);
    this._unsubscribeWaiting = () => {
      stopCovers();
      stopNavigator?.();
    };
  }

  /** Stops waiting for a blocked screen to be free: no prompt comes from this instance until the next check. */
  dispose(): void {
    this._stopWaiting();
  }

  private _stopWaiting(): void {
    this._waitingContext = null;
    this._unsubscribeWaiting?.();
    this._unsubscribeWaiting = null;
  }
}
