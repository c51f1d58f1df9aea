import type { BuildContext } from '../../toolkit/build_context';
import { messengerOf } from '../../toolkit/messenger';
import type { Color } from '../../toolkit/theme';
import { themeOf } from '../../toolkit/theme_scope';

/** A toast of the pager's flows (wallpaper, crop, share): the medium title style on the given colours. */
export function showFlowToast(context: BuildContext, message: string, background: Color, foreground: Color): void {
  const theme = themeOf(context);
  messengerOf(context).showToast({
    text: message,
    backgroundColor: background,
    textColor: foreground,
    textStyle: theme.textTheme.titleMedium,
  });
}

/** A flow's outcome in the theme's colours: primary for what worked, error for what did not. */
export function showFlowOutcomeToast(context: BuildContext, message: string, failed: boolean): void {
  const { colorScheme } = themeOf(context);
  if (failed) showFlowToast(context, message, colorScheme.error, colorScheme.onError);
  else showFlowToast(context, message, colorScheme.primary, colorScheme.onPrimary);
}
