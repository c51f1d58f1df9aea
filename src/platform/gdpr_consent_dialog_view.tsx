import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';

export const consentDialogTitle = 'Your choice about ads and analytics';

export interface ConsentDialogViewProps {
  /** The answer in force when the dialog is opened again from the privacy settings; null at the first ask. */
  current?: boolean | null;
  onAnswer(consent: boolean): void;
  /** When given, Escape closes the dialog without a choice (the privacy settings' dialog). */
  onDismiss?: () => void;
}

// The form is drawn before the app's theme exists: the app's two-colour focus ring, given here.
const consentFocusRing = { outline: '2px solid #000', outlineOffset: 0, boxShadow: '0 0 0 4px #fff' };

/** The browser's consent form: two choices of equal weight, no way round them. */
export function ConsentDialogView({ current = null, onAnswer, onDismiss }: ConsentDialogViewProps) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open
      disablePortal
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ paper: { sx: { borderRadius: 3, m: 2 } } }}
      sx={{ zIndex: 2100 }}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onDismiss?.();
      }}
    >
      <DialogTitle id={titleId}>{consentDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} component="div">
          <p style={{ marginTop: 0 }}>
            This app is free because it shows ads from AppLovin MAX and Unity Ads. With your consent, these networks may use data from this
            device to choose ads that suit you, and Firebase Analytics may keep an identifier on this device to count how the app is used.
          </p>
          <p>Without your consent you still see ads, but they are not personalised, and analytics stays off.</p>
          <p>
            Either way the app sends a report when something goes wrong, without your IP address or anything else that identifies you; with
            your consent the reports also count app sessions.
          </p>
          <p style={{ marginBottom: 0 }}>You can change your answer at any time under &quot;Privacy settings&quot; on the About page.</p>
        </DialogContentText>
        {current !== null && (
          <DialogContentText component="p" sx={{ mt: 2, fontWeight: 500 }}>
            Your current answer: {current ? 'Consent' : 'Do not consent'}
          </DialogContentText>
        )}
        <DialogContentText variant="caption" component="p" sx={{ mt: 2 }}>
          Browser test mode: the networks show test ads only.
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1, '& .Mui-focusVisible': consentFocusRing }}>
        {/* Both choices weigh the same: neither is pre-selected or drawn more prominently. */}
        <Button variant="contained" onClick={() => onAnswer(false)}>
          Do not consent
        </Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          Consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}
