import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';

export const consentDialogTitle = 'Your choice about ads';

// The form is drawn before the app's theme exists: the app's two-colour focus ring, given here.
const consentFocusRing = { outline: '2px solid #000', outlineOffset: 0, boxShadow: '0 0 0 4px #fff' };

/** The browser's consent form: two choices of equal weight, no way round them. */
export function ConsentDialogView({ onAnswer }: { onAnswer(consent: boolean): void }) {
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
    >
      <DialogTitle id={titleId}>{consentDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} component="div">
          <p style={{ marginTop: 0 }}>
            This app is free because it shows ads from AppLovin MAX and Unity Ads. With your consent, these networks may use data from this
            device to choose ads that suit you.
          </p>
          <p style={{ marginBottom: 0 }}>Without your consent you still see ads, but they are not personalised.</p>
        </DialogContentText>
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
