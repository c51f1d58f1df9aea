import { describe, expect, it } from 'vitest';
import { FakeShareSheet } from '../../platform/testing/fake_share_sheet';
import { FakeTempDirectory } from '../../platform/testing/fake_temp_directory';
import { bytesMatchPictureName, mimeTypeForPath, ShareHelper } from './share_helper';

const png = (...rest: number[]) => Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...rest);
const jpeg = (...rest: number[]) => Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, ...rest);
const webp = Uint8Array.of(0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x45, 0x42, 0x50);
const html = new TextEncoder().encode('<!doctype html><title>Sign in to the Wi-Fi</title>');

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

describe('bytesMatchPictureName', () => {
  it.each<[string, Uint8Array, string, boolean]>([
    ['PNG bytes', png(1), 'file_1.png', true],
    ['JPEG bytes', jpeg(1), 'file_1.jpg', true],
    ['JPEG bytes', jpeg(1), 'file_1.JPEG', true],
    ['WebP bytes', webp, 'file_1', true],
    ['PNG bytes', png(1), 'file_1.jpg', false],
    ['JPEG bytes', jpeg(1), 'file_1.png', false],
    ['an HTML page', html, 'file_1.jpg', false],
    ['random bytes', Uint8Array.of(0x3c, 0x9a, 0x11, 0xd8, 0xff, 0x00, 0x42, 0x7e), 'file_1.png', false],
    ['an empty body', new Uint8Array(), 'file_1.jpg', false],
    ['a PNG signature cut short', Uint8Array.of(0x89, 0x50, 0x4e, 0x47), 'file_1.png', false],
    ['an HTML page', html, 'file_without_extension', false],
  ])('%s named %s: %s', (_, bytes, name, matches) => {
    expect(bytesMatchPictureName(bytes, name)).toBe(matches);
  });
});

describe('ShareHelper.shareImage', () => {
  it.each([
    ['file_1735101996741.png', 'image/png', png(5, 6)],
    ['file_1735230877636.jpg', 'image/jpeg', jpeg(5, 6)],
  ])('writes %s into the temporary directory and shares that one path as %s', async (fileName, type, bytes) => {
    const temp = new FakeTempDirectory('/cache');
    const sheet = new FakeShareSheet();
    await new ShareHelper({ tempDirectory: temp, shareSheet: sheet }).shareImage(bytes, fileName);
    expect(temp.files.get(fileName)).toEqual(bytes);
    expect(sheet.requests).toEqual([[{ path: `/cache/${fileName}`, mimeType: type }]]);
  });

  it('answers how the share ended, as the share sheet tells it', async () => {
    const sheet = new FakeShareSheet();
    sheet.outcome = 'downloaded';
    const helper = new ShareHelper({ tempDirectory: new FakeTempDirectory('/cache'), shareSheet: sheet });
    await expect(helper.shareImage(png(), 'file_1.png')).resolves.toBe('downloaded');
  });

  it.each([
    ['an HTML page', html],
    ['an empty body', new Uint8Array()],
  ])('refuses %s named as a JPEG: nothing is written and the share sheet is not asked', async (_, bytes) => {
    const temp = new FakeTempDirectory('/cache');
    const sheet = new FakeShareSheet();
    await expect(new ShareHelper({ tempDirectory: temp, shareSheet: sheet }).shareImage(bytes, 'file_1.jpg')).rejects.toThrow(
      'no picture of its type',
    );
    expect(temp.files.size).toBe(0);
    expect(sheet.requests).toEqual([]);
  });

  it('overwrites the file when the same picture is shared again', async () => {
    const temp = new FakeTempDirectory('/cache');
    const sheet = new FakeShareSheet();
    const helper = new ShareHelper({ tempDirectory: temp, shareSheet: sheet });
    await helper.shareImage(jpeg(1), 'file_1.jpg');
    await helper.shareImage(jpeg(2), 'file_1.jpg');
    expect([...temp.files.entries()]).toEqual([['file_1.jpg', jpeg(2)]]);
    expect(sheet.requests[0]).toEqual(sheet.requests[1]);
  });

  it('does not ask the share sheet when the file could not be written', async () => {
    const temp = new FakeTempDirectory('/cache');
    temp.failNext('writeFile');
    const sheet = new FakeShareSheet();
    await expect(new ShareHelper({ tempDirectory: temp, shareSheet: sheet }).shareImage(png(1), 'a.png')).rejects.toThrow(
      'writeFile failed',
    );
    expect(sheet.requests).toEqual([]);
  });
});
