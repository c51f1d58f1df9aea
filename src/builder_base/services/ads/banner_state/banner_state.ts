/** States of one bottom banner slot. */
export abstract class BannerState {}

/** The only state: the slot shows whatever `bannerFor` picked when it was built. */
export class BannerStateInitial extends BannerState {}
