import type { PreferencesStore } from '../../../platform/preferences';
import type { Clock } from '../../../foundation/clock';
import type { RatingCondition } from './rating_condition';
import type { RatingPromptEvent } from './rating_prompt_event';

const dayMs = 24 * 60 * 60 * 1000;

/** Met once the current time is after the earliest moment; "later" moves that moment on. */
export class MinimumDaysCondition implements RatingCondition {
  /** The earliest moment for the prompt, in whole milliseconds since the epoch. */
  minimumDate = 0;

  constructor(
    private readonly _minDays: number,
    private readonly _remindDays: number,
    private readonly _now: Clock,
  ) {}

  readFromPreferences(store: PreferencesStore, prefix: string): void {
    this.minimumDate = store.getInt(`${prefix}minimumDate`) ?? this._daysFromNow(this._minDays);
  }

  saveToPreferences(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setInt(`${prefix}minimumDate`, this.minimumDate);
  }

  get isMet(): boolean {
    return this._now() > this.minimumDate;
  }

  onEventOccurred(event: RatingPromptEvent): boolean {
    if (event !== 'laterPressed') return false;
    this.minimumDate = this._daysFromNow(this._remindDays);
    return true;
  }

  private _daysFromNow(days: number): number {
    return Math.trunc(this._now() + days * dayMs);
  }
}
