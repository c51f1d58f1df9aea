/*
 * Checks when a photo list is fetched, who shares the fetch and what a failure leaves behind. A
 * scripted source rejects with its queued errors first and then answers the same array, while a
 * spy counts the fetches. The tests compare by identity and by that count, which together tell a
 * shared result from a second fetch.
 */
import { Photo } from '../../gallery_utilities/models/photo';
import { PhotosListContentSource } from './photos_list_content_source';

const photo = (n: number) => new Photo(`downloaded_assets/g/file_${n}.jpg`, String(n), '', `${n}.jpg`);
const list = [photo(3), photo(2), photo(1)];
/**
 * Names two of the three pictures, so a test can tell an answer taken from the outline (two keys)
 * from one taken from the list (three).
 */
const outline = { photoCount: 3, leadingImages: [list[0]!.image, list[1]!.image] };

/** A source whose fetches fail with the next scripted errors, then answer the list. */
function scripted(...failures: Error[]) {
  const fetchList = vi.fn(() => {
    const failure = failures.shift();
    return failure ? Promise.reject(failure) : Promise.resolve(list);
  });
  return { source: new PhotosListContentSource(outline, fetchList), fetchList };
}

describe('PhotosListContentSource', () => {
  it('tells its count and first images before the list is fetched, and fetches nothing until asked', () => {
    const { source, fetchList } = scripted();
    expect([source.photoCount, source.leadingImages, source.photos]).toEqual([3, outline.leadingImages, undefined]);
    expect(source.firstImages(10)).toEqual(outline.leadingImages);
    expect(source.firstImages(1)).toEqual([list[0]!.image]);
    expect(fetchList).not.toHaveBeenCalled();
  });

  it('fetches the list once, for callers during and after the fetch, and then reads it at once', async () => {
    const { source, fetchList } = scripted();
    const during = [source.load(), source.load()];
    // Joins the fetch already under way; if it started its own, the call count below would be 2.
    void source.preload();
    expect(source.photos).toBeUndefined();
    const answers = await Promise.all(during);
    expect(answers[0]).toBe(list);
    expect(answers[1]).toBe(list);
    expect(await source.load()).toBe(list);
    expect(source.photos).toBe(list);
    expect(fetchList).toHaveBeenCalledTimes(1);
    // With the list there, the first images are the list's, past what the outline named.
    expect(source.firstImages(3)).toEqual(list.map((p) => p.image));
  });

  it('does not keep a failed fetch: its callers see the failure, the next load fetches again', async () => {
    const offline = new Error('offline');
    // The first error goes to load and the second to preload, so the third fetch is the first to
    // succeed and the count ends at 3.
    const { source, fetchList } = scripted(offline, offline);
    await expect(source.load()).rejects.toBe(offline);
    expect(source.photos).toBeUndefined();
    // A preload never rejects; it leaves the failure to the next load.
    await expect(source.preload()).resolves.toBeUndefined();
    expect(source.photos).toBeUndefined();
    await expect(source.load()).resolves.toBe(list);
    expect(source.photos).toBe(list);
    expect(fetchList).toHaveBeenCalledTimes(3);
  });

  // The subclass behind `of` overrides the photos getter, so the list is readable at once, while
  // load still goes through the inherited lazy fetch.
  it('of: a list that is there from the start, readable before any load', async () => {
    const source = PhotosListContentSource.of(list);
    expect(source.photos).toBe(list);
    expect([source.photoCount, source.leadingImages]).toEqual([3, list.map((p) => p.image)]);
    expect(await source.load()).toBe(list);
    expect(source).toBeInstanceOf(PhotosListContentSource);
  });
});
