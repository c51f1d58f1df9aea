import { AlertDialog } from '../../toolkit/dialogs';
import { Spinner } from '../../toolkit/material/spinner';

/** "Sharing" with a progress indicator, shown while a picture goes to the share sheet. */
export function ShareMobileAlertDialog() {
  return (
    <AlertDialog
      aria-label="Sharing"
      title={<span style={{ display: 'block', textAlign: 'center' }}>Sharing</span>}
      content={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Spinner label="Sharing in progress" />
        </div>
      }
    />
  );
}
