/*
 * Draws the panel that fills a failed screen's area: a fixed title, a message chosen by the kind
 * of error, and the buttons. The error is only classified, and its own text is not shown. Trying
 * again first retries the failed loads and then hands over to the caller through onRetry.
 */
import { useId } from 'react';
import { isCodeLoadFailure } from './error_boundary';
import { retryFailedLoads } from './failed_loads';
import { materialPalette } from './material/palette';
import { Paper } from './material/paper';
import { TextButton } from './material/text_button';
import { typographyStyle } from './material/typography';
import { useThemeData } from './theme_scope';

export const screenFailureTitle = 'This screen could not be opened';
export const codeLoadFailureText = 'A part of the app could not be loaded. Please, check the internet connection.';
/**
 * The fallback for whatever isCodeLoadFailure does not recognise.
 */
export const screenErrorText = 'An error has occurred while showing this screen.';

export interface ScreenFailurePanelProps {
  /**
   * Typed unknown because JavaScript can throw any value, not only an Error.
   */
  error: unknown;
  onRetry: () => void;
  /** Leaves the failed screen; left out where there is nothing to go back to. */
  onBack?: () => void;
}

/** Drawn in place of a screen that failed: what happened, a retry, and a way back. */
export function ScreenFailurePanel({ error, onRetry, onBack }: ScreenFailurePanelProps) {
  // A prefix unique to this instance, so the title and message ids that label the dialog don't
  // clash when two panels are mounted together.
  const id = useId();
  const theme = useThemeData();
  const palette = materialPalette(theme);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 40,
        boxSizing: 'border-box',
        backgroundColor: palette.background,
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
        elevation={24}
        style={{ width: '100%', maxWidth: 560 }}
      >
        <h2 id={`${id}-title`} className="m-dialog-title" style={typographyStyle(theme, 'h6')}>
          {screenFailureTitle}
        </h2>
        <div className="m-dialog-content">
          <p id={`${id}-message`} style={{ margin: 0, ...typographyStyle(theme, 'body1'), color: palette.textSecondary }}>
            {isCodeLoadFailure(error) ? codeLoadFailureText : screenErrorText}
          </p>
        </div>
        <div className="m-dialog-actions">
          {onBack && <TextButton onClick={onBack}>Back</TextButton>}
          <TextButton
            onClick={() => {
              // Called before onRetry, so whatever onRetry shows again comes after this call. It
              // runs for every kind of error, not just code-load failures.
              retryFailedLoads();
              onRetry();
            }}
          >
            Try again
          </TextButton>
        </div>
      </Paper>
    </div>
  );
}
