/*
 * Checks how `decodesFile` turns the outcomes of a cache read and a picture decode into true,
 * false or null. Both `fetch` and `createImageBitmap` are mocked, so no real file is read or
 * decoded.
 */
import { decodesFile } from './file_decode_worker';

describe('decodesFile', () => {
  const fetches = vi.fn<(address: string, init?: RequestInit) => Promise<Response>>();
  const bitmaps = vi.fn<(blob: Blob) => Promise<ImageBitmap>>();
  beforeEach(() => {
    fetches.mockReset();
    bitmaps.mockReset();
    vi.stubGlobal('fetch', fetches);
    vi.stubGlobal('createImageBitmap', bitmaps);
  });
  afterEach(() => vi.unstubAllGlobals());

  const fine = () => Promise.resolve({ close: () => {} } as ImageBitmap);
  const broken = () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError'));
  // The content is arbitrary, as the mocked decode ignores it; what counts is the default status
  // 200, which makes `ok` true.
  const bytes = () => Promise.resolve(new Response('RIFF'));

  // False comes only from a failed decode. The last two rows pair a working decode with missing
  // bytes, so their null must come from the read.
  it.each([
    ['bytes that decode', bytes, fine, true],
    ['bytes that do not (a file cut short)', bytes, broken, false],
    ['an error answer', () => Promise.resolve(new Response('', { status: 404 })), fine, null],
    ['no copy in the cache', () => Promise.reject(new TypeError('Failed to fetch')), fine, null],
  ] as const)('tells %s apart: %s', async (_name, answer, bitmap, expected) => {
    fetches.mockImplementation(answer);
    bitmaps.mockImplementation(bitmap);
    await expect(decodesFile('http://localhost:3000/a.webp', 5000)).resolves.toBe(expected);
  });

  it('reads the copy the cache holds and nothing from the network, and gives up on a stalled answer', async () => {
    fetches.mockImplementation(bytes);
    bitmaps.mockImplementation(fine);
    await decodesFile('http://localhost:3000/a.webp', 5000);
    // The mocks are reset before each test, so the first recorded call is this test's own.
    const [, init] = fetches.mock.calls[0];
    // The browser refuses a cache-only read of another origin: the page's own files only.
    expect(init).toMatchObject({ cache: 'only-if-cached', mode: 'same-origin' });
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });
});
