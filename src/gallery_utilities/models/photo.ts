/** One picture of a gallery; compared by value. */
export class Photo {
  constructor(
    /** Asset key of the picture file. */
    readonly image: string,
    readonly title: string,
    readonly description: string,
    /** The title followed by the asset's extension. */
    readonly fileName: string,
  ) {}
}
