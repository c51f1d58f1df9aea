import { PhotosListContentSource } from '../../content_source/models/photos_list_content_source';
import { Photo } from '../../gallery_utilities/models/photo';
import { GalleryPhotosListRepository } from './gallery_repository';

describe('GalleryPhotosListRepository', () => {
  it.each([
    [
      'a gallery with pictures',
      [new Photo('downloaded_assets/g/file_2.png', '2', '', '2.png'), new Photo('downloaded_assets/g/file_1.jpg', '1', '', '1.jpg')],
    ],
    ['an empty gallery', []],
  ])('answers %s with the source’s own list, whole and in order, and no meta', async (_name, photos) => {
    const source = new PhotosListContentSource(photos);
    const repository = new GalleryPhotosListRepository(source);
    const first = await repository.fetchPhotos();
    const second = await repository.fetchPhotos();
    expect(first.data).toBe(source.photos);
    expect(second.data).toBe(source.photos);
    expect(first.meta).toBeNull();
  });
});
