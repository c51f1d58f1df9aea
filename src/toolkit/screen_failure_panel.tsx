import { Box, Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import { useId } from 'react';
import { isCodeLoadFailure } from './error_boundary';
import { retryFailedLoads } from './failed_loads';

export const screenFailureTitle = 'This screen could not be opened';
export const codeLoadFailureText = 'A part of the app could not be loaded. Please, check the internet connection.';
export const screenErrorText = 'An error has occurred while showing this screen.';

export interface ScreenFailurePanelProps {
  error: unknown;
  onRetry: () => void;
  /** Leaves the failed screen; left out where there is nothing to go back to. */
  onBack?: () => void;
}

/** Drawn in place of a screen that failed: what happened, a retry, and a way back. */
export function ScreenFailurePanel({ error, onRetry, onBack }: ScreenFailurePanelProps) {
  const id = useId();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 5,
        boxSizing: 'border-box',
        bgcolor: 'background.default',
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560 }}
      >
        <DialogTitle id={`${id}-title`}>{screenFailureTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText id={`${id}-message`}>{isCodeLoadFailure(error) ? codeLoadFailureText : screenErrorText}</DialogContentText>
        </DialogContent>
        <DialogActions>
          {onBack && <Button onClick={onBack}>Back</Button>}
          <Button
            onClick={() => {
              retryFailedLoads();
              onRetry();
            }}
          >
            Try again
          </Button>
        </DialogActions>
      </Paper>
    </Box>
  );
}
