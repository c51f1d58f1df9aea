import type { TempFile } from './temp_file';

/** Where the crop flow of a pager is; compared by value. */
export abstract class CropState {
  toString(): string {
    return this.constructor.name;
  }
}

/** No crop in progress: the pager shows its pictures. */
export class CropInitial extends CropState {}

/** The picture's bytes are loading, or the crop is being computed and saved. */
export class CropLoading extends CropState {}

/** The crop screen shows the picture. */
export class ImageCropping extends CropState {
  constructor(
    /** The picture's encoded bytes as stored in the assets. */
    readonly imageBytes: Uint8Array,
  ) {
    super();
  }
}

/** The cropped picture is saved; the pager asks where to apply it. */
export class ImagePicked extends CropState {
  constructor(readonly file: TempFile) {
    super();
  }
}

export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }

  toString(): string {
    return `CroppingError(${this.message})`;
  }
}
