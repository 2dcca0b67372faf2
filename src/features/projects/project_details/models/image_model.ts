/** One picture picked for a review: the file's whole content and its path. */
export class ImageModel {
  constructor(
    readonly bytes: Uint8Array,
    readonly path: string,
  ) {}
}
