import { CircularProgress } from '@mui/material';
import { AlertDialog } from '../../toolkit/dialogs';

/** "Sharing" with a progress indicator, shown while a picture goes to the share sheet. */
export function ShareMobileAlertDialog() {
  return (
    <AlertDialog
      aria-label="Sharing"
      title={<span style={{ display: 'block', textAlign: 'center' }}>Sharing</span>}
      content={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Sharing in progress" />
        </div>
      }
    />
  );
}
