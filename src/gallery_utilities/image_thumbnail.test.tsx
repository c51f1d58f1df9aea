import { ThemeProvider, createTheme } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakeServices } from '../platform/testing/fake_platform';
import { ImageThumbnail } from './image_thumbnail';
import { Photo } from './models/photo';

const photo = new Photo('downloaded_assets/g/file_1713324118632.png', '1713324118632', '', '1713324118632.png');
const thumbKey = 'downloaded_assets/g/file_1713324118632.thumb.webp';
let fakes: FakeServices;

beforeEach(() => {
  fakes = installFakePlatform();
  URL.createObjectURL = vi.fn(() => 'blob:thumb-1');
  URL.revokeObjectURL = vi.fn();
});

function show(index = 3) {
  return render(
    <ThemeProvider theme={createTheme({ palette: { error: { main: '#b00020' } } })}>
      <ImageThumbnail index={index} photo={photo} />
    </ThemeProvider>,
  );
}

/** Holds the thumbnail's load open, reporting progress as the test asks. */
function holdLoad() {
  let report!: (loaded: number, total: number | null) => void;
  let finish!: () => void;
  fakes.assets.load = vi.fn(
    (_key: string, onProgress?: (p: { loaded: number; total: number | null }) => void) =>
      new Promise<Uint8Array>((resolve) => {
        report = (loaded, total) => onProgress?.({ loaded, total });
        finish = () => resolve(new Uint8Array([1, 2]));
      }),
  );
  return { report: (loaded: number, total: number | null) => act(() => report(loaded, total)), finish: () => act(async () => finish()) };
}

describe('ImageThumbnail', () => {
  it('loads the grid thumbnail, never the picture, and tags itself with its index', async () => {
    fakes.assets.add(thumbKey);
    const { container } = show(5);
    await act(async () => {});
    expect(fakes.assets.loaded).toEqual([thumbKey]);
    expect(screen.getByRole('img', { name: photo.title })).toHaveAttribute('src', 'blob:thumb-1');
    expect(container.querySelector('[data-hero-tag="5"]')).not.toBeNull();
  });

  it.each<[string, number | null, string | null]>([
    ['known', 400, '25'],
    ['unknown', null, null],
  ])('shows progress while loading, determinate only when the size is %s', async (_name, total, expected) => {
    const load = holdLoad();
    show();
    load.report(100, total);
    const progress = screen.getByRole('progressbar');
    expect(progress.getAttribute('aria-valuenow')).toBe(expected);
    await load.finish();
  });

  it.each<[string, boolean]>([
    ['the thumbnail cannot be loaded', false],
    ['the picture cannot be decoded', true],
  ])('shows the error icon in the error colour when %s', async (_name, loadsButCannotDecode) => {
    if (loadsButCannotDecode) fakes.assets.add(thumbKey);
    else fakes.assets.fail(thumbKey);
    show();
    await act(async () => {});
    if (loadsButCannotDecode) fireEvent.error(screen.getByRole('img', { name: photo.title }));
    const icon = screen.getByRole('img', { name: `${photo.title} cannot be shown` });
    expect(getComputedStyle(icon).color).toBe('rgb(176, 0, 32)');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('hides the spinner once decoded and lets go of the picture when unmounted', async () => {
    fakes.assets.add(thumbKey);
    const view = show();
    await act(async () => {});
    fireEvent.load(screen.getByRole('img', { name: photo.title }));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:thumb-1');
  });

  it('waits until it comes near the viewport before loading', async () => {
    const observers: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      fakes.assets.add(thumbKey);
      show();
      await act(async () => {});
      expect(fakes.assets.loaded).toEqual([]);
      await act(async () => observers[0]([{ isIntersecting: true }]));
      expect(fakes.assets.loaded).toEqual([thumbKey]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
