import { installFakePlatform } from '../../../platform/testing/fake_platform';
import { Photo } from '../../../gallery_utilities/models/photo';
import { pagerItems } from './pager_preparation';

const photo = (name: string) => new Photo(`pics/${name}.jpg`, name, '', `${name}.jpg`);

describe("the pager's pages", () => {
  beforeEach(() => {
    installFakePlatform();
    vi.stubGlobal('devicePixelRatio', 2);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fly in the thumbnail the tapped cell drew, and are worked out once per list and cell size', () => {
    const photos = [photo('a'), photo('b')];
    // A 150 px cell at 2x draws the 400 px thumbnail; a 250 px one the 580 px one.
    const small = pagerItems(photos, new DOMRect(0, 0, 150, 150));
    expect(small).toEqual([
      { src: '/fake-assets/pics/a.jpg', thumbSrc: '/fake-assets/pics/a.thumb.webp', alt: 'a' },
      { src: '/fake-assets/pics/b.jpg', thumbSrc: '/fake-assets/pics/b.thumb.webp', alt: 'b' },
    ]);
    expect(pagerItems(photos, new DOMRect(10, 300, 150, 150))).toBe(small);

    // After a rotation the cells are wider and drew larger thumbnails.
    const wide = pagerItems(photos, new DOMRect(0, 0, 250, 250));
    expect(wide.map((item) => item.thumbSrc)).toEqual(['/fake-assets/pics/a.thumb-580.webp', '/fake-assets/pics/b.thumb-580.webp']);
    // Opened from nowhere (no cell), the default thumbnail stands in.
    expect(pagerItems(photos, null).map((item) => item.thumbSrc)).toEqual([
      '/fake-assets/pics/a.thumb.webp',
      '/fake-assets/pics/b.thumb.webp',
    ]);
    // Another list gets its own pages.
    expect(pagerItems([photo('c')], new DOMRect(0, 0, 150, 150)).map((item) => item.alt)).toEqual(['c']);
  });
});
