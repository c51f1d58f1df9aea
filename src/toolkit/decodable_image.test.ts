/*
 * Drives the check for undecodable pictures with both of its decoders replaced, so that each case
 * chooses what they answer. The file check is mocked as a module and `createImageBitmap` as a
 * global, while the images are real elements in the document, because the check passes over one
 * that is not connected. Work starts in idle time and goes on through promises, so the cases wait
 * for an expected call to appear and then pause before asserting that nothing more happened.
 */
import { fileDecodes } from './file_decode_check';
import { whenUndecodable } from './decodable_image';

vi.mock('./file_decode_check', () => ({ fileDecodes: vi.fn() }));

describe('whenUndecodable', () => {
  const fromFile = vi.mocked(fileDecodes);
  const bitmaps = vi.fn<(image: HTMLImageElement) => Promise<ImageBitmap>>();
  // The check closes the bitmap and reads nothing else of it, so `close` is enough.
  const fine = () => Promise.resolve({ close: () => {} } as ImageBitmap);
  const broken = () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError'));

  beforeEach(() => {
    fromFile.mockReset();
    bitmaps.mockReset();
    // Without a function under this name `whenUndecodable` returns at once and checks nothing.
    vi.stubGlobal('createImageBitmap', bitmaps);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  // The default address resolves to the page's own origin, which sends the check to the file
  // first.
  const image = (src = '/downloaded_assets/g/file_1.thumb.webp') => {
    const img = document.createElement('img');
    img.src = src;
    document.body.append(img);
    return img;
  };
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

  // The columns are the file's answer, the element's decoder, whether a report is due and how many
  // element decodes are made. Only null passes the question on to the element: in the second row
  // false is final, so the picture is reported with 0 element decodes although `fine` would have
  // succeeded.
  it.each([
    ['the file decodes', true, fine, false, 0],
    ['the file does not (cut short)', false, fine, true, 0],
    ['the file cannot be read, the element copy decodes', null, fine, false, 1],
    ['the file cannot be read, the element copy does not', null, broken, true, 1],
  ] as const)('when %s, reports undecodable: %s', async (_name, file, element, undecodable, elementDecodes) => {
    fromFile.mockResolvedValue(file);
    bitmaps.mockImplementation(element);
    const onUndecodable = vi.fn();
    const img = image();
    whenUndecodable(img, onUndecodable);
    await vi.waitFor(() => expect(fromFile).toHaveBeenCalledWith(img.src));
    await settled();
    expect(onUndecodable).toHaveBeenCalledTimes(undecodable ? 1 : 0);
    expect(bitmaps).toHaveBeenCalledTimes(elementDecodes);
  });

  it("decodes another origin's picture from the element, without reading its file again", async () => {
    bitmaps.mockImplementation(broken);
    const onUndecodable = vi.fn();
    whenUndecodable(image('https://pictures.example.com/a.webp'), onUndecodable);
    await vi.waitFor(() => expect(onUndecodable).toHaveBeenCalledTimes(1));
    expect(fromFile).not.toHaveBeenCalled();
  });

  it('a check stopped while its file is read reports nothing and decodes nothing more', async () => {
    let answer: (decodes: boolean | null) => void = () => {};
    fromFile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    bitmaps.mockImplementation(broken);
    const onUndecodable = vi.fn();
    const stop = whenUndecodable(image(), onUndecodable);
    await vi.waitFor(() => expect(fromFile).toHaveBeenCalled());
    stop();
    // Null would normally lead to a decode of the element, but stopping has cleared the check's
    // image, so it ends as fine without asking `broken`.
    answer(null);
    await settled();
    expect(bitmaps).not.toHaveBeenCalled();
    expect(onUndecodable).not.toHaveBeenCalled();
  });

  it('reads two files at a time and goes on with the rest as they end, skipping the stopped ones', async () => {
    const answers: Array<() => void> = [];
    fromFile.mockImplementation(() => new Promise((resolve) => answers.push(() => resolve(true))));
    const stops = Array.from({ length: 5 }, (_, n) => whenUndecodable(image(`/p/${n}.webp`), () => {}));
    await vi.waitFor(() => expect(fromFile).toHaveBeenCalledTimes(2));
    await settled();
    expect(fromFile).toHaveBeenCalledTimes(2);
    // Check 2 is still queued, so stopping it takes it out of the queue; when 0 and 1 end, the two
    // free slots go to 3 and 4.
    stops[2]();
    answers[0]();
    answers[1]();
    await vi.waitFor(() => expect(fromFile).toHaveBeenCalledTimes(4));
    // Checks 3 and 4 stay unanswered and hold both of the module's slots, so this case has to
    // remain the last one here.
    expect(fromFile.mock.calls.map(([address]) => new URL(address).pathname)).toEqual(['/p/0.webp', '/p/1.webp', '/p/3.webp', '/p/4.webp']);
  });
});
