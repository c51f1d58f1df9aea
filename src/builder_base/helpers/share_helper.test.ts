import { describe, expect, it } from 'vitest';
import { FakeShareSheet } from '../../platform/testing/fake_share_sheet';
import { FakeTempDirectory } from '../../platform/testing/fake_temp_directory';
import { mimeTypeForPath, ShareHelper } from './share_helper';

describe('mimeTypeForPath', () => {
  it.each([
    ['/cache/file_1735230877636.jpg', 'image/jpeg'],
    ['/cache/file_1.JPEG', 'image/jpeg'],
    ['/cache/file_1735101996741.png', 'image/png'],
    ['/cache/file_1.webm', 'application/octet-stream'],
    ['/cache/file_without_extension', 'application/octet-stream'],
    ['/cache.png/file', 'application/octet-stream'],
  ])('%s → %s', (path, type) => {
    expect(mimeTypeForPath(path)).toBe(type);
  });
});

describe('ShareHelper.shareImage', () => {
  it.each([
    ['file_1735101996741.png', 'image/png'],
    ['file_1735230877636.jpg', 'image/jpeg'],
  ])('writes %s into the temporary directory and shares that one path as %s', async (fileName, type) => {
    const temp = new FakeTempDirectory('/cache');
    const sheet = new FakeShareSheet();
    await new ShareHelper({ tempDirectory: temp, shareSheet: sheet }).shareImage(new Uint8Array([5, 6]), fileName);
    expect(temp.files.get(fileName)).toEqual(new Uint8Array([5, 6]));
    expect(sheet.requests).toEqual([[{ path: `/cache/${fileName}`, mimeType: type }]]);
  });

  it('overwrites the file when the same picture is shared again', async () => {
    const temp = new FakeTempDirectory('/cache');
    const sheet = new FakeShareSheet();
    const helper = new ShareHelper({ tempDirectory: temp, shareSheet: sheet });
    await helper.shareImage(new Uint8Array([1]), 'file_1.jpg');
    await helper.shareImage(new Uint8Array([2]), 'file_1.jpg');
    expect([...temp.files.entries()]).toEqual([['file_1.jpg', new Uint8Array([2])]]);
    expect(sheet.requests[0]).toEqual(sheet.requests[1]);
  });

  it('does not ask the share sheet when the file could not be written', async () => {
    const temp = new FakeTempDirectory('/cache');
    temp.failNext('writeFile');
    const sheet = new FakeShareSheet();
    await expect(new ShareHelper({ tempDirectory: temp, shareSheet: sheet }).shareImage(new Uint8Array([1]), 'a.png')).rejects.toThrow(
      'writeFile failed',
    );
    expect(sheet.requests).toEqual([]);
  });
});
