/** What every state of the set-as-wallpaper flow has; the states are compared by value. */
abstract class SetWallpaperStateBase {
  toString(): string {
    return this.constructor.name;
  }
}

export class SetWallpaperInitial extends SetWallpaperStateBase {
  readonly kind = 'initial';
}

/** The wallpaper service is working. */
export class SetWallpaperLoading extends SetWallpaperStateBase {
  readonly kind = 'loading';
}

export class WallpaperSet extends SetWallpaperStateBase {
  readonly kind = 'set';

  constructor(readonly message: string) {
    super();
  }
}

export class WallpaperSettingError extends SetWallpaperStateBase {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

/** No wallpaper service could set it, so the picture was handed to the user; `message` says how. */
export class WallpaperHandedOver extends SetWallpaperStateBase {
  readonly kind = 'handedOver';

  constructor(readonly message: string) {
    super();
  }
}

/** Where the set-as-wallpaper flow of a pager is; views switch on `kind`. */
export type SetWallpaperState = SetWallpaperInitial | SetWallpaperLoading | WallpaperSet | WallpaperSettingError | WallpaperHandedOver;
