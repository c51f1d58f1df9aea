import type { PreferencesStore } from '../../../platform/preferences';
import type { RatingCondition } from './rating_condition';
import type { RatingPromptEvent } from './rating_prompt_event';

/** Counts app starts; met once the count reaches the minimum. */
export class MinimumLaunchesCondition implements RatingCondition {
  launches = 0;

  constructor(private readonly _minLaunches: number) {}

  readFromPreferences(store: PreferencesStore, prefix: string): void {
    this.launches = store.getInt(`${prefix}launches`) ?? 0;
  }

  saveToPreferences(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setInt(`${prefix}launches`, this.launches);
  }

  get isMet(): boolean {
    return this.launches >= this._minLaunches;
  }

  onEventOccurred(event: RatingPromptEvent): boolean {
    if (event === 'initialised') {
      this.launches++;
      return true;
    }
    // "Later" saves the conditions again; the count itself stays as it is.
    return event === 'laterPressed';
  }
}
