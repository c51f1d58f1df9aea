/*
 * Runs the browser's share sheet against an in-memory temporary directory and a fake navigator. A
 * file is read from the directory by its path and offered to the navigator; depending on what that
 * answers, the test expects a share, a download through a link, no action, or a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './share_sheet_web';
import { FakeTempDirectory } from './testing/fake_temp_directory';

let temp: FakeTempDirectory;
beforeEach(async () => {
  temp = new FakeTempDirectory('/CACHE');
  // Two bytes, which the first test finds again as the shared file's size.
  await temp.writeFile('file_1.png', new Uint8Array([0x89, 0x50]));
  // A fixed address makes the download link's `href` predictable.
  URL.createObjectURL = vi.fn(() => 'blob:shared');
  URL.revokeObjectURL = vi.fn();
});

const files = [{ path: '/CACHE/file_1.png', mimeType: 'image/png' }];

/**
 * `canShare` decides whether sharing is attempted, and `share` how the attempt ends; by default it
 * succeeds.
 */
function fakeNavigator(canShare: boolean, share: (data: ShareData) => Promise<void> = async () => {}) {
  return { canShare: vi.fn(() => canShare), share: vi.fn(share) };
}

describe('WebShareSheet', () => {
  it('shares the file with its name and type where the browser can share files', async () => {
    const nav = fakeNavigator(true);
    await new WebShareSheet({ tempDirectory: temp, navigator: nav }).shareFiles(files);
    const shared = nav.share.mock.calls[0]![0].files![0]!;
    expect([shared.name, shared.type, shared.size]).toEqual(['file_1.png', 'image/png', 2]);
  });

  // The error's name picks the outcome: NotAllowedError falls back to a download, while AbortError
  // means the user declined, so nothing may be downloaded.
  it.each([
    ['cannot share files', () => fakeNavigator(false), 'download'],
    [
      'refuses for lack of a recent tap',
      () => fakeNavigator(true, async () => Promise.reject(new DOMException('late', 'NotAllowedError'))),
      'download',
    ],
    ['was closed by the user', () => fakeNavigator(true, async () => Promise.reject(new DOMException('closed', 'AbortError'))), 'nothing'],
  ])('when the browser %s: %s', async (_, makeNavigator, outcome) => {
    const nav = makeNavigator();
    const clicks: Array<{ download: string; href: string }> = [];
    // Records the link instead of following it; a `function` is needed because `this` is the
    // clicked anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ download: this.download, href: this.href });
    });
    await new WebShareSheet({ tempDirectory: temp, navigator: nav }).shareFiles(files);
    expect(clicks).toEqual(outcome === 'download' ? [{ download: 'file_1.png', href: 'blob:shared' }] : []);
    click.mockRestore();
  });

  it('passes on other failures of the browser', async () => {
    const nav = fakeNavigator(true, async () => Promise.reject(new DOMException('bad', 'DataError')));
    await expect(new WebShareSheet({ tempDirectory: temp, navigator: nav }).shareFiles(files)).rejects.toThrow('bad');
  });
});
