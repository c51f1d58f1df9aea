/** The text of a toast. */
export class ToastDetails {
  constructor(readonly message: string) {}
}

export const wallpaperAppliedToast = new ToastDetails('😊 Wallpaper applied successfully.');
export const wallpaperNotAppliedToast = new ToastDetails('😢 Wallpaper could not be applied.');
