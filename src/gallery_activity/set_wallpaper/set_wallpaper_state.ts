/** Where the set-as-wallpaper flow of a pager is; compared by value. */
export abstract class SetWallpaperState {
  toString(): string {
    return this.constructor.name;
  }
}

export class SetWallpaperInitial extends SetWallpaperState {}

/** The wallpaper service is working. */
export class SetWallpaperLoading extends SetWallpaperState {}

export class WallpaperSet extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

export class WallpaperSettingError extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

/** No wallpaper service could set it, so the picture was handed to the user; `message` says how. */
export class WallpaperHandedOver extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}
