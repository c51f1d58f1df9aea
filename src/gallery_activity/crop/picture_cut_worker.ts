// The cutting worker: decodes, cuts and PNG-encodes pictures off the page's main thread, where
// encoding a phone-sized cut would otherwise hold up every frame for a good part of a second.
import { cutBitmap } from './cut_picture';
import { PictureCutJobs, type PictureCutReply, type PictureCutRequest } from './picture_cut_jobs';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PictureCutRequest>) => void) | null;
  postMessage(message: PictureCutReply): void;
}

const scope = globalThis as unknown as WorkerScope;
const jobs = new PictureCutJobs({ decode: (bytes) => createImageBitmap(new Blob([bytes as BlobPart])), cut: cutBitmap }, (reply) =>
  scope.postMessage(reply),
);
scope.onmessage = (event) => jobs.handle(event.data);
