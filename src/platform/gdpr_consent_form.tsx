import { ConsentDialogView } from './gdpr_consent_dialog_view';
import { showOverlay, type OverlayHost } from './overlay_host';

/**
 * Shows the consent form over the page and answers the choice; a dismissible form answers null
 * when it is closed without one (Escape, or the browser's back, which no page below it may take).
 */
export function askConsent(current: boolean | null, dismissible: boolean, overlays: OverlayHost = showOverlay): Promise<boolean | null> {
  return new Promise((resolve) => {
    const finish = (consent: boolean | null) => {
      window.removeEventListener('popstate', onBack);
      overlay.close();
      resolve(consent);
    };
    const onBack = () => finish(null);
    if (dismissible) window.addEventListener('popstate', onBack);
    const overlay = overlays(
      <ConsentDialogView current={current} onAnswer={finish} onDismiss={dismissible ? () => finish(null) : undefined} />,
      'consent-dialog',
      { trapFocus: false },
    );
  });
}
