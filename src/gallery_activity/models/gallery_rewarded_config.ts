/** Rewarded-ad settings of a gallery; nothing is gated while `enabled` is false. */
export class GalleryRewardedConfig {
  constructor(readonly enabled: boolean) {}
}
