import { alphaOf, type ThemeData } from '../../toolkit/theme';

/** The toolkit's app bar elevation when none is given. */
export const defaultAppBarElevation = 4;

/** Rules shared by the fixed and the scrolling app bar. */
export const AppBarHelpers = {
  /**
   * No explicit elevation (the toolkit default) for an opaque primary colour; a translucent
   * app bar would show its shadow through itself, so it lies flat.
   */
  elevation(theme: Pick<ThemeData, 'primaryColor'>): number | undefined {
    return alphaOf(theme.primaryColor) === 0xff ? undefined : 0;
  },
};
