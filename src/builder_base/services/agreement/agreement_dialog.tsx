import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { AlertDialog } from '../../../toolkit/dialogs';
import { HtmlFragment } from '../../../toolkit/html_fragment';
import { useScreenSize } from '../../../toolkit/media_query';
import { typographyStyle } from '../../../toolkit/material/typography';
import { useThemeData } from '../../../toolkit/theme_scope';
import { decodeLaunchNoticeBody } from './launch_notice_body';
import type { LaunchNoticeModel } from './launch_notice_model';

// Links in the notice leave the app only for the web and for mail.
const openableProtocols = new Set(['http:', 'https:', 'mailto:']);

/** Hands a tapped link of the notice to the URL opener; other addresses, and ones that do not parse, do nothing. */
export function openNoticeLink(href: string): void {
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return;
  }
  if (!openableProtocols.has(url.protocol)) return;
  void platform()
    .urlOpener.launch(url.href, 'platformDefault')
    .catch(() => {});
}

function decodedBody(model: LaunchNoticeModel): string {
  try {
    return decodeLaunchNoticeBody(model);
  } catch (error) {
    platform().devLog.log(String(error instanceof Error ? error.message : error));
    return '';
  }
}

// The body is configuration and may hold a line without a single break opportunity (a long
// address, or thousands of inline elements without a space): it breaks anywhere, so it is laid
// out in lines of the dialog's width instead of one line the browser measures again and again.
const bodyStyle: CSSProperties = {
  maxWidth: '100%',
  overflowWrap: 'anywhere',
  wordBreak: 'break-word',
};

export interface AgreementDialogProps {
  launchNotice: LaunchNoticeModel;
  actions: ReactNode;
}

/** The launch notice: its title, its body rendered as HTML in a scrollable area, and the given buttons. */
export function AgreementDialog({ launchNotice, actions }: AgreementDialogProps) {
  const html = useMemo(() => decodedBody(launchNotice), [launchNotice]);
  const { width } = useScreenSize();
  const theme = useThemeData();
  return (
    <AlertDialog
      title={launchNotice.title}
      content={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {/* As wide as the screen; the dialog's own bounds narrow it. */}
          <div style={{ margin: 0, ...typographyStyle(theme, 'body1'), ...bodyStyle, width }} data-testid="launch-notice-body">
            <HtmlFragment html={html} onLinkTap={openNoticeLink} />
          </div>
        </div>
      }
      actions={actions}
    />
  );
}
