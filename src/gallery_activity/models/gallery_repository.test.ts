/*
 * Exercises the photo-list repository over real content sources, alone and beneath a real gallery
 * cubit. Each source is given a fetch function that the test controls, so fetches can be counted
 * or made to fail. The emitted states are recorded through a subscription and compared by value,
 * while photo lists are compared by identity to show that they are passed on uncopied. The
 * failed-load check is shared by the whole module, so it is put back after each test.
 */
import { PhotosListContentSource } from '../../content_source/models/photos_list_content_source';
import { Photo } from '../../gallery_utilities/models/photo';
import { NetworkError } from '../../platform/http_client';
import { setFailedLoadCheck } from '../../toolkit/failed_loads';
import { GalleryCubit } from './gallery_cubit';
import { networkFailureTexts, noPicturesTexts } from './gallery_failure';
import { GalleryPhotosListRepository } from './gallery_repository';
import {
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  type GalleryState,
} from './gallery_state';

/**
 * File 2 stands before file 1 so that any sorting along the way would show.
 */
const photos = [
  new Photo('downloaded_assets/g/file_2.png', '2', '', '2.png'),
  new Photo('downloaded_assets/g/file_1.jpg', '1', '', '1.jpg'),
];

/** A source whose first fetch fails for want of network and whose later fetches answer `photos`. */
function failingOnce() {
  let fetches = 0;
  // The counter rises before the comparison, so call 1 rejects and calls 2, 3 and so on resolve
  // with the pictures.
  const source = new PhotosListContentSource({ photoCount: photos.length, leadingImages: [] }, () =>
    ++fetches === 1 ? Promise.reject(new NetworkError('Failed to fetch', 'socket')) : Promise.resolve(photos),
  );
  // The count is handed out as a function because a plain number would stay at 0, its value when
  // the object is made.
  return { source, fetches: () => fetches };
}

describe('GalleryPhotosListRepository', () => {
  // The replacement does nothing, which keeps one test's recording check from catching errors in
  // the next.
  afterEach(() => setFailedLoadCheck(() => Promise.resolve()));

  it.each([
    ['a gallery with pictures', photos],
    ['an empty gallery', []],
  ])('answers %s with the source’s own list, whole and in order, and no meta', async (_name, list) => {
    const source = PhotosListContentSource.of(list);
    const repository = new GalleryPhotosListRepository(source);
    const first = await repository.fetchPhotos();
    const second = await repository.fetchPhotos();
    // `toBe` demands the same array object, so a copy with equal contents would fail; the second
    // fetch must give that object too.
    expect(first.data).toBe(source.photos);
    expect(second.data).toBe(source.photos);
    expect(first.meta).toBeNull();
  });

  it('fetches a list that is not there yet, and answers once it has arrived', async () => {
    const source = new PhotosListContentSource({ photoCount: 2, leadingImages: [] }, () => Promise.resolve(photos));
    // Constructing the source starts no fetch that fills the list, so the repository has to wait
    // for `load`.
    expect(source.photos).toBeUndefined();
    expect((await new GalleryPhotosListRepository(source).fetchPhotos()).data).toBe(photos);
  });

  it('hands a failed fetch to the failed-load check and on to the gallery, whose retry fetches again', async () => {
    const checked: unknown[] = [];
    // The stub resolves instead of throwing, yet the cubit below still ends in a failure: the
    // error goes on past the check.
    setFailedLoadCheck((error) => {
      checked.push(error);
      return Promise.resolve();
    });
    const { source, fetches } = failingOnce();
    const cubit = new GalleryCubit(new GalleryPhotosListRepository(source));
    const states: GalleryState[] = [];
    cubit.subscribe((state) => states.push(state));

    await cubit.loadFirstPage();
    expect(states).toEqual([
      new GalleryFirstPageLoading(),
      new GalleryFirstPageFailure(networkFailureTexts.title, networkFailureTexts.message),
    ]);
    // One entry means the check ran once for the one failed fetch.
    expect(checked).toEqual([expect.any(NetworkError)]);

    await cubit.loadFirstPage();
    // The first two states belong to the failed attempt, so the slice leaves only those of the
    // retry.
    expect(states.slice(2)).toEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(photos)]);
    // Two fetches for two loads: the rejected one was not kept as the source's answer.
    expect(fetches()).toBe(2);
    await cubit.close();
  });

  describe('a list already in memory', () => {
    /** A source whose list is fetched on first use, counting the fetches. */
    function fetchedOnUse(list: readonly Photo[]) {
      let fetches = 0;
      const source = new PhotosListContentSource({ photoCount: list.length, leadingImages: [] }, () => {
        fetches++;
        return Promise.resolve(list);
      });
      return { source, fetches: () => fetches };
    }

    it('is the first state and stands for the first load; a later one (a rebuild) shows the indicator as ever', async () => {
      const { source, fetches } = fetchedOnUse(photos);
      // The preload must finish before the cubit is constructed, since the cubit's starting state
      // depends on what is in memory at that moment.
      await source.preload();
      const cubit = new GalleryCubit(new GalleryPhotosListRepository(source));
      expect(cubit.state).toEqual(new GalleryFirstPageLoaded(photos));
      expect(cubit.photos).toBe(photos);
      const states: GalleryState[] = [];
      cubit.subscribe((state) => states.push(state));
      await cubit.loadFirstPage();
      // The first call emits nothing because the pictures are already the current state; it is
      // used up by this, and the next call runs in full.
      expect(states).toEqual([]);
      await cubit.loadFirstPage();
      expect(states).toEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(photos)]);
      // The second load passes through the loading state but reuses the list in memory, so the
      // preload's fetch remains the only one.
      expect(fetches()).toBe(1);
      await cubit.close();
    });

    it('arriving after the screen was made, is waited for by the first load', async () => {
      const { source } = fetchedOnUse(photos);
      const cubit = new GalleryCubit(new GalleryPhotosListRepository(source));
      // No preload ran, so the cubit starts without pictures and its first load does the waiting.
      expect(cubit.state).toEqual(new GalleryFirstPageInitial());
      const states: GalleryState[] = [];
      cubit.subscribe((state) => states.push(state));
      await cubit.loadFirstPage();
      expect(states).toEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(photos)]);
      await cubit.close();
    });

    it('that is empty is fetched as any and fails with the no-pictures texts', async () => {
      const { source } = fetchedOnUse([]);
      await source.preload();
      const cubit = new GalleryCubit(new GalleryPhotosListRepository(source));
      // An empty list in memory does not count as pictures at hand, so the cubit starts as if
      // nothing had been loaded.
      expect(cubit.state).toEqual(new GalleryFirstPageInitial());
      await cubit.loadFirstPage();
      expect(cubit.state).toEqual(new GalleryFirstPageFailure(noPicturesTexts.title, noPicturesTexts.message));
      await cubit.close();
    });
  });
});
