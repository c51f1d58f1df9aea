// A worker that tells whether a picture file decodes whole. It reads the file from the browser's
// cache only, so a check never costs a download: a file answered "do not store" is not there, and
// its image element is decoded instead. A file that loaded complete but cut short is cached so; a
// download broken off never makes a loaded image (the element reports its error itself). Its
// fetches, unlike the page's, leave the page's in-memory copy of the picture where it is (a page
// fetch of the same address pushes it out, and the next image element showing that picture would
// ask the network for it again). The decode runs off the page's main thread.

import type { FileDecodeAnswer, FileDecodeRequest } from './file_decode_check';

/**
 * True when the file decodes whole, false when it does not (a file cut short), null when its
 * bytes cannot be had: not in the cache, an error answer, no answer within `timeoutMs`.
 */
export async function decodesFile(address: string, timeoutMs: number): Promise<boolean | null> {
  let blob: Blob;
  try {
    const response = await fetch(address, { cache: 'only-if-cached', mode: 'same-origin', signal: AbortSignal.timeout(timeoutMs) });
    if (!response.ok) return null;
    blob = await response.blob();
  } catch {
    return null;
  }
  try {
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}

if ('WorkerGlobalScope' in globalThis) {
  const scope = globalThis as unknown as {
    onmessage: ((event: MessageEvent<FileDecodeRequest>) => void) | null;
    postMessage(message: FileDecodeAnswer): void;
  };
  scope.onmessage = ({ data }) => {
    void decodesFile(data.address, data.timeoutMs).then((decodes) => scope.postMessage({ id: data.id, decodes }));
  };
}
