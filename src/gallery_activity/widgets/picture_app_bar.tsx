import type { ReactNode } from 'react';
import { materialPalette } from '../../toolkit/material/palette';
import { Paper } from '../../toolkit/material/paper';
import { typographyStyle } from '../../toolkit/material/typography';
import { argbToCss } from '../../toolkit/theme';
import { useThemeData } from '../../toolkit/theme_scope';
import './picture_app_bar.css';

/**
 * The app bar of the pager and the crop screen: a leading button and the picture's title in the
 * bar's text colour, in MUI's app bar and toolbar measures. Plain elements styled by class: the
 * pager draws it in the frame after its opening.
 */
export function PictureAppBar({ leading, title, position }: { leading: ReactNode; title: string; position: 'absolute' | 'static' }) {
  const theme = useThemeData();
  const palette = materialPalette(theme);
  return (
    <Paper
      as="header"
      square
      elevation={4}
      className={`picture-app-bar picture-app-bar-${position}`}
      style={{
        backgroundColor: argbToCss(theme.appBarBackgroundColor),
        color: palette.appBarText,
        ...(palette.appBarOpaque ? {} : { boxShadow: 'none' }),
      }}
    >
      <div className="picture-app-bar-toolbar">
        {leading}
        <h1 className="picture-app-bar-title" style={{ ...typographyStyle(theme, 'h6'), color: 'inherit' }}>
          {title}
        </h1>
      </div>
    </Paper>
  );
}
