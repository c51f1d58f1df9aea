/** The text of a toast. */
export class ToastDetails {
  constructor(readonly message: string) {}
}

/**
 * The flows pick between these ready-made texts by outcome, and the emoji at the front tells
 * success from failure.
 */
export const wallpaperAppliedToast = new ToastDetails('😊 Wallpaper applied successfully.');
export const wallpaperNotAppliedToast = new ToastDetails('😢 Wallpaper could not be applied.');
export const pictureSharedToast = new ToastDetails('😊 Picture shared. Save it, then set it as wallpaper from your photo app.');
/**
 * Shares its first sentence with pictureDownloadedToast but leaves out the wallpaper hint, so the
 * two are not interchangeable.
 */
export const sharedPictureDownloadedToast = new ToastDetails('😊 Picture saved to your downloads.');
export const pictureNotSharedToast = new ToastDetails('😢 The picture could not be shared.');
export const pictureDownloadedToast = new ToastDetails('😊 Picture saved to your downloads. Set it as wallpaper from your photo app.');
