import { expect, type Download, type Page } from '@playwright/test';

/** A browser that cannot share files, so what the app hands over comes as a download. */
export async function withoutWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
}

/** From the open pager: SET AS WALLPAPER, then "Crop and set as wallpaper" once the editor is ready; the download it gives. */
export async function cropToDownload(page: Page): Promise<Download> {
  await page.getByTestId('photo-page-view').getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-screen');
  await expect(crop.locator('.ReactCrop__crop-selection')).toHaveCount(1);
  const cropButton = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(cropButton).toBeEnabled();
  const download = page.waitForEvent('download');
  await cropButton.click();
  return download;
}
