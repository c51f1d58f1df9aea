import { expect, type CDPSession, type Page } from '@playwright/test';
import { DEFAULT_APP, readGeneratedConfig } from '../../scripts/app/app_paths.mjs';

// The ways into the app's screens that many specs take: the dashboard, a gallery, the pager.

export const dashboardOf = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
export const galleryOf = (page: Page) => page.getByRole('main', { name: 'Gallery page' });

/** The gallery most specs work in. */
export const testGallery = { title: 'Verliebte Tappelin', pictures: 18 };

/** The address of the chunk that holds the photo list of the gallery titled `title`. */
export function photoListChunk(title: string): RegExp {
  const galleries = readGeneratedConfig(DEFAULT_APP).galleries as ReadonlyArray<{ id: string; title: string }>;
  const gallery = galleries.find((g) => g.title === title);
  if (!gallery) throw new Error(`No gallery titled ${title}`);
  return new RegExp(`/assets/_photo_list_${gallery.id}-[^/]+\\.js$`);
}

export interface OpenGalleryOptions {
  /** The card's title; the test gallery by default. */
  title?: string;
  /** How many pictures the gallery holds: it counts as open once all its cells are there. */
  pictures?: number;
  /** Load the app first (the default), or start from the dashboard on screen. */
  load?: boolean;
}

/** Opens a gallery from the dashboard with a click on its card; answers the gallery screen. */
export async function openGallery(
  page: Page,
  { title = testGallery.title, pictures = testGallery.pictures, load = true }: OpenGalleryOptions = {},
) {
  if (load) await page.goto('/');
  await dashboardOf(page).getByRole('button', { name: title, exact: true }).click();
  const gallery = galleryOf(page);
  await expect(gallery.getByRole('listitem')).toHaveCount(pictures);
  return gallery;
}

/** Opens the gallery, then its picture at `index`; answers once the pager has opened. */
export async function openPager(page: Page, index: number, options?: OpenGalleryOptions) {
  const gallery = await openGallery(page, options);
  const cell = gallery.getByRole('listitem').nth(index);
  const title = (await cell.getByRole('button').getAttribute('aria-label')) ?? '';
  await cell.click();
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  return { gallery, pager: page.getByTestId('photo-page-view'), title };
}

// One input session per page: a session of its own per swipe would undo what the page's emulation set.
const inputSessions = new WeakMap<Page, Promise<CDPSession>>();

/** A horizontal finger swipe at height `y`, in eight steps. */
export async function swipe(page: Page, fromX: number, toX: number, y = 420) {
  if (!inputSessions.has(page)) inputSessions.set(page, page.context().newCDPSession(page));
  const client = await inputSessions.get(page)!;
  const steps = 8;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
