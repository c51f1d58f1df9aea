import { Fab } from '../../toolkit/material/fab';
import { ShareIcon } from './pager_icons';
import { ShareHelper } from '../../builder_base/helpers/share_helper';
import { ShareMobileAlertDialog } from '../../builder_base/widgets/share_mobile_alert_dialog';
import type { Photo } from '../../gallery_utilities/models/photo';
import { platform } from '../../platform/platform';
import type { ShareOutcome } from '../../platform/share_sheet';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { debugPrint } from '../../toolkit/debug_print';
import { showDialog } from '../../toolkit/dialogs';
import { navigatorOf } from '../../toolkit/navigator';
import { pictureNotSharedToast, sharedPictureDownloadedToast } from '../set_wallpaper/toast_details';
import { showFlowOutcomeToast } from './flow_toast';
import { useFlowPress } from '../../toolkit/press';
import { nearestPageIndex, type PageController } from './photo_page_view/page_controller';

/** The last segment of an asset key: the name the shared file gets. */
export function assetFileName(key: string): string {
  return key.slice(key.lastIndexOf('/') + 1);
}

/**
 * Shares the picture nearest to the pager's position, behind a "Sharing" dialog that a tap outside
 * does not close. The dialog closes when the share sheet was asked, and also when anything failed.
 * A phone's share sheet is its own feedback; where there is none (a browser, which may only
 * download the picture), a toast says that the picture was downloaded, or that sharing failed.
 */
export async function sharePhoto(context: BuildContext, photos: readonly Photo[], pageController: PageController): Promise<void> {
  const navigator = navigatorOf(context, { rootNavigator: true });
  void showDialog(context, {
    builder: () => <ShareMobileAlertDialog />,
    barrierDismissible: false,
  });
  const dialog = navigator.top;
  let outcome: ShareOutcome | 'failed' | null = null;
  try {
    const photo = photos[nearestPageIndex(pageController)];
    if (!photo) throw new RangeError(`No picture at page ${pageController.page}`);
    const bytes = await platform().assets.load(photo.image);
    if (context.mounted) outcome = await new ShareHelper().shareImage(bytes, assetFileName(photo.image));
  } catch (error) {
    debugPrint(String(error));
    outcome = 'failed';
  } finally {
    // Close our dialog only: never pop whatever else might be on top by then.
    if (dialog?.isCurrent) navigator.pop();
    else if (dialog?.isActive) navigator.removeRoute(dialog);
  }
  if (platform().shareSheet.showsOutcome || !context.mounted) return;
  if (outcome === 'downloaded') showFlowOutcomeToast(context, sharedPictureDownloadedToast.message, false);
  else if (outcome === 'failed') showFlowOutcomeToast(context, pictureNotSharedToast.message, true);
}

export function ShareButton({ photos, pageController }: { photos: readonly Photo[]; pageController: PageController }) {
  const context = useBuildContext();
  const onPress = useFlowPress(() => sharePhoto(context, photos, pageController));
  return (
    <Fab aria-label="Share" data-hero-tag="share" onClick={onPress}>
      <ShareIcon />
    </Fab>
  );
}
