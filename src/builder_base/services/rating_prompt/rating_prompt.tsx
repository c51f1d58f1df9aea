import { platform } from '../../../platform/platform';
import type { BuildContext } from '../../../toolkit/build_context';
import { showDialog } from '../../../toolkit/dialogs';
import type { RatingCondition } from './rating_condition';
import { RatingPromptDialog, type RatingChoice, type RatingDialogTexts } from './rating_prompt_dialog';
import type { RatingPromptEvent } from './rating_prompt_event';

export interface RatingPromptOptions {
  /** Every stored entry's key starts with this. */
  preferencesPrefix: string;
  /** The app's identifier in the store. */
  storeIdentifier: string;
  /** Checked and saved in this order. */
  conditions: readonly RatingCondition[];
}

const choiceEvents: Record<RatingChoice, RatingPromptEvent> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

/**
 * Asks the user to rate the app once its conditions hold: keeps the conditions, stores them in
 * the preferences store, shows the dialog and opens the store page.
 */
export class RatingPrompt {
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly _options: RatingPromptOptions) {}

  /** Reads the stored state of every condition, then counts the start. Rejects when the store cannot be read. */
  async init(): Promise<void> {
    const store = await platform().preferences.open();
    for (const condition of this._options.conditions) condition.readFromPreferences(store, this._options.preferencesPrefix);
    await this.callEvent('initialised');
  }

  get shouldOpenDialog(): boolean {
    return this._options.conditions.every((condition) => condition.isMet);
  }

  /**
   * Offers `event` to every condition; when one changed, all are written in order. The returned
   * promise settles once the write has finished; a failed write is logged, never thrown.
   */
  callEvent(event: RatingPromptEvent): Promise<void> {
    let changed = false;
    for (const condition of this._options.conditions) {
      if (condition.onEventOccurred(event)) changed = true;
    }
    if (!changed) return this._writes;
    // One write at a time, each with the state as it is when it runs.
    this._writes = this._writes
      .then(() => this._save())
      .then(
        () => void this.callEvent('saved'),
        (error: unknown) => platform().devLog.log(`Rate app state could not be stored: ${String(error)}`),
      );
    return this._writes;
  }

  /**
   * Shows the dialog over `context`'s navigation stack; its barrier closes it. Each button
   * delivers its event before the dialog closes; "Rate" opens the store once its flag is stored.
   * Resolves with the button pressed, or undefined when the dialog was dismissed.
   */
  showRateDialog(context: BuildContext, texts: RatingDialogTexts): Promise<RatingChoice | undefined> {
    const onChoice = (choice: RatingChoice) => {
      const stored = this.callEvent(choiceEvents[choice]);
      if (choice === 'rate') void stored.then(() => this.launchStore());
    };
    return showDialog<RatingChoice>(context, {
      builder: () => <RatingPromptDialog texts={texts} onChoice={onChoice} />,
      barrierDismissible: true,
    });
  }

  /** Opens the app's store page; the outcome changes nothing. */
  async launchStore(): Promise<void> {
    try {
      await platform().storeOpener.openStorePage(this._options.storeIdentifier);
    } catch (error) {
      platform().devLog.log(`Store page could not be opened: ${String(error)}`);
    }
  }

  private async _save(): Promise<void> {
    const store = await platform().preferences.open();
    for (const condition of this._options.conditions) await condition.saveToPreferences(store, this._options.preferencesPrefix);
  }
}
