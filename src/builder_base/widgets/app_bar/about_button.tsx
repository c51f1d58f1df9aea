/*
 * Opens the about page from the app bar, either by a tap on the icon or by a choice in the
 * overflow menu. Both paths end in `pushAboutActivity`, which pushes the route on the navigator
 * found through the given context.
 */
import type { AppBarAction } from '../../models/app_bar_action';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { navigatorOf } from '../../../toolkit/navigator';
import { isRepeatedPress } from '../../../toolkit/press';
import { IconButton } from '../../../toolkit/material/icon_button';
import { InfoOutlinedIcon } from '../../../toolkit/material/icons';

export const aboutRoute = '/about';

/** The about page is pushed directly: no navigation controller, so no interstitial and no event. */
export function pushAboutActivity(context: BuildContext): void {
  void navigatorOf(context).pushNamed(aboutRoute);
}

function AboutIconButton() {
  const context = useBuildContext();
  return (
    <IconButton
      aria-label="About"
      onClick={(event) => {
        // A double tap would otherwise push the page twice, leaving two copies to go back through.
        if (!isRepeatedPress(event)) pushAboutActivity(context);
      }}
    >
      <InfoOutlinedIcon />
    </IconButton>
  );
}

/** Opens the about page. */
export class AboutButton implements AppBarAction {
  readonly id = 'about';
  readonly menuLabel = 'About';

  renderIcon() {
    return <AboutIconButton />;
  }

  onSelected(context: BuildContext): void {
    pushAboutActivity(context);
  }
}
