import type { PreferencesStore } from '../../../platform/preferences';
import type { RatingPromptEvent } from './rating_prompt_event';

/** One condition of a rating prompt: its remembered state, when it is met, and how events change it. */
export interface RatingCondition {
  /** Reads the remembered state; throws when the store holds a value of another type. */
  readFromPreferences(store: PreferencesStore, prefix: string): void;
  saveToPreferences(store: PreferencesStore, prefix: string): Promise<void>;
  readonly isMet: boolean;
  /** Applies `event`; answers whether the state counts as changed (and must be saved). */
  onEventOccurred(event: RatingPromptEvent): boolean;
}
