import { AppBar, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The app bar of the pager and the crop screen: a leading button and the picture's title in the bar's text colour. */
export function PictureAppBar({ leading, title, position }: { leading: ReactNode; title: string; position: 'absolute' | 'static' }) {
  return (
    <AppBar position={position} elevation={4} sx={position === 'absolute' ? { top: 0, left: 0, right: 0 } : undefined}>
      <Toolbar>
        {leading}
        <Typography variant="h6" component="h1" noWrap sx={{ ml: 2, color: 'inherit' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
