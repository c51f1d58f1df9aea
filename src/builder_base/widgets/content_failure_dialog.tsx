/*
 * Draws a centred failure panel whose message and retry button appear only when the caller
 * supplies them. It keeps no state of its own: a retry is handed straight to the caller, who also
 * has to take the panel away.
 */
import { useId } from 'react';
import { materialPalette } from '../../toolkit/material/palette';
import { Paper } from '../../toolkit/material/paper';
import { TextButton } from '../../toolkit/material/text_button';
import { typographyStyle } from '../../toolkit/material/typography';
import { useThemeData } from '../../toolkit/theme_scope';

export interface ContentFailureDialogProps {
  title: string;
  /**
   * Line breaks in the text are kept on screen, while runs of spaces collapse.
   */
  message?: string | null;
  /** Called by "Try again"; leave it out for a panel without a way to retry. */
  onRetry?: () => void;
}

/** An alert-style failure panel drawn in place of a screen's content; not a modal route. */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  // Unique per mounted panel, so the title and message ids stay distinct when two panels are on
  // the page.
  const id = useId();
  const theme = useThemeData();
  // Undefined, null and the empty string all count as no message. The paragraph and
  // `aria-describedby` both depend on this flag, so the attribute cannot point at an element that
  // was not drawn.
  const hasMessage = message !== undefined && message !== null && message !== '';
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 40, boxSizing: 'border-box' }}>
      <Paper
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={hasMessage ? `${id}-message` : undefined}
        elevation={24}
        style={{ width: '100%', maxWidth: 560 }}
      >
        <h2 id={`${id}-title`} className="m-dialog-title" style={typographyStyle(theme, 'h6')}>
          {title}
        </h2>
        {hasMessage && (
          <div className="m-dialog-content">
            <p
              id={`${id}-message`}
              style={{ margin: 0, whiteSpace: 'pre-line', ...typographyStyle(theme, 'body1'), color: materialPalette(theme).textSecondary }}
            >
              {message}
            </p>
          </div>
        )}
        {onRetry && (
          <div className="m-dialog-actions">
            <TextButton onClick={onRetry}>Try again</TextButton>
          </div>
        )}
      </Paper>
    </div>
  );
}
