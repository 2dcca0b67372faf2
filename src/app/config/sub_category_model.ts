import type { SubSubCategory } from './sub_sub_category';

/** A second-level node of the furniture category tree. */
export class SubCategoryModel {
  constructor(
    readonly name: string,
    readonly subSubCategories: readonly SubSubCategory[],
  ) {}
}
