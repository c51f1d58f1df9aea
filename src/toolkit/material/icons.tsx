/*
 * Holds a few glyphs as SVG path strings in one table and wraps each in a component that hands its
 * path to `SvgIcon`. The table is `as const`, so a misspelt glyph name fails to compile.
 */
import { SvgIcon } from './svg_icon';

// The glyphs of Material's icon set that the first screen draws (their paths as
// `@mui/icons-material` ships them), so the first screen needs no icon package.
const paths = {
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  moreVert:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  infoOutlined:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
} as const;

/**
 * The three bars span y 16–18, 11–13 and 6–8. Each `m` after a `z` is relative to the start of the
 * bar before it, so the subpaths can't be reordered on their own.
 */
export const MenuIcon = () => <SvgIcon path={paths.menu} />;
export const ArrowBackIcon = () => <SvgIcon path={paths.arrowBack} />;
export const CloseIcon = () => <SvgIcon path={paths.close} />;
export const SearchIcon = () => <SvgIcon path={paths.search} />;
export const MoreVertIcon = () => <SvgIcon path={paths.moreVert} />;
export const InfoOutlinedIcon = () => <SvgIcon path={paths.infoOutlined} />;
