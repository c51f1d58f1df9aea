import { Box, Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import { useId } from 'react';

export interface ContentFailureDialogProps {
  title: string;
  message?: string | null;
  /** Called by "Try again"; leave it out for a panel without a way to retry. */
  onRetry?: () => void;
}

/** An alert-style failure panel drawn in place of a screen's content; not a modal route. */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const id = useId();
  const hasMessage = message !== undefined && message !== null && message !== '';
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 5, boxSizing: 'border-box' }}>
      <Paper
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={hasMessage ? `${id}-message` : undefined}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560 }}
      >
        <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
        {hasMessage && (
          <DialogContent>
            <DialogContentText id={`${id}-message`} sx={{ whiteSpace: 'pre-line' }}>
              {message}
            </DialogContentText>
          </DialogContent>
        )}
        {onRetry && (
          <DialogActions>
            <Button onClick={onRetry} sx={{ textTransform: 'none' }}>
              Try again
            </Button>
          </DialogActions>
        )}
      </Paper>
    </Box>
  );
}
