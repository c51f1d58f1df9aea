import type { ColorScheme } from '../toolkit/theme';

/** The app's own light scheme, a realistic input for theme tests. */
export const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff8f858c,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
};
