/*
 * Blocks the code of the photo screen and follows a user through the failure: the message, the way
 * back, a second failure and a retry that succeeds. The gallery underneath has to stay usable
 * throughout. Uncaught page errors are gathered from before the first load and must still be none
 * at the end.
 */
import { expect, test } from './fixtures/app';

test('a screen whose code cannot be loaded says so on that screen, offers a retry and a way back, and the app keeps working', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Only this screen's script and stylesheet are cut off, whatever the hash in their names, so the
  // dashboard and gallery still load.
  await page.route(/\/assets\/photo_page_view-[^/]+\.(js|css)$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByLabel('Dashboard page').getByRole('button', { name: 'Verliebte Tappelin' }).click();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  const cells = gallery.getByRole('listitem');
  await expect(cells).toHaveCount(18);

  await cells.nth(2).click();
  const failure = page.getByRole('alertdialog', { name: 'This screen could not be opened' });
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('Please, check the internet connection.');
  await page.screenshot({ path: test.info().outputPath('screen_failure.png') });

  // Back leaves the failed screen; the grid below works as before.
  await failure.getByRole('button', { name: 'Back' }).click();
  await expect(failure).toHaveCount(0);
  await expect(gallery).toBeVisible();
  // Read before the tap, to prove later that the retry opens this picture and not the one tapped
  // first.
  const title = (await cells.nth(3).getByRole('button').getAttribute('aria-label'))!;
  await cells.nth(3).click();
  await expect(failure).toBeVisible();

  // Once the code can be fetched again, a retry opens the screen.
  await page.unroute(/\/assets\/photo_page_view-[^/]+\.(js|css)$/);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  await expect(page.getByTestId('photo-page-view').getByRole('heading', { level: 1 })).toHaveText(title);
  await page.goBack();
  await expect(gallery).toBeVisible();
  expect(pageErrors).toEqual([]);
});
