import { useEffect } from 'react';
import { useMessenger } from '../../toolkit/messenger';
import { UnsavedChoices, unsavedChoicesText } from '../services/unsaved_choices';

/** How long the notice stays: long enough to read, as it explains why the app will ask again. */
export const unsavedChoicesToastMs = 8_000;

/** Says once per run, as a toast, that the user's choices could not be stored on the device. */
export function UnsavedChoicesNotice() {
  const messenger = useMessenger();
  useEffect(() => {
    const choices = UnsavedChoices.instance();
    const show = () => {
      if (choices.claimTelling()) messenger.showToast({ text: unsavedChoicesText, durationMs: unsavedChoicesToastMs });
    };
    if (choices.reported) {
      show();
      return;
    }
    return choices.subscribe(show);
  }, [messenger]);
  return null;
}
