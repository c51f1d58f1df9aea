import { useEffect } from 'react';
import { platform } from '../platform/platform';
import { useMessenger, type ToastController } from '../toolkit/messenger';

/** The longest a timer waits: the notice stays until the user answers it. */
const untilAnswered = 2 ** 31 - 1;

/**
 * Tells the user that a new version waits, with "Reload" to switch to it. Until then the app
 * goes on as it is; nothing reloads by itself, so nothing the user is doing is lost. The notice
 * gives way to any other toast and comes back after it.
 */
export function AppUpdateNotice(): null {
  const messenger = useMessenger();
  useEffect(() => {
    const updates = platform().appUpdates;
    let notice: ToastController | null = null;
    const show = () => {
      if (notice) return;
      const shown = messenger.showToast({
        text: 'A new version is available',
        action: { label: 'Reload', onPressed: () => updates.applyUpdate() },
        durationMs: untilAnswered,
      });
      notice = shown;
      void shown.closed.then((reason) => {
        // Answered by the user (Reload, or swiped away): it stays gone. Made way: it queues again.
        if (reason !== 'hidden' || notice !== shown) return;
        notice = null;
        show();
      });
    };
    const makeWay = () => {
      if (notice && messenger.current?.id === notice.id && messenger.waitingCount > 0) notice.close();
    };
    const unsubscribeUpdates = updates.onUpdateWaiting(show);
    const unsubscribeMessenger = messenger.subscribe(makeWay);
    return () => {
      unsubscribeUpdates();
      unsubscribeMessenger();
      const shown = notice;
      notice = null;
      shown?.close();
    };
  }, [messenger]);
  return null;
}
