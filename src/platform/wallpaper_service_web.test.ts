/*
 * Runs the browser's picture hand-over against a fake temporary directory and an injected
 * navigator, then checks the naming rule it relies on. The setup stores one picture and replaces
 * the object URL functions and the anchor's click, so a download shows up as an entry in clicks.
 * What canShare answers and how share settles decide which way a picture takes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTempDirectory } from './testing/fake_temp_directory';
import { fileNameForType } from '../foundation/image_type';
import { WebWallpaperService } from './wallpaper_service_web';

/**
 * The eight-byte PNG signature, stored below under a .jpg name, so an expected .png can only come
 * from the content. It is shorter than the 12 bytes the service slices off, which slice tolerates.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
let temp: FakeTempDirectory;
let clicks: Array<{ download: string; href: string }>;
beforeEach(async () => {
  temp = new FakeTempDirectory('/CACHE');
  await temp.writeFile('cropped_image_7.jpg', png);
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  clicks = [];
  // A plain function, not an arrow, because the recorder needs this to be the clicked anchor.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ download: this.download, href: this.href });
  });
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => click.mockRestore();
});

function browser(canShare: boolean, share: (data: ShareData) => Promise<void> = async () => {}) {
  return { canShare: vi.fn(() => canShare), share: vi.fn(share) };
}

describe('WebWallpaperService', () => {
  it('downloads the picture under its file name, with the extension of its content, where the browser cannot share files', async () => {
    const service = new WebWallpaperService({ tempDirectory: temp, navigator: browser(false) });
    expect(service.kind).toBe('handOver');
    await expect(service.handPictureToUser('/CACHE/cropped_image_7.jpg')).resolves.toBe('downloaded');
    expect(clicks).toEqual([{ download: 'cropped_image_7.png', href: 'blob:picture' }]);
  });

  it('shares the picture with its name and its real type where the browser can share files', async () => {
    const nav = browser(true);
    await expect(
      new WebWallpaperService({ tempDirectory: temp, navigator: nav }).handPictureToUser('/CACHE/cropped_image_7.jpg'),
    ).resolves.toBe('shared');
    const shared = nav.share.mock.calls[0]![0].files![0]!;
    expect([shared.name, shared.type, shared.size]).toEqual(['cropped_image_7.png', 'image/png', png.length]);
    expect(clicks).toEqual([]);
  });

  // Closing the sheet is the user's decision, so nothing may be downloaded after it; a refused
  // share still has to deliver the picture, so it falls back to a download.
  it.each([
    ['the user closes the share sheet', new DOMException('closed', 'AbortError'), null, []],
    ['the tap is too long ago for sharing', new DOMException('late', 'NotAllowedError'), 'downloaded', ['cropped_image_7.png']],
  ])('when %s it answers %s', async (_name, failure, answer, downloads) => {
    const nav = browser(true, () => Promise.reject(failure));
    await expect(
      new WebWallpaperService({ tempDirectory: temp, navigator: nav }).handPictureToUser('/CACHE/cropped_image_7.jpg'),
    ).resolves.toBe(answer);
    expect(clicks.map((c) => c.download)).toEqual(downloads);
  });

  it('refuses a path outside the temporary directory', async () => {
    // The file is read before any hand-over starts, so the bad path rejects without a navigator
    // being needed.
    const service = new WebWallpaperService({ tempDirectory: temp, navigator: null });
    await expect(service.handPictureToUser('/etc/cropped_image_7.jpg')).rejects.toThrow('Not a file of the temporary directory');
    expect(clicks).toEqual([]);
  });
});

describe('fileNameForType', () => {
  // The extension changes only when it does not fit the type: .JPEG stays for image/jpeg, a
  // missing one is added, and a type without a known picture extension leaves the name alone.
  it.each([
    ['cropped_image_7.jpg', 'image/png', 'cropped_image_7.png'],
    ['cropped_image_7.jpg', 'image/jpeg', 'cropped_image_7.jpg'],
    ['cropped_image_7.JPEG', 'image/jpeg', 'cropped_image_7.JPEG'],
    ['cropped_image_7.png', 'image/webp', 'cropped_image_7.webp'],
    ['cropped_image_7', 'image/png', 'cropped_image_7.png'],
    ['cropped_image_7.jpg', 'application/octet-stream', 'cropped_image_7.jpg'],
  ])('%s holding %s is named %s', (name, type, expected) => {
    expect(fileNameForType(name, type)).toBe(expected);
  });
});
