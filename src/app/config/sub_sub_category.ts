/** A third-level node of the furniture category tree: a furniture type. */
export class SubSubCategory {
  constructor(readonly name: string) {}
}
