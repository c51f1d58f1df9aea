import type { TempFile } from './temp_file';

/** What every state of the crop flow has; the states are compared by value. */
abstract class CropStateBase {
  toString(): string {
    return this.constructor.name;
  }
}

/** No crop in progress: the pager shows its pictures. */
export class CropInitial extends CropStateBase {
  readonly kind = 'initial';
}

/** The picture's bytes are loading, or the crop is being computed and saved. */
export class CropLoading extends CropStateBase {
  readonly kind = 'loading';
}

/** The crop screen shows the picture. */
export class ImageCropping extends CropStateBase {
  readonly kind = 'cropping';

  constructor(
    /** The picture's encoded bytes as stored in the assets. */
    readonly imageBytes: Uint8Array,
  ) {
    super();
  }
}

/** The cropped picture is saved; the pager asks where to apply it. */
export class ImagePicked extends CropStateBase {
  readonly kind = 'picked';

  constructor(readonly file: TempFile) {
    super();
  }
}

export class CroppingError extends CropStateBase {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }

  toString(): string {
    return `CroppingError(${this.message})`;
  }
}

/** Where the crop flow of a pager is; views switch on `kind`. */
export type CropState = CropInitial | CropLoading | ImageCropping | ImagePicked | CroppingError;
