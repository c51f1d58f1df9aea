/*
 * Checks which thumbnail keys are picked for a gallery's first screen and when they are fetched.
 * The pure function is tried with several screens, pixel ratios and sources, both fetched and not.
 * The component is then rendered with a hand-driven idle scheduler, and its prefetches are
 * compared with that function's answer.
 */
import { act, render } from '@testing-library/react';
import { installFakePlatform } from '../../../platform/testing/fake_platform';
import { setIdleScheduler } from '../../../foundation/idle';
import { testGalleryModel, testPhotos } from '../../../testing/gallery_fixtures';
import { FirstScreenPrefetch, firstScreenThumbnails } from './first_screen_prefetch';
import { PhotosListContentSource } from '../../../content_source/models/photos_list_content_source';
import { GalleryModel } from '../../models/gallery_model';

const model = testGalleryModel(testPhotos(30));
/**
 * Drops the extension so that a thumbnail suffix can be put in its place.
 */
const stem = (i: number) => model.contentSource.photos![i]!.image.replace(/\.(jpg|png)$/, '');

describe('firstScreenThumbnails', () => {
  // At 3x a 193 px cell covers 579 device pixels, which takes the 580 thumbnail; at 2x it covers
  // 386. With no width there is no cell, so the list is empty and the suffix goes unused.
  it.each<[string, { width: number; height: number }, number, number, string]>([
    // 193 px cells: five rows of two fill 844 px.
    ['a phone at 3x', { width: 390, height: 844 }, 3, 10, '.thumb-580.webp'],
    ['a phone at 2x', { width: 390, height: 844 }, 2, 10, '.thumb.webp'],
    ['a small phone at 1x', { width: 320, height: 480 }, 1, 6, '.thumb-200.webp'],
    ['a window with no size yet', { width: 0, height: 0 }, 3, 0, ''],
  ])('%s: the cells of the first screen, in the size they draw', (_name, screen, ratio, count, suffix) => {
    const keys = firstScreenThumbnails(model, screen, ratio);
    expect(keys).toEqual(Array.from({ length: count }, (_, i) => `${stem(i)}${suffix}`));
  });

  it("takes the configuration's first pictures before the list is fetched, without fetching it", () => {
    const photos = testPhotos(30);
    const fetchList = vi.fn(() => Promise.resolve(photos));
    const leadingImages = photos.slice(0, 12).map((p) => p.image);
    const source = new PhotosListContentSource({ photoCount: 30, leadingImages }, fetchList);
    const unfetched = new GalleryModel({ ...model, contentSource: source });
    // This screen needs ten pictures, fewer than the twelve named, so the answer matches that of
    // the fetched list.
    expect(firstScreenThumbnails(unfetched, { width: 390, height: 844 }, 3)).toEqual(
      firstScreenThumbnails(model, { width: 390, height: 844 }, 3),
    );
    // A screen taller than the configuration's first pictures reach gets those it names.
    expect(firstScreenThumbnails(unfetched, { width: 200, height: 2000 }, 1)).toHaveLength(12);
    expect(fetchList).not.toHaveBeenCalled();
  });

  it('stops at the end of a short gallery', () => {
    // The screen has room for ten cells, but the gallery has three pictures.
    expect(firstScreenThumbnails(testGalleryModel(testPhotos(3)), { width: 390, height: 844 }, 3)).toHaveLength(3);
  });
});

describe('FirstScreenPrefetch', () => {
  afterEach(() => setIdleScheduler(null));

  it('fetches the first screen of thumbnails only once the dashboard is idle', async () => {
    const fakes = installFakePlatform();
    const idle: Array<() => void> = [];
    // Tasks are collected instead of run, so the test decides when the dashboard becomes idle.
    setIdleScheduler((task) => {
      idle.push(task);
      return () => {};
    });
    // Set before rendering, because the effect works out its keys from the screen size and does
    // nothing at width 0.
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    render(<FirstScreenPrefetch model={model} />);
    expect(fakes.assets.prefetched).toEqual([]);
    // Emptying the queue before running it keeps a task from running twice.
    await act(async () => idle.splice(0).forEach((task) => task()));
    expect(fakes.assets.prefetched).toEqual(firstScreenThumbnails(model, { width: 390, height: 844 }, 1));
  });
});
