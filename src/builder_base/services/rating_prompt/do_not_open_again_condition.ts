/*
 * Holds the flag that ends the rating prompt for good: read from the store, set by an event, then
 * saved under the same prefixed key.
 */
import type { PreferencesStore } from '../../../platform/preferences';
import type { RatingCondition } from './rating_condition';
import type { RatingPromptEvent } from './rating_prompt_event';

/** Met until the user rated or declined; once set the flag is never cleared. */
export class DoNotOpenAgainCondition implements RatingCondition {
  doNotOpenAgain = false;

  readFromPreferences(store: PreferencesStore, prefix: string): void {
    this.doNotOpenAgain = store.getBool(`${prefix}doNotOpenAgain`) ?? false;
  }

  saveToPreferences(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  get isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  /**
   * True asks for a save. "Later" answers false here, so postponing leaves the flag alone.
   */
  onEventOccurred(event: RatingPromptEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }
}
