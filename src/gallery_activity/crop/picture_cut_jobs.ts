import type { CropRect } from './crop_geometry';

/** Messages to the cutting worker. `picture` numbers one picture's bytes while the page lives. */
export type PictureCutRequest =
  | { kind: 'prepare'; picture: number; bytes: Uint8Array }
  | { kind: 'release'; picture: number }
  | { kind: 'cut'; job: number; picture: number; bytes: Uint8Array; rect: CropRect };

export type PictureCutReply = { job: number; cut: Blob } | { job: number; error: string };

export interface PictureCutTools {
  decode(bytes: Uint8Array): Promise<ImageBitmap>;
  cut(bitmap: ImageBitmap, rect: CropRect): Promise<Blob>;
}

interface DecodedPicture {
  bitmap: Promise<ImageBitmap>;
  /** Editors that showed the picture and may still cut it. */
  holds: number;
  /** Cuts drawing from it now. */
  users: number;
}

/**
 * The cutting worker's side: a picture is decoded as soon as its editor shows it, so a cut only
 * draws and encodes. A decoded picture is closed once no editor holds it and no cut uses it; a cut
 * of a picture nobody prepared decodes it for itself.
 */
export class PictureCutJobs {
  private readonly _decoded = new Map<number, DecodedPicture>();

  constructor(
    private readonly _tools: PictureCutTools,
    private readonly _reply: (reply: PictureCutReply) => void,
  ) {}

  /** How many decoded pictures are kept (for tests). */
  get kept(): number {
    return this._decoded.size;
  }

  handle(request: PictureCutRequest): void {
    switch (request.kind) {
      case 'prepare':
        this._picture(request.picture, request.bytes).holds++;
        return;
      case 'release': {
        const decoded = this._decoded.get(request.picture);
        if (!decoded) return;
        decoded.holds = Math.max(0, decoded.holds - 1);
        this._closeIfUnused(request.picture, decoded);
        return;
      }
      case 'cut':
        void this._cut(request);
    }
  }

  private async _cut({ job, picture, bytes, rect }: Extract<PictureCutRequest, { kind: 'cut' }>): Promise<void> {
    const decoded = this._picture(picture, bytes);
    decoded.users++;
    try {
      const cut = await this._tools.cut(await decoded.bitmap, rect);
      this._reply({ job, cut });
    } catch (error) {
      this._reply({ job, error: String(error) });
    } finally {
      decoded.users--;
      this._closeIfUnused(picture, decoded);
    }
  }

  private _picture(picture: number, bytes: Uint8Array): DecodedPicture {
    let decoded = this._decoded.get(picture);
    if (!decoded) {
      decoded = { bitmap: this._tools.decode(bytes), holds: 0, users: 0 };
      // A picture that cannot be decoded fails the cut that needs it; prepared alone, it is no error.
      decoded.bitmap.catch(() => {});
      this._decoded.set(picture, decoded);
    }
    return decoded;
  }

  private _closeIfUnused(picture: number, decoded: DecodedPicture): void {
    if (decoded.holds > 0 || decoded.users > 0 || this._decoded.get(picture) !== decoded) return;
    this._decoded.delete(picture);
    decoded.bitmap.then(
      (bitmap) => bitmap.close(),
      () => {},
    );
  }
}
